/*
 * Checks the route factory by what it returns: null for a name without a row, otherwise a spec
 * whose build turns the arguments into props.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement } from 'react';
import type { AppRoute } from '../../core/navigation/appNavigator';
import { getRouteSettings } from './routes';

const route = {} as AppRoute;

describe('getRouteSettings', () => {
  // "toString" and "__proto__" are inherited by plain objects, so they would slip through a lookup
  // that did not test own keys.
  it.each([['/shipment_lookup'], ['/__e2e'], [''], ['toString'], ['__proto__']])(
    'gives no route for %j',
    (name) => {
      expect(getRouteSettings({ name })).toBeNull();
    },
  );

  it.each([
    ['no arguments', undefined, false],
    ['none as the value', { shouldSkipSplash: null }, false],
    ['true', { shouldSkipSplash: true }, true],
  ])('builds "/splash" as a named page with %s', (_name, args, expected) => {
    const spec = getRouteSettings({ name: '/splash', arguments: args });
    expect(spec?.kind).toBe('page');
    expect(spec?.settings.name).toBe('/splash');
    const page = spec!.build(route);
    expect(isValidElement(page)).toBe(true);
    expect((page as { props: { shouldSkipSplash: boolean } }).props.shouldSkipSplash).toBe(
      expected,
    );
  });
});
