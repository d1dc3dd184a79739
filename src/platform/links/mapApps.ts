import { buildLink } from './links';

/** One map application the sheet offers, with the links that show a marker in it. */
export interface MapApp {
  readonly name: string;
  /** An SVG asset path. */
  readonly icon: string;
  /** The links to try in order: the application's own scheme first, then a web address. */
  markerLinks(latitude: number, longitude: number, title: string): string[];
}

/** Lists the map applications that can show a marker on this device. */
export interface MapAppsFacility {
  installedMaps(): Promise<MapApp[]>;
}

const coordinates = (latitude: number, longitude: number) => `${latitude},${longitude}`;

const googleMaps: MapApp = {
  name: 'Google Maps',
  icon: 'assets/images/maps/google_maps.svg',
  markerLinks: (latitude, longitude) => [
    buildLink('https://www.google.com/maps/search/', {
      query: { api: '1', query: coordinates(latitude, longitude) },
    }),
  ],
};

const appleMaps: MapApp = {
  name: 'Apple Maps',
  icon: 'assets/images/maps/apple_maps.svg',
  markerLinks: (latitude, longitude, title) => [
    buildLink('https://maps.apple.com/', {
      query: { ll: coordinates(latitude, longitude), q: title },
    }),
  ],
};

const openStreetMap: MapApp = {
  name: 'OpenStreetMap',
  icon: 'assets/images/maps/open_street_map.svg',
  markerLinks: (latitude, longitude) => [
    buildLink('https://www.openstreetmap.org/', {
      query: { mlat: String(latitude), mlon: String(longitude) },
      fragment: ['map=17', String(latitude), String(longitude)],
    }),
  ],
};

/** The phone's own map application through "geo:", else the web map. */
const deviceMaps: MapApp = {
  name: 'Maps',
  icon: 'assets/images/maps/maps.svg',
  markerLinks: (latitude, longitude, title) => [
    buildLink('geo:', {
      path: [coordinates(latitude, longitude)],
      // The label ends at the first closing bracket: brackets in the title would cut it.
      query: { q: `${coordinates(latitude, longitude)}(${title.replace(/[()]/g, ' ')})` },
    }),
    ...googleMaps.markerLinks(latitude, longitude, title),
  ],
};

/**
 * A browser cannot list installed applications: it offers the phone's map application on
 * Android, Apple Maps on Apple devices, and the web maps everywhere (a phone with the Google
 * Maps application opens its web address in the application).
 */
export class BrowserMapApps implements MapAppsFacility {
  async installedMaps(): Promise<MapApp[]> {
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const maps: MapApp[] = [];
    if (/Android/i.test(agent)) maps.push(deviceMaps);
    if (/iPhone|iPad|Macintosh/i.test(agent)) maps.push(appleMaps);
    maps.push(googleMaps, openStreetMap);
    return maps;
  }
}

let current: MapAppsFacility | null = null;

export function getMapAppsFacility(): MapAppsFacility {
  return (current ??= new BrowserMapApps());
}

export function setMapAppsFacility(facility: MapAppsFacility | null): void {
  current = facility;
}
