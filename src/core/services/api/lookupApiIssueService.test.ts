/*
 * Runs the lookup calls in a test environment and checks what goes out on the wire, what the
 * parsed answer holds and what the user sees when a token is refused. One table drives the
 * successful calls, with a small reader per row that boils the parsed data down to plain values. A
 * second table spoils the token before two calls that need one. The tests share `env` and reach
 * its `current` only from inside their bodies.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResultSet } from '../../models/apiResultSet';
import { HttpRequestError } from './httpRequestHelper';
import { LookupApiIssueService as Service } from './lookupApiIssueService';
import { setUpBranchTestEnv } from '@test-kit/branchTestEnv';

const env = setUpBranchTestEnv();

describe('LookupApiIssueService', () => {
  it.each([
    [
      'getAllActiveCountries',
      () => Service.getAllActiveCountries(),
      {},
      (data: { countryID: number }[]) => data.map((c) => c.countryID),
      [1, 2],
      false,
    ],
    [
      'getAllActiveCitiesTiny',
      () => Service.getAllActiveCitiesTiny(1),
      { countryId: '1' },
      (data: { id: number; titleEn: string }[]) => data.map((c) => [c.id, c.titleEn]),
      [
        [11, 'Amman'],
        [12, 'Zarqa'],
        [13, 'Irbid'],
      ],
      false,
    ],
    [
      'getAllActiveAreasTiny',
      () => Service.getAllActiveAreasTiny(11),
      { cityId: '11' },
      (data: { id: number | null }[]) => data.map((a) => a.id),
      [111, 112, 113],
      false,
    ],
    [
      'getCountryCurrency',
      () => Service.getCountryCurrency(),
      {},
      (data: string) => data,
      'JOD',
      true,
    ],
    [
      'getAllActiveReturnReasons',
      () => Service.getAllActiveReturnReasons(),
      {},
      (data: { code: number }[]) => data.map((r) => r.code),
      [10, 20, 30, 90, 100, 110],
      true,
    ],
  ] as [
    string,
    () => Promise<ApiResultSet<unknown>>,
    object,
    (d: never) => unknown,
    unknown,
    boolean,
  ][])('%s', async (name, call, query, read, expected, withToken) => {
    // Signed in even for the rows that expect no authorization: a null there shows that the call
    // leaves the token out, not that there was none to send.
    const token = env.current.signIn('courier');
    const result = await call();

    // The path comes from the row's name with its first letter raised: `getCountryCurrency` gives
    // `/Lookup/GetCountryCurrency`. A row must carry the exact endpoint name, or this check fails.
    env.current.expectSent({
      method: 'GET',
      path: `/Lookup/${name[0].toUpperCase()}${name.slice(1)}`,
      query: query as Record<string, string>,
      body: null,
      authorization: withToken ? `Bearer ${token}` : null,
    });
    expect(result.isSuccess).toBe(true);
    expect(read(result.data as never)).toEqual(expected);
  });

  it('the sign-up lookups work while nobody is signed in', async () => {
    env.current.signOut();
    const cities = await Service.getAllActiveCitiesTiny(2);
    expect(cities.data!.map((c) => c.titleEn)).toEqual(['Riyadh', 'Jeddah']);
    expect(env.current.lastWire().authorization).toBeNull();
  });

  it.each([
    [
      'getCountryCurrency',
      () => Service.getCountryCurrency(),
      ['Your session has ended. Please log in again.'],
      '/wizard',
    ],
    [
      'getAllActiveReturnReasons',
      () => Service.getAllActiveReturnReasons(),
      ['Your session has ended. Please log in again.'],
      '/wizard',
    ],
  ])('a 401 on %s: bars %j, then on %s', async (_name, call, bars, page) => {
    // One added character keeps a token present but unequal to the issued one, which is what
    // brings the 401.
    env.current.userInfo.token = `${env.current.userInfo.token}x`;

    // Catching turns the rejection into a value, so the status, the bars and the route can all be
    // checked after the same call.
    const error = await call().catch((e: unknown) => e);

    expect((error as HttpRequestError).statusCode).toBe(401);
    expect(await env.current.bars()).toEqual(bars);
    expect(env.current.navigator.routes[0].settings.name).toBe(page);
  });

  it('getCountryCurrency shows no loading dialog', async () => {
    await Service.getCountryCurrency();
    expect(env.current.pushedKinds.has('dialog')).toBe(false);
  });
});
