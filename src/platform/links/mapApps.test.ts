// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildLink } from './links';
import { BrowserMapApps } from './mapApps';

afterEach(() => vi.restoreAllMocks());

/**
 * Call this before `installedMaps`, which reads the agent anew on each call.
 */
function onAgent(agent: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
}

describe('BrowserMapApps', () => {
  it.each([
    ['Android', 'Mozilla/5.0 (Linux; Android 14)', ['Maps', 'Google Maps', 'OpenStreetMap']],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)',
      ['Apple Maps', 'Google Maps', 'OpenStreetMap'],
    ],
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64)', ['Google Maps', 'OpenStreetMap']],
  ])('on %s offers %j', async (_name, agent, names) => {
    onAgent(agent);
    // Order counts too: the device's own map comes first, the web maps last.
    expect((await new BrowserMapApps().installedMaps()).map((m) => m.name)).toEqual(names);
  });

  it('builds every link from encoded parts; the phone scheme falls back to the web map', async () => {
    onAgent('Mozilla/5.0 (Linux; Android 14)');
    // The names rely on the Android order, where the "geo:" entry leads.
    const [device, google, osm] = await new BrowserMapApps().installedMaps();
    const title = 'Abdoun - Bldg 4 & (rear)';
    // Brackets in the title become spaces, so " (rear)" turns into "%20%20rear%20"; the outer pair
    // stays because `encodeURIComponent` leaves brackets alone. The second link is the Google Maps
    // one, added as the fallback.
    expect(device.markerLinks(-31.5, 35.25, title)).toEqual([
      'geo:-31.5%2C35.25?q=-31.5%2C35.25(Abdoun%20-%20Bldg%204%20%26%20%20rear%20)',
      'https://www.google.com/maps/search/?api=1&query=-31.5%2C35.25',
    ]);
    expect(google.markerLinks(1, 2, title)).toEqual([
      'https://www.google.com/maps/search/?api=1&query=1%2C2',
    ]);
    // In the fragment "=" is put back after encoding, and the slashes come from joining the three
    // parts.
    expect(osm.markerLinks(1, 2, title)).toEqual([
      'https://www.openstreetmap.org/?mlat=1&mlon=2#map=17/1/2',
    ]);
  });
});

describe('buildLink', () => {
  it('encodes the parts that could add or change a parameter', () => {
    // The slash inside "a/b" becomes %2F, so one path part stays one segment; keys are encoded
    // like values.
    expect(
      buildLink('https://x.example/', { path: ['a/b'], query: { q: 'a&b=c?d', 'k y': '#' } }),
    ).toBe('https://x.example/a%2Fb?q=a%26b%3Dc%3Fd&k%20y=%23');
  });
});
