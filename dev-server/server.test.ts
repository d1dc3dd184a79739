/*
 * Runs one branch server for the whole suite and checks it from outside, over HTTP and through
 * SignalR connections. The tests share that server and a movable `clock`, and both are put back
 * before each test, so a test may deliver shipments or change passwords freely. The usual path is
 * to log in for a token, act through `call`, then read the run sheet again to see what changed.
 * Some tests also look straight into the server's state or its list of recorded calls. Because of
 * the shared state, tests here must run one after another.
 */
import { readFileSync } from 'node:fs';
import { HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from './api';
import { signJwt, verifyJwt } from './jwt';
import { startBranchServer, type BranchServer } from './server';

const secret = 'test-secret';
/**
 * The server gets a function that reads this variable, so assigning a new date moves the server's
 * time without a restart. The text has no zone and is therefore local time.
 */
let clock = new Date('2026-12-21T08:00:00');
let server: BranchServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `server.url`. The
  // secret is fixed so that tests can verify the server's tokens themselves.
  server = await startBranchServer({ port: 0, jwtSecret: secret, now: () => clock });
});
afterAll(() => server.close());
beforeEach(() => {
  // The clock goes back before the reset, so that anything the reset dates by `now` starts from
  // the same moment, even after a test that moved time forward.
  clock = new Date('2026-12-21T08:00:00');
  server.reset();
});

async function call(
  method: 'GET' | 'POST',
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
) {
  // Paths are given without a leading slash and resolved against the server's address. The
  // caller's headers are spread last, so they can replace the defaults above them.
  const res = await fetch(new URL(path, server.url), {
    method,
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      lang: 'en',
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // A response body can be read only once, so it is taken as text and parsed from there. The login
  // answers with the bare token, which is not JSON: `json` is then null and `text` holds the
  // token.
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  // Answers are checked field by field below; a loose type keeps the assertions short.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, headers: res.headers, text, json: json as Record<string, any> };
}

async function login(phone: string, password: string): Promise<string> {
  // The status is checked here so that a failed login shows up as such, and not as a puzzling 401
  // in a later call.
  const res = await call('POST', 'Account/Login', { body: { email: phone, password } });
  expect(res.status).toBe(200);
  return res.text;
}

/**
 * These log in as drivers 101 and 103. Each call makes a new login request, so a test that counts
 * recorded calls must clear the record afterwards.
 */
const courier = () => login('+962790000001', 'courier1');
const both = () => login('+962790000003', 'both3');

/**
 * `driverId` has to be the token's own driver; for another one the server answers 403 with
 * `isSuccess` false, and the check below fails.
 */
async function runSheet(token: string, driverId: number) {
  const res = await call('GET', `Request/GetDriverRunSheetByDriverId?driverId=${driverId}`, {
    token,
  });
  expect(res.json.isSuccess).toBe(true);
  // This cast checks nothing at run time. It names just the fields that the tests read, so a test
  // that needs another field must widen the type.
  return res.json.data as {
    shippmentItemID: number;
    awb: string;
    itemStatus: number;
    pod: number;
  }[];
}

/**
 * A piece's AWB is the shipment's number, an underscore and the piece number. The underscore
 * matters in the match: without it "PEL1000" would also find "PEL10001_1". An empty result means
 * that the sheet holds no piece of the shipment.
 */
const statesOf = (sheet: { awb: string; itemStatus: number }[], shipment: string) =>
  sheet.filter((p) => p.awb.startsWith(`${shipment}_`)).map((p) => p.itemStatus);

describe('login and token', () => {
  it('answers a JWT whose claims name the driver and which verifies with the secret', async () => {
    // The spaces around and inside the phone number must not matter: this is still driver 103's
    // "+962790000003".
    const token = await login(' +962 7900 00003 ', 'both3');
    // The token is checked at the test clock's time, not the machine's, because its time claims
    // come from the server's clock. Milliseconds are turned into the whole seconds that
    // `verifyJwt` compares.
    const claims = verifyJwt(token, secret, Math.floor(clock.getTime() / 1000));
    // The ids in the claims are strings, "103" and "7", and the flag further down is the text
    // "True" rather than a boolean.
    expect(claims).toMatchObject({
      driverid: '103',
      drivertype: 'Both',
      role: 'Driver',
      companyid: '7',
    });
    expect(typeof claims?.nameid).toBe('string');
    expect(claims?.canstar).toBe('True');
  });

  // The last case uses a password that does exist but belongs to driver 103, so it is not enough
  // for the server to know the password; it must fit the phone.
  it.each([
    ['a wrong password', '+962790000001', 'courier2'],
    ['an unknown phone', '+962790009999', 'courier1'],
    ['another driver password', '+962790000001', 'both3'],
  ])('refuses %s with 401', async (_, phone, password) => {
    const res = await call('POST', 'Account/Login', { body: { email: phone, password } });
    expect(res.status).toBe(401);
    expect(res.json).toMatchObject({ isSuccess: false, httpStatusCode: 401 });
    expect(res.json.validations[0].message).toBeTruthy();
  });

  it('a changed password replaces the old one only when the old one is given right', async () => {
    const token = await courier();
    const wrong = await call('POST', 'Account/ResetPassword', {
      token,
      body: { oldPassword: 'nope', password: 'newpass1' },
    });
    expect(wrong.json).toMatchObject({ isSuccess: false, data: null });
    const right = await call('POST', 'Account/ResetPassword', {
      token,
      body: { oldPassword: 'courier1', password: 'newpass1' },
    });
    expect(right.json).toMatchObject({ isSuccess: true, data: true });
    // The old password has to stop working as well; accepting both would pass the check above.
    expect(
      (
        await call('POST', 'Account/Login', {
          body: { email: '+962790000001', password: 'courier1' },
        })
      ).status,
    ).toBe(401);
    // This is a check too: `login` itself expects status 200.
    await login('+962790000001', 'newpass1');
  });
});

describe('authorisation', () => {
  // The list is written out by hand and not derived from the endpoints' flags. An endpoint that
  // becomes anonymous by mistake then differs from it and fails the first test below.
  const anonymous = [
    'Account/Login',
    'Driver/SignUpDriver',
    'Company/GetMainCountryID',
    'Lookup/GetAllActiveCountries',
    'Lookup/GetAllActiveCitiesTiny',
    'Lookup/GetAllActiveAreasTiny',
  ];
  // Everything else in the endpoint table gets a 401 test of its own, so a new endpoint is covered
  // without a change here.
  const guarded = [...endpoints.values()].filter((e) => !anonymous.includes(e.path));

  it('keeps exactly the login, the sign-up and its lookups open', () => {
    const open = [...endpoints.values()].filter((e) => e.endpoint.anonymous).map((e) => e.path);
    // Both sides are sorted because the order of the table does not matter. `anonymous` is copied
    // first, since `sort` would reorder the shared array in place.
    expect(open.sort()).toEqual([...anonymous].sort());
  });

  it.each(guarded.map((e) => [e.path, e.endpoint.method] as const))(
    '%s answers 401 without a token',
    async (path, method) => {
      // A POST sends an empty object. `DeliverShipment` answers 400 when "pod" is absent, so its
      // 401 here shows that the token is checked before the body. A GET gets no body because
      // `fetch` refuses one.
      const res = await call(method, path, { body: method === 'POST' ? {} : undefined });
      expect(res.status).toBe(401);
      expect(res.json).toMatchObject({ isSuccess: false, httpStatusCode: 401, data: null });
    },
  );

  // "abc.def" has two parts where `verifyJwt` asks for three. The last token ends in a dot, so it
  // does have three parts, with nothing in the signature.
  it.each([
    ['signed with another secret', () => signJwt({ nameid: 'x', driverid: '101' }, 'other')],
    ['not a JWT', () => 'abc.def'],
    ['alg none', () => 'eyJhbGciOiJub25lIn0.eyJkcml2ZXJpZCI6IjEwMSJ9.'],
  ])('a token %s answers 401', async (_, make) => {
    const res = await call('GET', 'Request/GetDriverRunSheetByDriverId?driverId=101', {
      token: make(),
    });
    expect(res.status).toBe(401);
  });

  it('a token answers 401 once it has expired', async () => {
    const token = await courier();
    expect((await call('GET', 'Lookup/GetCountryCurrency', { token })).json).toMatchObject({
      data: 'JOD',
    });
    // Only the clock moves, by 13 hours, and the token stays the same. The test therefore needs a
    // token lifetime of at most 13 hours; `verifyJwt` already refuses at the very second of `exp`.
    clock = new Date(clock.getTime() + 13 * 3600_000);
    expect((await call('GET', 'Lookup/GetCountryCurrency', { token })).status).toBe(401);
  });

  it("refuses another driver's id with 403", async () => {
    const token = await courier();
    const res = await call('GET', 'Request/GetDriverRunSheetByDriverId?driverId=103', { token });
    // The token itself is valid here, so the answer is 403 and not the 401 of a missing or bad
    // token.
    expect(res.status).toBe(403);
    expect(res.json.isSuccess).toBe(false);
  });

  it('answers a preflight from the app origin and none from a foreign one', async () => {
    const preflight = (origin: string) =>
      fetch(new URL('Request/DeliverShipment', server.url), {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'lang,authorization,content-type,accept',
        },
      });
    const app = await preflight('http://127.0.0.1:5173');
    expect(app.status).toBe(204);
    expect(app.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Header names are compared in lower case, and the split relies on a comma followed by one
    // space. Further allowed headers do no harm, as the check below asks only that these four are
    // present.
    const allowed = (app.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(', ');
    expect(allowed).toEqual(
      expect.arrayContaining(['lang', 'authorization', 'content-type', 'accept']),
    );
    const foreign = await preflight('https://example.com');
    expect(foreign.status).toBe(403);
    // Without this header a browser does not let the page's cross-origin request through.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('network time', () => {
  it("answers the app's probe of the branch address (HEAD) with its date, readable by the app", async () => {
    const answer = await fetch(server.url, {
      method: 'HEAD',
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(answer.status).toBe(200);
    // A missing or unreadable date parses to NaN, which is not finite, so it fails here.
    expect(Number.isFinite(Date.parse(answer.headers.get('date') ?? ''))).toBe(true);
    // A browser hides the `Date` header from scripts of another origin unless the server exposes
    // it by name.
    expect(answer.headers.get('access-control-expose-headers')).toBe('Date');
    expect(await answer.text()).toBe('');
  });
});

describe('directory', () => {
  it('serves a company PEL001 whose two branches point at this server', async () => {
    const res = await call('GET', 'remote-config/companies');
    const company = res.json.companies[0];
    expect(company.company_code).toBe('PEL001');
    expect(company.branches.map((b: { country_name: string }) => b.country_name)).toEqual([
      'Jordan',
      'Saudi Arabia',
    ]);
    for (const b of company.branches) {
      // The port is known only once the server runs, so the directory has to be built from the
      // running server's address and cannot be a fixed text.
      expect(b).toMatchObject({ api_url: server.url, signalREndpointUrl: 'hubs/chat' });
      expect(b.nuvaro_pay.paymentStateCheckInterval).toEqual(expect.any(Number));
    }
    const template = await call('GET', 'remote-config/whatsapp_message_dynamic');
    // The template has four "%s" places. Code that fills it depends on that number, so a fifth or
    // a missing one has to fail.
    expect(template.text.match(/%s/g)).toHaveLength(4);
  });

  it("serves each branch's flag from the app's flag set, and no other file", async () => {
    const company = (await call('GET', 'remote-config/companies')).json.companies[0];
    for (const branch of company.branches) {
      const res = await fetch(branch.flag);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      // The address carries the country code in capitals while the icon package names its files in
      // lower case, so "/flags/JO.svg" must return the contents of "jo.svg".
      const code = /\/flags\/([A-Z]{2})\.svg$/.exec(branch.flag)![1].toLowerCase();
      expect(await res.text()).toBe(
        readFileSync(
          new URL(`../node_modules/flag-icons/flags/4x3/${code}.svg`, import.meta.url),
          'utf8',
        ),
      );
    }
    // These are an unknown code, a known code in the wrong case, and a path out of the folder. The
    // slash in the last is written as %2F so that URL parsing leaves the ".." alone and the server
    // really receives it.
    for (const path of ['flags/ZZ.svg', 'flags/jo.svg', 'flags/..%2Fpackage.json'])
      expect((await fetch(new URL(path, server.url))).status, path).toBe(404);
  });
});

describe('trip actions', () => {
  it('a delivered group leaves the assigned list and appears delivered', async () => {
    const token = await courier();
    const group = (await runSheet(token, 101)).filter((p) => p.awb.startsWith('PEL10001_'));
    // State 130 is the starting point of a delivery and 170 its result. The pieces stay in the run
    // sheet afterwards, so it is the state that moves them from one list to the other.
    expect(group.map((p) => p.itemStatus)).toEqual([130, 130]);
    const res = await call('POST', 'Request/DeliverShipment', {
      token,
      body: { itemIds: group.map((p) => p.shippmentItemID), geoLocation: '31.95,35.91', pod: null },
    });
    expect(res.json).toMatchObject({ isSuccess: true, httpStatusCode: 200, validations: null });
    expect(statesOf(await runSheet(token, 101), 'PEL10001')).toEqual([170, 170]);
    // A delivery counts once: a piece that is already at 170 is refused, even when sent without
    // the rest of its group.
    const again = await call('POST', 'Request/DeliverShipment', {
      token,
      body: { itemIds: [group[0].shippmentItemID], geoLocation: '31.95,35.91', pod: null },
    });
    expect(again.json.isSuccess).toBe(false);
  });

  // Only the last row passes a location of its own. The other rows leave the fourth value out, so
  // the default in the test's parameters applies and the proof is the only thing wrong.
  it.each([
    ['no proof for a signature shipment', 'PEL10002', null],
    ['a proof without the signature', 'PEL10002', { signature: null, images: [] }],
    ['a proof without photos', 'PEL10004', { signature: null, images: [] }],
    ['no location', 'PEL10001', null, ''],
  ])(
    'refuses a delivery with %s and changes nothing',
    async (_, shipment, pod, geo = '31.9,35.9') => {
      const token = await courier();
      const ids = (await runSheet(token, 101))
        .filter((p) => p.awb.startsWith(`${shipment}_`))
        .map((p) => p.shippmentItemID);
      const res = await call('POST', 'Request/DeliverShipment', {
        token,
        body: { itemIds: ids, geoLocation: geo, pod },
      });
      // A refusal by a business rule still has HTTP status 200; `isSuccess` and the validation
      // message carry the outcome.
      expect(res.status).toBe(200);
      expect(res.json.isSuccess).toBe(false);
      expect(res.json.validations[0].message).toEqual(expect.any(String));
      expect(statesOf(await runSheet(token, 101), shipment).every((s) => s === 130)).toBe(true);
    },
  );

  // A null "pod" and an absent one differ. PEL10001 is delivered with null, which says that there
  // is no proof, while leaving the key out is a malformed request and gets 400.
  it('rejects a body without the "pod" key as a bad request', async () => {
    const token = await courier();
    const res = await call('POST', 'Request/DeliverShipment', {
      token,
      body: { itemIds: [5001], geoLocation: '31.9,35.9' },
    });
    expect(res.status).toBe(400);
  });

  it('a return moves the group to returned and the undo brings it back', async () => {
    const token = await courier();
    const ids = (await runSheet(token, 101))
      .filter((p) => p.awb.startsWith('PEL10005_'))
      .map((p) => p.shippmentItemID);
    // Reason 100 needs a fee, so null is refused. The same pieces are returned with 12.5 right
    // after, which works only if the refused call left them as they were.
    const feeless = await call('POST', 'Request/VoidShipment', {
      token,
      body: {
        itemIds: ids,
        reasonCode: 100,
        voidWithFeesValue: null,
        otherReason: null,
        geoLocation: '31.9,35.9',
      },
    });
    expect(feeless.json.isSuccess).toBe(false);
    const ret = await call('POST', 'Request/VoidShipment', {
      token,
      body: {
        itemIds: ids,
        reasonCode: 100,
        voidWithFeesValue: 12.5,
        otherReason: null,
        geoLocation: '31.9,35.9',
      },
    });
    expect(ret.json.isSuccess).toBe(true);
    // The type that `runSheet` gives has no `returnReason`, hence the cast through `unknown`.
    const returned = (await runSheet(token, 101)).filter((p) =>
      ids.includes(p.shippmentItemID),
    ) as unknown as {
      itemStatus: number;
      returnReason: { code: number } | null;
    }[];
    expect(returned.map((p) => [p.itemStatus, p.returnReason?.code])).toEqual([
      [180, 100],
      [180, 100],
    ]);
    // The undo takes the same piece ids, brings them from 180 back to 130, and so makes them
    // deliverable again.
    const undo = await call('POST', 'Request/ReattemptItemsAction', {
      token,
      body: { itemIds: ids, actionNote: 'Customer called back' },
    });
    expect(undo.json.isSuccess).toBe(true);
    expect(statesOf(await runSheet(token, 101), 'PEL10005')).toEqual([130, 130]);
  });

  it('a transfer waits for the other courier and moves the pieces when accepted', async () => {
    const sender = await courier();
    const receiver = await both();
    const ids = (await runSheet(sender, 101))
      .filter((p) => p.awb.startsWith('PEL10003_'))
      .map((p) => p.shippmentItemID);
    // The two ids differ in type on purpose of the request's shape: `driverId` is a string and
    // `toDriverID` a number.
    const req = await call('POST', 'Request/RequestTransferItems', {
      token: sender,
      body: { driverId: '101', toDriverID: 103, shipmentItemIDs: ids },
    });
    expect(req.json.isSuccess).toBe(true);
    // Until the receiver decides, the pieces are in between: no longer at 130 for the sender and
    // not yet on the receiver's sheet.
    expect(statesOf(await runSheet(sender, 101), 'PEL10003').includes(130)).toBe(false);
    expect(statesOf(await runSheet(receiver, 103), 'PEL10003')).toEqual([]);

    // The log id identifies the transfer in the later calls. It is looked up in the server's state
    // through one of the moved pieces.
    const logId = server.state.transfers.find((t) => t.itemIds.includes(ids[0]))!.logId;
    // A batch of one returns just the newest notification. It names the shipment once, without
    // piece numbers, although three pieces are moving.
    const notes = await call('GET', 'Notification/GetAllNotifications?batch=1&batchSize=1', {
      token: receiver,
    });
    expect(notes.json.data[0]).toMatchObject({
      type: 6,
      isSeen: false,
      shipmentsAwbs: ['PEL10003'],
    });

    // The sender may not accept on the receiver's behalf, and the failed attempt must leave the
    // transfer open, since the receiver accepts the same log id next.
    const bySender = await call('POST', 'Request/TakeActionOnTransferredItems', {
      token: sender,
      body: { logId, accept: true },
    });
    expect(bySender.json.isSuccess).toBe(false);
    const accepted = await call('POST', 'Request/TakeActionOnTransferredItems', {
      token: receiver,
      body: { logId, accept: true },
    });
    expect(accepted.json.isSuccess).toBe(true);
    expect(statesOf(await runSheet(receiver, 103), 'PEL10003')).toEqual([130, 130, 130]);
    expect(statesOf(await runSheet(sender, 101), 'PEL10003')).toEqual([]);
  });

  it('store pickups change item states until the store leaves the list', async () => {
    const token = await login('+962790000002', 'driver2');
    const stores = async () =>
      (
        await call('GET', 'Driver/GetStoresByDriverID?driverID=102&isReturn=false', { token })
      ).json.data.map((s: { storeID: number }) => s.storeID);
    const items = async (storeID: number, isReturn = false) =>
      (
        await call(
          'GET',
          `Driver/GetDriverStoreItems?driverID=102&storeID=${storeID}&isReturn=${isReturn}`,
          { token },
        )
      ).json.data as { awb: string }[];
    expect(await stores()).toEqual([1, 2]);
    const [first, ...others] = await items(1);
    // The helper changes one item at a time and fills in the fields that do not matter here, so
    // each call below shows only the AWB, the action and its data.
    const status = (awb: string, actionType: number, actionData: string | null = null) =>
      call('POST', 'Request/UpdateShipmentStatus', {
        token,
        body: {
          isItem: true,
          ids: null,
          awb,
          actionType,
          paymentType: 1,
          actionData,
          actionData2: null,
          voucherCode: null,
          lat: 31.9,
          lng: 35.9,
        },
      });
    expect((await status(first.awb, 100)).json.isSuccess).toBe(true);
    // Repeating an action on an item that has already been handled is refused.
    expect((await status(first.awb, 100)).json.isSuccess).toBe(false);
    // With action 88 the answer depends on `actionData`: for the same item "30" is refused and
    // "20" goes through. The refusal must not use the item up.
    expect((await status(others[0].awb, 88, '30')).json.isSuccess).toBe(false);
    expect((await status(others[0].awb, 88, '20')).json.isSuccess).toBe(true);
    // Two items have left the list by now: `first` through action 100 and `others[0]` through
    // action 88. What remains is `others` from its second entry on.
    expect((await items(1)).map((i) => i.awb)).toEqual(others.slice(1).map((i) => i.awb));
    // One call handles all the remaining items of store 1, with its values in the query and no
    // body. Having nothing left to pick up, the store disappears and only store 2 is listed.
    const all = await call(
      'POST',
      'Request/UpdateStoreShipmentsStatus?storeID=1&actionType=100&actionData=null',
      { token },
    );
    expect(all.json.isSuccess).toBe(true);
    expect(await stores()).toEqual([2]);
    // Returns form a separate list: store 3 is not among the pickup stores above, and its items
    // are read with `isReturn` set to true.
    const returns = await items(3, true);
    expect((await status(returns[0].awb, 213)).json.isSuccess).toBe(true);
    expect(await items(3, true)).toHaveLength(returns.length - 1);
  });

  it('warehouse items assigned to the driver join the run sheet and their report is a PDF', async () => {
    const token = await courier();
    // The `awb` parameter also accepts a reference number: WREF4002 finds the piece WH4002_1.
    const found = await call(
      'GET',
      'Admin/GetWarehouseShippmentItemByAwb?warehouseId=1&awb=WREF4002',
      { token },
    );
    expect(found.json.data).toMatchObject({ awb: 'WH4002_1', referenceNumber: 'WREF4002' });
    // The same reference finds nothing in warehouse 2, because an item is looked up only in the
    // warehouse that is named.
    const elsewhere = await call(
      'GET',
      'Admin/GetWarehouseShippmentItemByAwb?warehouseId=2&awb=WREF4002',
      { token },
    );
    expect(elsewhere.json.isSuccess).toBe(false);
    const id = found.json.data.shippmentItemID;
    const assign = await call('POST', 'Request/AssignItemsToCourier', {
      token,
      body: { shipmentIds: [id], driverID: '101', driverTypeId: 2, warehouseID: 1, isItItem: true },
    });
    expect(assign.json.isSuccess).toBe(true);
    expect(statesOf(await runSheet(token, 101), 'WH4002')).toEqual([130]);
    const report = await call('POST', 'Request/GetDriverRunSheetReport', {
      token,
      body: { PrintType: 10, IsPDF: true, IsAr: false, DriverId: '101', ItemIds: [id] },
    });
    // Latin-1 turns each byte into one character, so positions in this string equal the byte
    // offsets written in the PDF.
    const pdf = Buffer.from(report.json.data, 'base64').toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    // The number after "startxref" must lead exactly to the word "xref"; if it is off by even one
    // byte, the next check fails.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    expect(pdf).toContain('WH4002_1');
    // Assigned, the item has left the warehouse: it is found no more and cannot be assigned again.
    const again = await call(
      'GET',
      'Admin/GetWarehouseShippmentItemByAwb?warehouseId=1&awb=WH4002_1',
      { token },
    );
    expect(again.json.isSuccess).toBe(false);
    const twice = await call('POST', 'Request/AssignItemsToCourier', {
      token,
      body: { shipmentIds: [id], driverID: '101', driverTypeId: 2, warehouseID: 1, isItItem: true },
    });
    expect(twice.json.isSuccess).toBe(false);
  });

  it('an item on hold is refused with the reason, by the lookup and by the assignment', async () => {
    const token = await courier();
    const held = await call(
      'GET',
      'Admin/GetWarehouseShippmentItemByAwb?warehouseId=1&awb=WREF4006',
      { token },
    );
    expect(held.json).toMatchObject({
      isSuccess: false,
      validations: [{ message: "Shipment WH4006_1 is on hold at the merchant's request." }],
    });
    // The refused lookup gives no id, so it is worked out here: 9000 + 4006 = 13006. The
    // assignment has to enforce the hold by itself, because a client could skip the lookup.
    const assign = await call('POST', 'Request/AssignItemsToCourier', {
      token,
      body: {
        shipmentIds: [9000 + 4006],
        driverID: '101',
        driverTypeId: 2,
        warehouseID: 1,
        isItItem: true,
      },
    });
    expect(assign.json.isSuccess).toBe(false);
  });
});

describe('recorded calls', () => {
  it('keeps method, path, query, body and headers without Authorization or passwords', async () => {
    const token = await courier();
    // The login above is recorded too. Clearing the list after it leaves exactly the two calls
    // that follow.
    server.resetRecorded();
    await call('POST', 'Driver/UpdateDriverDeviceID?driverUserId=x&deviceId=push-secret', {
      token,
    });
    await call('POST', 'Account/ResetPassword', {
      token,
      body: { oldPassword: 'courier1', password: 'other12' },
    });
    const recorded = await (await fetch(new URL('__dev/recorded', server.url))).json();
    expect(recorded).toHaveLength(2);
    // The query is kept apart from the path, and masking goes by field: the device id becomes
    // "***" while the user id stays readable.
    expect(recorded[0]).toMatchObject({
      kind: 'http',
      method: 'POST',
      path: '/Driver/UpdateDriverDeviceID',
      query: { driverUserId: 'x', deviceId: '***' },
    });
    expect(recorded[1]).toMatchObject({
      path: '/Account/ResetPassword',
      body: { oldPassword: '***', password: '***' },
    });
    expect(recorded[1].headers).toMatchObject({ lang: 'en', 'content-type': 'application/json' });
    // The whole record is searched as text, so a secret would be found in whichever field it ended
    // up. The pattern ignores case and covers the header's name as well as the values.
    expect(JSON.stringify(recorded)).not.toMatch(/authorization|push-secret|courier1|other12/i);
    expect(JSON.stringify(recorded)).not.toContain(token);
  });

  it('a reset restores the demo data and clears the record', async () => {
    const token = await courier();
    const [first] = await runSheet(token, 101);
    await call('POST', 'Request/DeliverShipment', {
      token,
      body: { itemIds: [first.shippmentItemID], geoLocation: '31.9,35.9', pod: null },
    });
    expect((await fetch(new URL('__dev/reset', server.url), { method: 'POST' })).status).toBe(200);
    expect(server.recorded).toEqual([]);
    // The token from before the reset still works, so a client need not log in again. The piece
    // that was delivered above is back at 130.
    expect((await runSheet(token, 101))[0].itemStatus).toBe(130);
  });
});

describe('hub wiring', () => {
  it('sends chat into the room, stores positions and seen marks, and records hub calls', async () => {
    const token = await courier();
    const driver = server.state.drivers.find((d) => d.driverId === 101)!;
    server.resetRecorded();
    // Each connection names its room in the `chatRoomId` header, so both are in PEL10001 as soon
    // as they have started.
    const open = (accessToken: string) =>
      new HubConnectionBuilder()
        .withUrl(`${server.url}hubs/chat`, {
          accessTokenFactory: () => accessToken,
          headers: { chatRoomId: 'PEL10001' },
        })
        .configureLogging(LogLevel.None)
        .build();
    const connection = open(token);
    // The dispatch desk is in the room and logs in to the hub with a staff token.
    const desk = open(server.issueStaffToken('u-dispatch-1'));
    // The listener is attached before the connection starts, so the message cannot arrive unheard.
    // If it never came, awaiting this promise would end in the test's timeout.
    const chat = new Promise<unknown[]>((resolve) =>
      desk.on('Chat', (...args: unknown[]) => resolve(args)),
    );
    await connection.start();
    await desk.start();
    try {
      // `invoke` resolves when the hub method has finished, so the state can be read afterwards
      // without waiting. The location is stored as sent, including its space.
      await connection.invoke('Send', 'PEL10001', driver.userId, 'On my way');
      await connection.invoke('UpdateDriverLocation', 101, '31.95, 35.91');
      await connection.invoke('SeenAllNotification', driver.userId);
      expect(await chat).toEqual([
        expect.objectContaining({
          message: 'On my way',
          senderID: driver.userId,
          senderRole: 'Driver',
          isMe: false,
        }),
      ]);
      // Staff may chat but report no driver's position.
      await expect(desk.invoke('UpdateDriverLocation', 101, '1, 2')).rejects.toThrow(/driver id/);
    } finally {
      // Both connections are stopped even when a check fails, so that neither stays open into the
      // next test.
      await connection.stop();
      await desk.stop();
    }
    const room = server.state.chatRooms.find((r) => r.chatRoomID === 'PEL10001')!;
    expect(room.messages.at(-1)).toMatchObject({ senderUserId: driver.userId, text: 'On my way' });
    expect(server.state.drivers.find((d) => d.driverId === 101)!.lastLocation).toBe('31.95, 35.91');
    expect(
      server.state.notifications.filter((n) => n.userId === driver.userId).every((n) => n.isSeen),
    ).toBe(true);
    const hubCalls = server.recorded
      .filter((r) => r.kind === 'hub')
      .map((r) => [r.method, r.userId]);
    // Hub calls are recorded in the order they were made, under the user of the connection. The
    // desk's position report is among them although it was rejected.
    expect(hubCalls).toEqual([
      ['Send', driver.userId],
      ['UpdateDriverLocation', driver.userId],
      ['SeenAllNotification', driver.userId],
      ['UpdateDriverLocation', 'u-dispatch-1'],
    ]);
    const negotiate = server.recorded.find((r) => r.path === '/hubs/chat/negotiate');
    expect(JSON.stringify(negotiate)).not.toContain(token);
  });
});

describe('chat rooms', () => {
  /** A shipment of the courier that nobody has written about yet. */
  function quietShipment(): string {
    // Cutting at the last underscore turns "PEL10001_2" into "PEL10001", which is also the id of
    // the shipment's room. Shipments with several pieces appear repeatedly, which does not matter
    // to `find`.
    const awbs = server.state.pieces
      .filter((p) => p.driverId === 101)
      .map((p) => p.awb.slice(0, p.awb.lastIndexOf('_')));
    const quiet = awbs.find((awb) => !server.state.chatRooms.some((r) => r.chatRoomID === awb));
    // Throwing here makes a change of the demo data visible at its cause, instead of letting a
    // test ask for a room called "undefined".
    if (!quiet) throw new Error('every shipment of the courier has messages');
    return quiet;
  }

  it("opens the empty room of a driver's own shipment, and nobody else's", async () => {
    const awb = quietShipment();
    // The state holds no room for this shipment, yet its own driver gets an empty one and can
    // write the first message.
    const mine = await call(
      'GET',
      `Notification/GetChatRoom?chatRoomId=${awb}&batch=1&batchSize=1`,
      {
        token: await courier(),
      },
    );
    expect(mine.json).toMatchObject({
      isSuccess: true,
      data: { chatRoomID: awb, chatMembers: [], haveNewMessage: false },
    });
    const other = await call(
      'GET',
      `Notification/GetChatRoom?chatRoomId=${awb}&batch=1&batchSize=1`,
      {
        token: await both(),
      },
    );
    // Another driver is told that the room does not exist, so the answer does not reveal that the
    // shipment does.
    expect(other.json).toMatchObject({
      isSuccess: false,
      validations: [{ message: 'Chat room not found.' }],
    });
  });

  it('gives staff the hub only', async () => {
    // The same kind of token opens the hub in the test above, but the HTTP endpoints answer it
    // with 401.
    const res = await call('POST', 'Notification/GetUserChatRooms', {
      token: server.issueStaffToken('u-dispatch-1'),
      body: { batch: 1, batchSize: 100 },
    });
    expect(res.status).toBe(401);
  });
});

describe('requests that do not come from a page on this machine', () => {
  /** A raw request, so that the Host header can be anything (fetch always sends the real one). */
  function raw(
    method: string,
    path: string,
    headers: Record<string, string>,
  ): Promise<{ status: number; upgraded: boolean }> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(
        { host: '127.0.0.1', port: server.port, method, path: `/${path}`, headers },
        (res) => {
          // The body has to be consumed even though nobody reads it; otherwise "end" would never
          // fire and the promise would stay pending.
          res.resume();
          res.on('end', () => resolve({ status: res.statusCode ?? 0, upgraded: false }));
        },
      );
      // On a successful upgrade Node emits this event instead of a response and hands over the
      // socket, which must then be closed here.
      req.on('upgrade', (res, socket) => {
        socket.destroy();
        resolve({ status: res.statusCode ?? 0, upgraded: true });
      });
      req.on('error', reject);
      req.end();
    });
  }

  // One path for each kind of route: the test controls, the API, the hub and the directory. No
  // token is sent, so a 403 from the API path instead of 401 shows that the origin of the request
  // is judged first.
  const paths: Array<[string, string]> = [
    ['POST', '__dev/reset'],
    ['GET', '__dev/recorded'],
    ['GET', 'Request/GetDriverRunSheetByDriverId?driverId=101'],
    ['POST', 'hubs/chat/negotiate?negotiateVersion=1'],
    ['GET', 'remote-config/companies'],
  ];
  // The second row rules out a mere prefix comparison of the host. In the last two the host is
  // fine and the `Origin` alone must cause the refusal; "null" is the text browsers send for an
  // origin they will not name.
  const foreign: Array<[string, Record<string, string>]> = [
    ['a rebinding Host', { host: 'attacker.example:5080' }],
    ['a Host that only starts like a loopback name', { host: '127.0.0.1.attacker.example' }],
    ['a foreign Origin', { host: `127.0.0.1:5080`, origin: 'https://attacker.example' }],
    ['an opaque Origin', { host: `127.0.0.1:5080`, origin: 'null' }],
  ];

  it.each(foreign.flatMap(([name, headers]) => paths.map(([m, p]) => [name, m, p, headers])))(
    '%s is refused on %s %s before anything happens',
    async (_name, method, path, headers) => {
      // This value serves as a marker. A reset that ran in spite of the 403 would put the demo
      // data back and wipe it out, so finding it afterwards proves that nothing was done.
      server.state.drivers[0].deviceId = 'changed-by-a-test';
      const res = await raw(method as string, path as string, headers as Record<string, string>);
      expect(res.status).toBe(403);
      expect(server.state.drivers[0].deviceId).toBe('changed-by-a-test');
    },
  );

  // An upgrade request takes a different route through Node's HTTP server than an ordinary one, so
  // the refusal has to be checked for it separately.
  it.each(foreign)('%s gets no hub WebSocket', async (_name, headers) => {
    const res = await raw('GET', 'hubs/chat?id=x', {
      ...headers,
      connection: 'Upgrade',
      upgrade: 'websocket',
      'sec-websocket-version': '13',
      'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
    });
    expect(res.upgraded).toBe(false);
  });

  // The port in the Host header plays no part: 5080, none and 5173 all pass, whichever port the
  // server really has. An IPv6 address stands in brackets there.
  it.each(['localhost:5080', '127.0.0.1', '[::1]:5173'])(
    'answers a loopback Host %s and the app origin',
    async (host) => {
      const res = await raw('GET', 'remote-config/companies', {
        host,
        origin: 'http://localhost:5173',
      });
      expect(res.status).toBe(200);
    },
  );
});
