/*
 * Pins down what each service call puts on the wire and what it makes of the answer. A table holds
 * one call per row with the request it must send; one test body signs in, runs the call and
 * compares both. The tests after it cover what a row cannot express: reading the run sheet, a
 * transfer between two couriers, the report's language, the bars shown, and calls made with nobody
 * signed in. The server's state is read directly where an answer alone would not prove the effect.
 */
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { ShipmentStatus } from '../../enums/shipmentStatus';
import type { ApiResultSet } from '../../models/apiResultSet';
import { CustomerCall } from '@/core/models/run-sheet/customerCall';
import { PartialDeliveryModel } from '@/core/models/run-sheet/partialDeliveryModel';
import { PodActionModel } from '@/core/models/run-sheet/podActionModel';
import { RequestApiIssueService as Service } from './requestApiIssueService';
import { setUpBranchTestEnv, type DemoLogin, type SentCall } from '@test-kit/branchTestEnv';

const env = setUpBranchTestEnv();
/**
 * `text` is the form the service must build from the two numbers, so a change in its number
 * formatting fails every case that sends a position as text.
 */
const at = { lat: 31.95, lng: 35.91, text: '31.95,35.91' };
/**
 * Stands both for a signature and for a photo; the service must pass it on unchanged.
 */
const signature = 'aGVsbG8=';

/**
 * The order matches the parameters of the `it.each` body below. `sent` leaves out the
 * authorization because the token exists only once the test has signed in; `data` is what the
 * result must hold.
 */
type Case = [
  name: string,
  login: DemoLogin,
  call: () => Promise<ApiResultSet<unknown>>,
  sent: Omit<SentCall, 'authorization'>,
  data: unknown,
];

/**
 * `query` defaults to an empty object, so a call that adds an unexpected query parameter fails.
 * `updateStoreShipmentsStatus` is the reverse case: null body, everything in the query.
 */
const post = (path: string, body: unknown, query = {}) => ({
  method: 'POST',
  path: `/Request/${path}`,
  query,
  body,
});

/**
 * Each call is wrapped in a function so that nothing is sent before the test signs in. Keys whose
 * value is null are written out, since the body must carry them rather than drop them. Values show
 * the conversions: the coordinates 32 and -36 become '32.0,-36.0', and the image bytes 1 and 2
 * become the base64 text 'AQI='. Ids differ in type on purpose: the signed-in driver's id is the
 * text '101', while the receiving courier is the number 103.
 */
const cases: Case[] = [
  [
    'deliverShipment without a proof sends "pod" as null',
    'courier',
    () => Service.deliverShipment(null, [5001, 5002], at.lat, at.lng),
    post('DeliverShipment', { itemIds: [5001, 5002], geoLocation: at.text, pod: null }),
    true,
  ],
  [
    'deliverShipment with a proof sends its map and keeps ".0" on whole coordinates',
    'courier',
    () =>
      Service.deliverShipment(
        new PodActionModel(signature, 'at the door', null, null, null, [new Uint8Array([1, 2])]),
        [5003],
        32,
        -36,
      ),
    post('DeliverShipment', {
      itemIds: [5003],
      geoLocation: '32.0,-36.0',
      pod: {
        signature,
        freeNotes: 'at the door',
        scanExtBarcode: null,
        scanAwb: null,
        scanReferenceNumber: null,
        images: ['AQI='],
      },
    }),
    true,
  ],
  [
    'voidShipment for a plain reason sends the fee and the free text as null',
    'courier',
    () => Service.voidShipment(null, 10, [5010], null, at.lat, at.lng),
    post('VoidShipment', {
      itemIds: [5010],
      reasonCode: 10,
      voidWithFeesValue: null,
      otherReason: null,
      geoLocation: at.text,
    }),
    true,
  ],
  [
    'voidShipment with fees and a free text',
    'courier',
    () => Service.voidShipment('left early', 100, [5008, 5009], 2.5, at.lat, at.lng),
    post('VoidShipment', {
      itemIds: [5008, 5009],
      reasonCode: 100,
      voidWithFeesValue: 2.5,
      otherReason: 'left early',
      geoLocation: at.text,
    }),
    true,
  ],
  [
    'requestTransferItems sends the driver id as text and the courier as a number',
    'courier',
    () => Service.requestTransferItems([5001], 103),
    post('RequestTransferItems', { driverId: '101', toDriverID: 103, shipmentItemIDs: [5001] }),
    true,
  ],
  [
    'reattemptItemsAction',
    'courier',
    () => Service.reattemptItemsAction('call again tomorrow', [5014]),
    post('ReattemptItemsAction', { itemIds: [5014], actionNote: 'call again tomorrow' }),
    true,
  ],
  [
    'deliverItemPartially sends the partial delivery with position and proof',
    'courier',
    () =>
      Service.deliverItemPartially(
        new PartialDeliveryModel(5001, 'one piece refused', 5),
        null,
        at.lat,
        at.lng,
      ),
    post('DeliverItemPartially', {
      shipmentItemId: 5001,
      reasonDetails: 'one piece refused',
      suggestedNewCOD: 5,
      pod: null,
      geoLocation: at.text,
    }),
    true,
  ],
  [
    'logCourierCustomerCall sends the call event and the position text as given',
    'courier',
    () =>
      Service.logCourierCustomerCall(
        CustomerCall.fromJson({ phone: '0791234567', duration: 42, isEnd: true }),
        '31.9,35.8',
        5001,
      ),
    post('LogCourierCustomerCall', {
      shipmentItemID: 5001,
      mobileNumber: '0791234567',
      durationInSeconds: 42,
      geoLocation: '31.9,35.8',
    }),
    true,
  ],
  [
    'postShipmentItemPhotos sends the photo action code and numeric coordinates',
    'courier',
    () => Service.postShipmentItemPhotos([signature], 5001, at.lat, at.lng),
    post('PostShipmentItemPhotos', {
      shipmentItemID: 5001,
      requestActionType: 160,
      lat: at.lat,
      lng: at.lng,
      files: [signature],
    }),
    true,
  ],
  [
    'updateShipmentStatus of a picked-up store item',
    'driver',
    () => Service.updateShipmentStatus('ST3001_1', ShipmentStatus.driverPickedUp, at.lat, at.lng),
    post('UpdateShipmentStatus', {
      isItem: true,
      ids: null,
      awb: 'ST3001_1',
      actionType: 100,
      paymentType: 1,
      actionData: null,
      actionData2: null,
      voucherCode: null,
      lat: at.lat,
      lng: at.lng,
    }),
    true,
  ],
  [
    'updateShipmentStatus with the return reason code as actionData',
    'driver',
    () =>
      Service.updateShipmentStatus(
        'ST3002_1',
        ShipmentStatus.driverNotAbleToPickup,
        at.lat,
        at.lng,
        { actionData: '10' },
      ),
    post('UpdateShipmentStatus', {
      isItem: true,
      ids: null,
      awb: 'ST3002_1',
      actionType: 88,
      paymentType: 1,
      actionData: '10',
      actionData2: null,
      voucherCode: null,
      lat: at.lat,
      lng: at.lng,
    }),
    true,
  ],
  [
    'updateStoreShipmentsStatus sends only a query, "actionData" the text "null"',
    'driver',
    () => Service.updateStoreShipmentsStatus(ShipmentStatus.itemReturnedToCompanyStoreByDriver, 3),
    post('UpdateStoreShipmentsStatus', null, {
      storeID: '3',
      actionType: '213',
      actionData: 'null',
    }),
    true,
  ],
  [
    'assignItemsToCourier sends the numeric driver type of the token',
    'courier',
    () => Service.assignItemsToCourier([13001, 13002], 1),
    post('AssignItemsToCourier', {
      shipmentIds: [13001, 13002],
      driverID: '101',
      driverTypeId: 2,
      warehouseID: 1,
      isItItem: true,
    }),
    true,
  ],
];

describe('RequestApiIssueService', () => {
  it.each(cases)('%s', async (_name, login, call, sent, data) => {
    // Signing in comes first because the service reads the driver's claims at the moment of the
    // call.
    const token = env.current.signIn(login);
    const result = await call();

    // The token of this very sign-in must be in the header, so a token kept from an earlier case
    // would fail here.
    env.current.expectSent({ ...sent, authorization: `Bearer ${token}` });
    expect([result.isSuccess, result.httpStatusCode, result.data]).toEqual([true, 200, data]);
  });

  it('reads the run sheet into records, asking by the driver id', async () => {
    const token = env.current.signIn('courier');
    const result = await Service.getDriverRunSheetByDriverId();

    // A GET has a null body here, and the driver id travels in the query as text.
    env.current.expectSent({
      method: 'GET',
      path: '/Request/GetDriverRunSheetByDriverId',
      query: { driverId: '101' },
      body: null,
      authorization: `Bearer ${token}`,
    });
    // Both numbers depend on the test server's starting data: adding a piece for this courier
    // changes the 39, and reordering them changes the first record.
    expect(result.data).toHaveLength(39);
    expect([result.data![0].awb, result.data![0].shippmentItemID]).toEqual(['PEL10001_1', 5001]);
  });

  it('accepts a transfer by its log id: the items move to the receiving courier', async () => {
    // The transfer is requested under another login, because the courier who accepts it must be
    // the receiver, driver 101.
    env.current.signIn('both');
    await Service.requestTransferItems([5023], 101);
    // The answer to the request is only a boolean, so the log id has to be taken from the server's
    // state.
    const logId = env.current.server.state.transfers.find((t) => t.itemIds.includes(5023))!.logId;
    // Signing in again switches the driver; the token checked below is the receiver's, not the
    // sender's.
    const token = env.current.signIn('courier');

    const result = await Service.takeActionOnTransferredItems(true, logId);

    env.current.expectSent({
      ...post('TakeActionOnTransferredItems', { logId, accept: true }),
      authorization: `Bearer ${token}`,
    });
    expect(result.data).toBe(true);
    // The answer `true` alone would not show that the piece moved, so its owner is looked up as
    // well.
    const piece = env.current.server.state.pieces.find((p) => p.shippmentItemID === 5023);
    expect(piece?.driverId).toBe(101);
  });

  it.each([
    ['en', false],
    ['ar', true],
  ] as const)(
    'getDriverRunSheetReport in %s sends "IsAr" %s and reads the PDF text',
    async (lng, isAr) => {
      // The service reads the language when it is called, so the change must be finished before
      // the request.
      await i18next.changeLanguage(lng);
      const result = await Service.getDriverRunSheetReport([5001]);

      expect(env.current.sent().body).toEqual({
        PrintType: 10,
        IsPDF: true,
        IsAr: isAr,
        DriverId: '101',
        ItemIds: [5001],
      });
      // The data is base64; once decoded, a PDF file begins with '%PDF'.
      expect(atob(result.data!).startsWith('%PDF')).toBe(true);
    },
  );

  it('shows the upload message once the photos are accepted', async () => {
    await Service.postShipmentItemPhotos([signature], 5001, at.lat, at.lng);
    // Comparing the whole list also proves that no second bar appears next to the upload message.
    expect(await env.current.bars()).toEqual(['The photos were uploaded.']);
  });

  // The same sentence is expected twice: as the envelope's first error and, when bars are on, as
  // the bar.
  const refusal = 'Shipment ST3001_1 cannot take this action in its current state.';
  it.each([
    [true, [refusal]],
    [false, []],
  ])(
    'a refused status update with status bars %s returns the envelope; bars: %j',
    async (showStatusSnackBars, bars) => {
      env.current.signIn('driver');
      // A refusal does not reject: the call resolves with `isSuccess` false. The switch affects
      // only the bar, so a caller that turns bars off still gets the message to show itself.
      const result = await Service.updateShipmentStatus(
        'ST3001_1',
        ShipmentStatus.itemReturnedToCompanyStoreByDriver,
        at.lat,
        at.lng,
        { showStatusSnackBars },
      );

      expect([result.isSuccess, result.getFirstErrorMessage()]).toEqual([false, refusal]);
      expect(await env.current.bars()).toEqual(bars);
    },
  );

  it.each([
    ['getDriverRunSheetByDriverId', () => Service.getDriverRunSheetByDriverId()],
    ['requestTransferItems', () => Service.requestTransferItems([5001], 103)],
    ['assignItemsToCourier', () => Service.assignItemsToCourier([13001], 1)],
    ['getDriverRunSheetReport', () => Service.getDriverRunSheetReport([5001])],
  ])('%s fails before sending when nobody is signed in', async (_name, call) => {
    // These four read the driver's claims before they build the request, which is why the error
    // comes first.
    env.current.signOut();
    // The methods are async, so the error thrown inside them arrives as a rejected promise and not
    // as a direct throw.
    await expect(call()).rejects.toThrow('No driver is signed in.');
    // The empty wire is the real point: a request without a driver must not leave the device.
    expect(env.current.wire).toEqual([]);
  });
});
