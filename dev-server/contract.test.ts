// The demo answers must read with the app's own record readers: a key spelled or typed
// differently on either side fails here rather than in a browser test.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiResultSet } from '../src/core/models/apiResultSet';
import { AreaTinyModel } from '../src/core/models/lookups/areaTinyModel';
import { ChatRoomModel } from '../src/core/models/chat/chatRoomModel';
import { ChatRoomsModel } from '../src/core/models/chat/chatRoomsModel';
import { CityTinyModel } from '../src/core/models/lookups/cityTinyModel';
import { CompaniesModel } from '../src/core/models/account/companiesModel';
import { CountryModel } from '../src/core/models/lookups/countryModel';
import { CourierTinyModel } from '../src/core/models/lookups/courierTinyModel';
import { DriverRunSheetModel } from '../src/core/models/run-sheet/driverRunSheetModel';
import { DriverSortingModel } from '../src/core/models/run-sheet/driverSortingModel';
import { NotificationModel } from '../src/core/models/notification/notificationModel';
import { OperationWarehouseModel } from '../src/core/models/warehouse/operationWarehouseModel';
import { ReturnReasonModel } from '../src/core/models/run-sheet/returnReasonModel';
import { ShipmentLookupModel } from '../src/core/models/lookups/shipmentLookupModel';
import { StoreItemModel } from '../src/core/models/lookups/storeItemModel';
import { StoreModel } from '../src/core/models/lookups/storeModel';
import { TokenPayloadModel } from '../src/core/models/account/tokenPayloadModel';
import { WarehouseShipmentItemModel } from '../src/core/models/warehouse/warehouseShipmentItemModel';
import { demoLogins } from './demoData';
import { startBranchServer, type BranchServer } from './server';

/**
 * Assigned in `beforeAll`, so it can be used inside tests and hooks but not in the `it.each`
 * table, which is built earlier.
 */
let server: BranchServer;
/**
 * Login tokens by driver type in lower case; these keys are the names in the first column of the
 * table below.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests can run beside a server already started.
  // The real address is then read from `server.url`.
  server = await startBranchServer({ port: 0 });
  for (const { driverType, phone, password } of demoLogins) {
    const res = await fetch(new URL('Account/Login', server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: phone, password }),
    });
    // The login answers with the bare token as its body, not with a JSON envelope, hence `text()`.
    tokens[driverType.toLowerCase()] = await res.text();
  }
});
// The arrow function delays reading `server` until the tests are over, and returning the result
// lets Vitest wait for the close.
afterAll(() => server.close());

/**
 * Sends a GET without a body and a POST with one. The status is checked before parsing, so a
 * rejected request shows up as a wrong status rather than as a reader error.
 */
async function get(who: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(new URL(path, server.url), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${tokens[who]}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Turns a reader of one record into a reader of a list. Readers are handed over as bare functions,
 * so a `fromJson` used here must not rely on `this`.
 */
const listOf =
  <T>(read: (json: unknown) => T) =>
  (data: unknown) =>
    (data as unknown[]).map(read);

// Each row names a login, a path and the reader for its data. The driver id in a path has to be
// that login's own: 101 for courier, 102 for driver, 103 for both.
describe('demo answers read with the app records', () => {
  it.each([
    [
      'courier',
      'Request/GetDriverRunSheetByDriverId?driverId=101',
      listOf(DriverRunSheetModel.fromJson),
    ],
    [
      'both',
      'Request/GetDriverRunSheetByDriverId?driverId=103',
      listOf(DriverRunSheetModel.fromJson),
    ],
    ['courier', 'Driver/GetDriverSorting?driverID=101', listOf(DriverSortingModel.fromJson)],
    ['courier', 'Driver/GetAllCouriersTiny', listOf(CourierTinyModel.fromJson)],
    [
      'driver',
      'Driver/GetStoresByDriverID?driverID=102&isReturn=false',
      listOf(StoreModel.fromJson),
    ],
    [
      'driver',
      'Driver/GetStoresByDriverID?driverID=102&isReturn=true',
      listOf(StoreModel.fromJson),
    ],
    [
      'driver',
      'Driver/GetDriverStoreItems?driverID=102&storeID=1&isReturn=false',
      listOf(StoreItemModel.fromJson),
    ],
    [
      'driver',
      'Driver/GetDriverStoreItems?driverID=102&storeID=3&isReturn=true',
      listOf(StoreItemModel.fromJson),
    ],
    ['courier', 'Warehouse/GetAllOperationWarehouses', listOf(OperationWarehouseModel.fromJson)],
    [
      'courier',
      'Admin/GetWarehouseShippmentItemByAwb?warehouseId=1&awb=WH4001_1',
      WarehouseShipmentItemModel.fromJson,
    ],
    ['courier', 'Lookup/GetAllActiveCountries', listOf(CountryModel.fromJson)],
    ['courier', 'Lookup/GetAllActiveCitiesTiny?countryId=1', listOf(CityTinyModel.fromJson)],
    ['courier', 'Lookup/GetAllActiveAreasTiny?cityId=11', listOf(AreaTinyModel.fromJson)],
    ['courier', 'Lookup/GetAllActiveReturnReasons', listOf(ReturnReasonModel.fromJson)],
    [
      'courier',
      'Notification/GetAllNotifications?batch=2&batchSize=100',
      listOf(NotificationModel.fromJson),
    ],
    [
      'courier',
      'Notification/GetChatRoom?chatRoomId=PEL10001&batch=1&batchSize=1',
      ChatRoomModel.fromJson,
    ],
    [
      'courier',
      'Company/GetShipmentItemActionsWithMatchingItem?awb=PEL10003',
      ShipmentLookupModel.fromJson,
    ],
  ] as const)('%s: %s', async (who, path, read) => {
    // The cast is needed because the rows carry readers of different record types, which do not
    // fit one type parameter.
    const envelope = ApiResultSet.fromJson(await get(who, path), read as (d: unknown) => unknown);
    expect(envelope.isSuccess).toBe(true);
    const data = envelope.data;
    // An empty list would pass without a single record being read, so its length of 0 must fail.
    // The demo data therefore needs at least one record for each row.
    expect(Array.isArray(data) ? data.length : data).toBeTruthy();
  });

  it('reads the chat-room pages and pages notifications by 100', async () => {
    const rooms = ApiResultSet.fromJson(
      await get('courier', 'Notification/GetUserChatRooms', { batch: 1, batchSize: 100 }),
      ChatRoomsModel.fromJson,
    );
    // Tied to the demo data: adding or removing a chat room of this courier changes the 8.
    expect(rooms.data?.chatRooms.length).toBe(8);
    const firstPage = ApiResultSet.fromJson(
      await get('courier', 'Notification/GetAllNotifications?batch=1&batchSize=100'),
      listOf(NotificationModel.fromJson),
    );
    // A full page needs at least 100 demo notifications, and the table's row for batch 2 needs
    // more than that, or its list would be empty.
    expect(firstPage.data).toHaveLength(100);
  });

  it('serves a directory and token claims the app reads', async () => {
    const directory = CompaniesModel.fromJson(
      JSON.parse(await (await fetch(new URL('remote-config/companies', server.url))).text()),
    );
    // The directory must name the address this server really got, including the port picked at
    // start; otherwise an app that follows it would call somewhere else.
    expect(
      directory.getCompanyByCompanyCode('pel001')?.getBranchByCountryName('Jordan')?.apiUrl,
    ).toBe(server.url);
    for (const token of Object.values(tokens)) {
      // A token has three parts separated by dots, and the middle one holds the claims as
      // base64url JSON. Reading them does not need the signature.
      const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
      // `toMatch` accepts only strings, so this also checks that the id is read as text. The
      // pattern covers ids 101 to 103; a demo login with another id needs it widened.
      expect(TokenPayloadModel.fromJson(payload).driverid).toMatch(/^10[123]$/);
    }
  });
});
