/*
 * Exercises the driver calls against the branch test environment. The table covers calls of one
 * shape: sign in, call, compare the request sent, then compare a small extract of the data read.
 * The tests after it cover what does not fit that shape, such as the raw answer of the sorting,
 * the silent push token, the sign-up without a session, and calls that must fail before anything
 * is sent. Several checks also look into the server's state, to show that the branch recorded the
 * change and did not merely answer.
 */
import { describe, expect, it } from 'vitest';
import { DriverAcceptanceStatus } from '../../enums/driverAcceptanceStatus';
import type { ApiResultSet } from '../../models/apiResultSet';
import { DriverSortingModel } from '@/core/models/run-sheet/driverSortingModel';
import { SignUpModel } from '@/core/models/account/signUpModel';
import { TokenPayloadModel } from '@/core/models/account/tokenPayloadModel';
import { DriverApiIssueService as Service } from './driverApiIssueService';
import { LookupApiIssueService } from './lookupApiIssueService';
import { setUpBranchTestEnv, type DemoLogin, type SentCall } from '@test-kit/branchTestEnv';

const env = setUpBranchTestEnv();

/**
 * `sent` leaves out the authorization because the token is not known until the test signs in.
 * `read` takes `never`, which lets each row declare the data type it expects while all rows share
 * one array type.
 */
type Case = [
  name: string,
  login: DemoLogin,
  call: () => Promise<ApiResultSet<unknown>>,
  sent: Omit<SentCall, 'authorization'>,
  read: (data: never) => unknown,
  expected: unknown,
];

/**
 * Builds the expected form of a GET, which has no body. The query defaults to empty, so a call
 * that sent an unexpected parameter would fail the comparison.
 */
const get = (path: string, query = {}) => ({
  method: 'GET',
  path: `/Driver/${path}`,
  query,
  body: null,
});

/**
 * The login decides the ids expected in a request: 101 for 'courier', 102 for 'driver' and 103 for
 * 'both'. Changing a row's login therefore means changing its expected query or body too.
 */
const cases: Case[] = [
  [
    'getDriverAvailabilityStatus asks by the driver id as query text',
    'courier',
    () => Service.getDriverAvailabilityStatus(),
    get('GetDriverAvailabilityStatus', { driverID: '101' }),
    (data: boolean) => data,
    true,
  ],
  [
    'getAllCouriersTiny',
    'courier',
    () => Service.getAllCouriersTiny(),
    get('GetAllCouriersTiny'),
    (data: { id: number }[]) => data.map((c) => c.id),
    [103, 104, 105],
  ],
  [
    'getDriverSorting',
    'courier',
    () => Service.getDriverSorting(),
    get('GetDriverSorting', { driverID: '101' }),
    (data: DriverSortingModel[]) => [data[0].cityID, data[0].order],
    [11, 1],
  ],
  [
    'getStoresByDriverID for returns sends "isReturn" "true"',
    'driver',
    () => Service.getStoresByDriverID(true),
    get('GetStoresByDriverID', { driverID: '102', isReturn: 'true' }),
    (data: { storeID: number }[]) => data.map((s) => s.storeID).sort(),
    [1, 3],
  ],
  [
    'getStoresByDriverID for pickups sends "isReturn" "false"',
    'driver',
    () => Service.getStoresByDriverID(false),
    get('GetStoresByDriverID', { driverID: '102', isReturn: 'false' }),
    (data: { storeID: number }[]) => data.map((s) => s.storeID).sort(),
    [1, 2],
  ],
  [
    'getDriverStoreItems sends the store id as decimal text',
    'driver',
    () => Service.getDriverStoreItems(false, 1),
    get('GetDriverStoreItems', { driverID: '102', storeID: '1', isReturn: 'false' }),
    (data: { awb: string }[]) => data.map((i) => i.awb),
    ['ST3001_1', 'ST3002_1', 'ST3003_1'],
  ],
  [
    'handleAutoAssignmentRequest sends every value as text, "1" to accept',
    'courier',
    () => Service.handleAutoAssignmentRequest(DriverAcceptanceStatus.accept, '7001'),
    {
      method: 'POST',
      path: '/Driver/HandleAutoAssignmentRequest',
      query: {},
      body: { shipmentRequestID: '7001', driverID: '101', driverAcceptanceStatus: '1' },
    },
    (data: boolean) => data,
    true,
  ],
  [
    'handleAutoAssignmentRequest sends "2" to refuse',
    'both',
    () => Service.handleAutoAssignmentRequest(DriverAcceptanceStatus.reject, '7002'),
    {
      method: 'POST',
      path: '/Driver/HandleAutoAssignmentRequest',
      query: {},
      body: { shipmentRequestID: '7002', driverID: '103', driverAcceptanceStatus: '2' },
    },
    (data: boolean) => data,
    true,
  ],
  [
    'updateDriverAvailabilityStatus sends the driver id as a JSON number',
    'courier',
    () => Service.updateDriverAvailabilityStatus(false),
    {
      method: 'POST',
      path: '/Driver/updateDriverAvailabilityStatus',
      query: {},
      body: { driverID: 101, receiveRequest: false },
    },
    (data: boolean) => data,
    true,
  ],
];

describe('DriverApiIssueService', () => {
  it.each(cases)('%s', async (_name, login, call, sent, read, expected) => {
    const token = env.current.signIn(login);
    const result = await call();

    // The token of this sign-in completes the expected request, so the call must use the current
    // session.
    env.current.expectSent({ ...sent, authorization: `Bearer ${token}` });
    expect(result.isSuccess).toBe(true);
    expect(read(result.data as never)).toEqual(expected);
  });

  it('shows the same success message for an accepted and a refused offer', async () => {
    await Service.handleAutoAssignmentRequest(DriverAcceptanceStatus.reject, '7001');
    expect(await env.current.bars()).toEqual(['Your answer was sent.']);
    // The message cannot tell the two answers apart, so the server's own record has to show that
    // the refusal arrived.
    expect(env.current.server.state.offers[0].status).toBe('refused');
  });

  it('updateDriverSorting posts the entries as an array and hands back the raw answer', async () => {
    const token = env.current.signIn('courier');
    // Reversed so that the order posted differs from the order read. An implementation that sorted
    // the entries again would then fail the body comparison.
    const entries = (await Service.getDriverSorting()).data!.reverse();
    const answer = await Service.updateDriverSorting(entries);

    env.current.expectSent({
      method: 'POST',
      path: '/Driver/UpdateDriverSorting',
      query: { driverID: '101' },
      body: entries.map((e) => e.toJson()),
      authorization: `Bearer ${token}`,
    });
    expect(answer.statusCode).toBe(200);
    // This is the whole envelope, not the bare `true` inside it, because updateDriverSorting does
    // not pass its answer through readAnswer.
    expect(answer.data).toEqual({
      isSuccess: true,
      httpStatusCode: 200,
      validations: null,
      data: true,
    });
    expect(answer.realUri).toContain('/Driver/UpdateDriverSorting');
  });

  it('updateDriverDeviceId sends the user id and the push token silently, never to the debug output', async () => {
    const token = env.current.signIn('courier');
    const pushToken = 'push-token-123456';
    const result = await Service.updateDriverDeviceId(pushToken);

    const courier = env.current.server.state.drivers[0];
    // The expected deviceId is the mask, since the recorded request is redacted as well. That the
    // real value arrived is shown below by the server's record of the courier.
    env.current.expectSent({
      method: 'POST',
      path: '/Driver/UpdateDriverDeviceID',
      query: { driverUserId: courier.userId, deviceId: '***' },
      body: null,
      authorization: `Bearer ${token}`,
    });
    expect([result.data, courier.deviceId]).toEqual([true, pushToken]);
    expect(env.current.pushedKinds.has('dialog')).toBe(false);
    // Finding the endpoint proves that the call was printed. Without this line, the check that the
    // push token is absent would also pass on empty output.
    expect(env.current.debugLines.join('\n')).toContain('Driver/UpdateDriverDeviceID');
    expect(env.current.debugLines.join('\n')).not.toContain(pushToken);
  });

  it('signUpDriver posts the sign-up form without the login token', async () => {
    env.current.signOut();
    // The lookups build on one another: the country's id selects the cities and the city's id
    // selects the areas, so the form holds three places that belong together.
    const [country] = (await LookupApiIssueService.getAllActiveCountries()).data!;
    const [city] = (await LookupApiIssueService.getAllActiveCitiesTiny(country.countryID)).data!;
    const [area] = (await LookupApiIssueService.getAllActiveAreasTiny(city.id)).data!;

    const result = await Service.signUpDriver(
      new SignUpModel('New Driver', 'secret12', '791112233', country, city, area),
    );

    env.current.expectSent({
      method: 'POST',
      path: '/Driver/SignUpDriver',
      query: {},
      body: {
        FullName: 'New Driver',
        Password: '***',
        MobileNumber: '791112233',
        CityId: city.id,
        CountryId: country.countryID,
        AreaId: area.id,
      },
      authorization: null,
    });
    expect(result.data).toBe(true);
    expect(env.current.server.state.signUps).toHaveLength(1);
  });

  it.each([
    ['getDriverAvailabilityStatus', () => Service.getDriverAvailabilityStatus()],
    ['getDriverSorting', () => Service.getDriverSorting()],
    ['getStoresByDriverID', () => Service.getStoresByDriverID(true)],
    ['updateDriverDeviceId', () => Service.updateDriverDeviceId('push')],
    ['updateDriverAvailabilityStatus', () => Service.updateDriverAvailabilityStatus(true)],
  ])('%s fails before sending when nobody is signed in', async (_name, call) => {
    env.current.signOut();
    await expect(call()).rejects.toThrow('No driver is signed in.');
    // The rejection alone could also come from a refused request. The empty wire shows that the
    // missing session was noticed first.
    expect(env.current.wire).toEqual([]);
  });

  it('updateDriverAvailabilityStatus fails before sending when the driver id is not a whole number', async () => {
    // '10a' begins with digits, so a lenient parse such as parseInt would give 10 and report the
    // availability of another driver. The conversion has to reject the text as a whole.
    env.current.userInfo.tokenPayload = TokenPayloadModel.fromJson({
      nameid: 'u',
      role: 'Driver',
      companyid: '7',
      driverid: '10a',
    });
    await expect(Service.updateDriverAvailabilityStatus(true)).rejects.toThrow();
    expect(env.current.wire).toEqual([]);
  });

  // The first two calls switch the dialog off themselves, while the third leaves the option out
  // and so shows the default, which is to open it.
  it.each([
    ['updateDriverAvailabilityStatus', () => Service.updateDriverAvailabilityStatus(true), false],
    ['updateDriverDeviceId', () => Service.updateDriverDeviceId('push'), false],
    ['getDriverAvailabilityStatus', () => Service.getDriverAvailabilityStatus(), true],
  ])('%s opens the loading dialog: %s', async (_name, call, dialog) => {
    await call();
    expect(env.current.pushedKinds.has('dialog')).toBe(dialog);
  });
});
