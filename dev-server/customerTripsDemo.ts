/**
 * The run-sheet states the customer-trips cards show that the base demo set lacks, for each
 * demo courier, and the generated run sheet of a whole day for the benchmark.
 */
import type { BranchState, RunSheetPiece, Transfer } from './demoData';
import { companyName, statusTitle } from './demoBasics';

const cityNames: Record<number, string> = { 11: 'Amman', 12: 'Zarqa', 13: 'Irbid' };
const areaNames: Record<number, string> = {
  111: 'Abdoun',
  112: 'Sweifieh',
  113: 'Khalda',
  121: 'New Zarqa',
  131: 'University Street',
};

interface CardSpec {
  awb: string;
  states: number[];
  cod: number;
  cityID: number;
  areaID: number | null;
  name: string | null;
  mobile: string;
  store: string | null;
  /** The reference of every piece; "RTN" ones are returns the driver cannot undo. */
  reference?: string;
  codModificationRequestStatus?: number | null;
  reason?: string | null;
  lat?: string | null;
  lng?: string | null;
  extraAddress?: string | null;
  tripDistance?: number | null;
  driverFees?: number | null;
  remark?: string | null;
  details?: string | null;
  collectionMethod?: 1 | 2 | 3;
  pod?: number;
}

/** Per courier: the AWB prefix and the cards to add. */
function cardsOf(prefix: string, otherPrefix: string): CardSpec[] {
  return [
    {
      awb: `${prefix}51`,
      states: [180],
      cod: 14,
      cityID: 11,
      areaID: 112,
      name: 'Sara Hijazi',
      mobile: '791113301',
      store: 'Zaha Flowers',
      reference: `RTN${prefix.slice(3)}51`,
      reason: 'Returned by the company',
    },
    {
      awb: `${prefix}52`,
      states: [130],
      cod: 30,
      cityID: 11,
      areaID: 113,
      name: 'Karim Abbadi',
      mobile: '791113302',
      store: 'Blue Bird Books',
      codModificationRequestStatus: 1,
    },
    {
      awb: `${prefix}53`,
      states: [130, 130],
      cod: 48,
      cityID: 12,
      areaID: 121,
      name: 'Leen Tamimi',
      mobile: '791113303',
      store: 'Sahara Electronics',
      codModificationRequestStatus: 3,
    },
    {
      // No coordinates and no number to call, only an extra address.
      awb: `${prefix}54`,
      states: [130],
      cod: 9,
      cityID: 13,
      areaID: null,
      name: null,
      mobile: '',
      store: null,
      lat: null,
      lng: null,
    },
    {
      awb: `${prefix}55`,
      states: [170],
      cod: 75,
      cityID: 11,
      areaID: 111,
      name: 'Waleed Qudah',
      mobile: '791113305',
      store: 'Blue Bird Books',
      tripDistance: 1500,
      driverFees: 3,
    },
    {
      awb: `${prefix}56`,
      states: [170],
      cod: 12.5,
      cityID: 11,
      areaID: 113,
      name: 'Aseel Khoury',
      mobile: '791113306',
      store: null,
      tripDistance: 999,
      driverFees: null,
    },
    {
      // Transferred to the other courier, waiting for his answer: on the first tab, with no action.
      awb: `${prefix}57`,
      states: [135],
      cod: 20,
      cityID: 11,
      areaID: 111,
      name: 'Mahmoud Saleh',
      mobile: '791113307',
      store: null,
    },
    {
      // The other courier's shipment waiting for this courier's answer (see the transfers).
      awb: `${otherPrefix}58`,
      states: [135, 135],
      cod: 33,
      cityID: 12,
      areaID: 121,
      name: 'Nadia Fakhoury',
      mobile: '791113308',
      store: 'Zaha Flowers',
    },
  ];
}

function piecesOf(spec: CardSpec, driverId: number, firstId: number): RunSheetPiece[] {
  return spec.states.map((state, index) => ({
    driverId,
    shippmentItemID: firstId + index,
    companyID: 7,
    areaID: spec.areaID,
    cityID: spec.cityID,
    recipientCity: cityNames[spec.cityID] ?? null,
    recipientArea: spec.areaID === null ? null : (areaNames[spec.areaID] ?? null),
    productTypeID: 1,
    referenceNumber: `${spec.reference ?? `REF${spec.awb.slice(3)}`}-${index + 1}`,
    awb: `${spec.awb}_${index + 1}`,
    status: statusTitle(state),
    codValue: spec.cod,
    netPayment: spec.cod,
    recipientCountryCode: '+962',
    recipientFullName: spec.name as string,
    recipientMobileNumber: spec.mobile,
    recipientExtraAddressData:
      spec.extraAddress === undefined ? 'Building 7, ground floor' : spec.extraAddress,
    weight: 1 + index,
    pickupDate: '2026-12-20T09:00:00',
    storeTitle: spec.store,
    reason: spec.reason ?? null,
    remark: spec.remark ?? null,
    price: spec.cod,
    expDeliveryFees: 2.5,
    details: spec.details ?? null,
    itemStatus: state,
    returnReason: null,
    pod: spec.pod ?? 0,
    companyName,
    lat: spec.lat === undefined ? '31.9630' : spec.lat,
    lng: spec.lng === undefined ? '35.8880' : spec.lng,
    itemDescription: `Piece ${index + 1} of ${spec.states.length}`,
    isEndtoEndDelivery: false,
    codModificationRequestStatus: spec.codModificationRequestStatus ?? null,
    numberOfPieces: spec.states.length,
    collectionMethod: spec.collectionMethod ?? 1,
    tripDistance: spec.tripDistance === undefined ? 2100 : spec.tripDistance,
    driverFees: spec.driverFees === undefined ? 1.5 : spec.driverFees,
  }));
}

const couriers = [
  { driverId: 101, prefix: 'PEL100', other: 103, otherPrefix: 'PEL200', firstId: 6001 },
  { driverId: 103, prefix: 'PEL200', other: 101, otherPrefix: 'PEL100', firstId: 6501 },
];

/** The added cards of both demo couriers and the transfers waiting for their answers. */
export function customerTripsDemo(): { pieces: RunSheetPiece[]; transfers: Transfer[] } {
  const pieces: RunSheetPiece[] = [];
  const transfers: Transfer[] = [];
  for (const courier of couriers) {
    let id = courier.firstId;
    for (const spec of cardsOf(courier.prefix, courier.otherPrefix)) {
      // The shipment offered to this courier still sits on the other courier's run sheet.
      const owner = spec.awb.startsWith(courier.otherPrefix) ? courier.other : courier.driverId;
      const added = piecesOf(spec, owner, id);
      id += added.length;
      pieces.push(...added);
      if (owner !== courier.driverId) {
        transfers.push({
          logId: `TR-DEMO-${courier.driverId}`,
          fromDriverId: owner,
          toDriverId: courier.driverId,
          itemIds: added.map((p) => p.shippmentItemID),
          status: 'pending',
        });
      }
    }
  }
  return { pieces, transfers };
}

/**
 * Replaces a driver's run sheet by a generated day of `pieces` pieces in `groups` shipments
 * (the benchmark's 10,000 in 2,500): most assigned, the rest delivered or returned, spread
 * over the demo cities and areas.
 */
export function replaceRunSheet(
  state: BranchState,
  driverId: number,
  pieces: number,
  groups: number,
): number {
  const places: Array<[number, number]> = [
    [11, 111],
    [11, 112],
    [11, 113],
    [12, 121],
    [13, 131],
  ];
  const generated: RunSheetPiece[] = [];
  const perGroup = Math.max(1, Math.floor(pieces / Math.max(1, groups)));
  let id = 200000;
  for (let g = 0; g < groups && generated.length < pieces; g++) {
    const state = g % 10 < 7 ? 130 : g % 10 < 9 ? 170 : 180;
    const [cityID, areaID] = places[g % places.length];
    const count = g === groups - 1 ? pieces - generated.length : perGroup;
    const spec: CardSpec = {
      awb: `DAY${String(100000 + g)}`,
      states: Array.from({ length: count }, () => state),
      cod: 5 + (g % 40),
      cityID,
      areaID,
      name: `Customer ${g}`,
      mobile: `079${String(1000000 + g * 7).padStart(7, '0')}`,
      store: g % 3 === 0 ? 'Blue Bird Books' : null,
      reason: state === 180 ? 'Customer not answering' : null,
      remark: g % 5 === 0 ? 'Call before arriving' : null,
    };
    const made = piecesOf(spec, driverId, id);
    id += made.length;
    generated.push(...made);
  }
  state.pieces = [...state.pieces.filter((p) => p.driverId !== driverId), ...generated];
  const driver = state.drivers.find((d) => d.driverId === driverId);
  if (driver) driver.sorting = null;
  return generated.length;
}
