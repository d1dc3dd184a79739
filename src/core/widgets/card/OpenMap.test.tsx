// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import en from '../../../../assets/i18n/en.json';
import { mountNavigator, settle } from '@test-kit/uiTestKit';
import { setLinkLauncher } from '@/platform/links/links';
import { setMapAppsFacility, type MapApp } from '@/platform/links/mapApps';
import { OpenMap } from './OpenMap';

beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: { en: { translation: en } } });
});

/**
 * Links handed to the fake launcher, in order; shared by the tests, so it is emptied after each
 * one.
 */
let launched: string[] = [];
afterEach(() => {
  cleanup();
  setMapAppsFacility(null);
  setLinkLauncher(null);
  launched = [];
});

const app = (name: string, scheme: string): MapApp => ({
  name,
  icon: 'assets/images/maps/maps.svg',
  // Scheme "two:" at -31.5, 35.25 with title Abdoun gives "two:-31.5,35.25?t=Abdoun".
  markerLinks: (lat, lng, title) => [`${scheme}${lat},${lng}?t=${encodeURIComponent(title)}`],
});

async function open(maps: MapApp[], lat = '31.95', lng = '35.91') {
  setMapAppsFacility({ installedMaps: async () => maps });
  setLinkLauncher({
    canLaunch: async () => true,
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  });
  // Mounted before the call, because OpenMap.open returns without a sheet when there is no
  // navigator.
  const { navigator } = mountNavigator();
  await OpenMap.open(lat, lng, 'Abdoun');
  // OpenMap.open doesn't wait for the sheet it starts, so the drawing has to settle before the
  // lookup.
  await settle();
  return { sheet: screen.getByTestId('map-sheet'), navigator };
}

async function tap(sheet: HTMLElement, name: string) {
  fireEvent.click(within(sheet).getByText(name));
  // The row's handler drops the promise of _showMarker, leaving nothing to await; the short wait
  // lets the link reach the launcher.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

describe('OpenMap', () => {
  it('lists the maps left to right; a tap shows the marker and the sheet stays open', async () => {
    const { sheet, navigator } = await open(
      [app('First', 'one:'), app('Second', 'two:')],
      '-31.5',
      '35.25',
    );
    const rows = within(sheet).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['First', 'Second']);
    expect(rows[0].parentElement?.getAttribute('dir')).toBe('ltr');
    await tap(sheet, 'Second');
    expect(launched).toEqual(['two:-31.5,35.25?t=Abdoun']);
    // The sheet's route is still above the page, so the tap has not closed it.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
  });

  it('without a map application says so', async () => {
    const { sheet } = await open([]);
    expect(within(sheet).getByText('No map application was found on this device.')).toBeTruthy();
  });

  it('a coordinate that is not a number shows no marker', async () => {
    // The sheet opens even with "north", since coordinates are parsed when a marker is asked for,
    // not on opening.
    const { sheet } = await open([app('First', 'one:')], 'north');
    // Called directly because a tap discards the promise, and the rejection could not be caught
    // here. Parsing "north" throws while the arguments are being built, before any link is made,
    // so the list stays empty.
    const failure = OpenMap._showMarker(app('First', 'one:'), 'north', '35.9', 'x');
    await expect(failure).rejects.toThrow('not a coordinate');
    expect(launched).toEqual([]);
    expect(sheet).toBeTruthy();
  });
});
