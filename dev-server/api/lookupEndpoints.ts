/** The branch's Lookup controller. */
import { queryInt } from '../input';
import { areaTinyJson, cityTinyJson, countryJson, returnReasonJson } from '../wire';
import { ok, type Endpoint } from './endpointKit';

/**
 * Countries, cities and areas need no login because Driver/SignUpDriver, itself anonymous, asks
 * for their ids. Currency and return reasons do need it.
 */
export const lookupEndpoints: Record<string, Endpoint> = {
  'Lookup/GetAllActiveCountries': {
    method: 'GET',
    anonymous: true,
    handle: (ctx) => ok(ctx.state.countries.map(countryJson)),
  },
  'Lookup/GetAllActiveCitiesTiny': {
    method: 'GET',
    anonymous: true,
    handle(ctx) {
      const countryId = queryInt(ctx.query, 'countryId');
      // An unknown country gives an empty list, not a refusal.
      return ok(ctx.state.cities.filter((c) => c.countryId === countryId).map(cityTinyJson));
    },
  },
  'Lookup/GetAllActiveAreasTiny': {
    method: 'GET',
    anonymous: true,
    handle(ctx) {
      const cityId = queryInt(ctx.query, 'cityId');
      // Filters by city alone, since an area refers to its country only through its city.
      return ok(ctx.state.areas.filter((a) => a.cityId === cityId).map(areaTinyJson));
    },
  },
  'Lookup/GetCountryCurrency': { method: 'GET', handle: (ctx) => ok(ctx.state.currency) },
  'Lookup/GetAllActiveReturnReasons': {
    method: 'GET',
    handle: (ctx) => ok(ctx.state.returnReasons.map(returnReasonJson)),
  },
};
