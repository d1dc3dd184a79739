/**
 * Demo shipments for delivering, returning, transferring and partial delivery: one group per
 * proof-of-delivery case the courier works through, a returned group that cannot be undone,
 * amount changes waiting or refused, and a transfer waiting for the receiving courier.
 */
import type { BranchState, RunSheetPiece } from './demoData';
import { companyName, statusTitle } from './demoBasics';

interface PodShipment {
  awb: string;
  driverId: number;
  state: number;
  cod: number;
  pod: number;
  name: string;
  collectionMethod?: 1 | 2 | 3;
  referenceNumber?: string;
  returnCode?: number;
  /** 1 waiting for the company's decision, 3 refused. */
  codModificationRequestStatus?: 1 | 3;
  itemDescription?: string;
}

/** The shipments of this file, by what a test does with them. */
export const podDemoAwbs = {
  /** Signature, AWB scan and a photo (mask 41). */
  deliverWithProof: 'PEL15001',
  /** A reference-number scan (mask 16). */
  deliverWithReference: 'PEL15002',
  /** No proof: returned with a reason, then undone. */
  returnable: 'PEL15003',
  /** Returned; its reference starts with "RTN", so it cannot be undone. */
  returnedRtn: 'PEL15004',
  /** One piece holding several items, free notes asked: delivered in part. */
  partial: 'PEL15005',
  /** A proposed amount change waiting for the company. */
  codPending: 'PEL15006',
  /** A proposed amount change the company refused. */
  codRejected: 'PEL15007',
  /** Handed to another courier by a test. */
  transferable: 'PEL15008',
  /** Already waiting for courier 103 to accept it (log "TR-DEMO-1"). */
  pendingTransfer: 'PEL15009',
} as const;

const shipments: PodShipment[] = [
  {
    awb: podDemoAwbs.deliverWithProof,
    driverId: 101,
    state: 130,
    cod: 25,
    pod: 41,
    name: 'Nour Saleh',
  },
  {
    awb: podDemoAwbs.deliverWithReference,
    driverId: 101,
    state: 130,
    cod: 18.5,
    pod: 16,
    name: 'Basel Amin',
    referenceNumber: 'REF-AB15002',
    collectionMethod: 2,
  },
  { awb: podDemoAwbs.returnable, driverId: 101, state: 130, cod: 40, pod: 0, name: 'Lina Fares' },
  {
    awb: podDemoAwbs.returnedRtn,
    driverId: 101,
    state: 180,
    cod: 0,
    pod: 0,
    name: 'Hani Qasem',
    referenceNumber: 'RTN15004',
    returnCode: 20,
  },
  {
    awb: podDemoAwbs.partial,
    driverId: 101,
    state: 130,
    cod: 60,
    pod: 2,
    name: 'Maya Yousef',
    itemDescription: '3 shirts, 1 pair of shoes',
  },
  {
    awb: podDemoAwbs.codPending,
    driverId: 101,
    state: 130,
    cod: 35,
    pod: 0,
    name: 'Fadi Nabulsi',
    codModificationRequestStatus: 1,
  },
  {
    awb: podDemoAwbs.codRejected,
    driverId: 101,
    state: 130,
    cod: 28,
    pod: 0,
    name: 'Reem Hijazi',
    codModificationRequestStatus: 3,
  },
  { awb: podDemoAwbs.transferable, driverId: 101, state: 130, cod: 15, pod: 0, name: 'Tamer Aziz' },
  {
    awb: podDemoAwbs.pendingTransfer,
    driverId: 101,
    state: 135,
    cod: 22,
    pod: 0,
    name: 'Dana Awad',
  },
];

function pieceOf(spec: PodShipment, id: number, state: BranchState): RunSheetPiece {
  const reason = spec.returnCode
    ? (state.returnReasons.find((r) => r.code === spec.returnCode) ?? null)
    : null;
  return {
    driverId: spec.driverId,
    shippmentItemID: id,
    companyID: 7,
    cityID: 11,
    areaID: 112,
    recipientCity: 'Amman',
    recipientArea: 'Sweifieh',
    productTypeID: 1,
    referenceNumber: spec.referenceNumber ?? `REF${spec.awb.slice(3)}-1`,
    awb: `${spec.awb}_1`,
    status: statusTitle(spec.state),
    codValue: spec.cod,
    netPayment: spec.cod,
    recipientCountryCode: '+962',
    recipientFullName: spec.name,
    recipientMobileNumber: `79222${id % 10000}`,
    recipientExtraAddressData: 'Building 4, ground floor',
    weight: 2,
    pickupDate: '2026-12-20T09:00:00',
    storeTitle: 'Sahara Electronics',
    reason: reason ? reason.titleEn : null,
    remark: null,
    price: spec.cod,
    expDeliveryFees: 2.5,
    details: null,
    itemStatus: spec.state,
    returnReason: reason ? { ...reason } : null,
    pod: spec.pod,
    companyName,
    lat: '31.9539',
    lng: '35.9106',
    itemDescription: spec.itemDescription ?? 'Piece 1 of 1',
    isEndtoEndDelivery: false,
    codModificationRequestStatus: spec.codModificationRequestStatus ?? null,
    numberOfPieces: 1,
    collectionMethod: spec.collectionMethod ?? 1,
    tripDistance: 3.1,
    driverFees: 1.5,
  };
}

/** Adds the shipments above, with the records a branch keeps about them, to a fresh state. */
export function addPodDemoData(state: BranchState, now: Date): void {
  // Ids after every piece already there, so that other demo sets never share one.
  const firstId = Math.max(0, ...state.pieces.map((p) => p.shippmentItemID)) + 1;
  const pieces = shipments.map((spec, index) => pieceOf(spec, firstId + index, state));
  state.pieces.push(...pieces);
  const byAwb = (awb: string) => pieces.find((p) => p.awb === `${awb}_1`)!;

  for (const [awb, suggestedNewCOD] of [
    [podDemoAwbs.codPending, 20],
    [podDemoAwbs.codRejected, 15],
  ] as const) {
    state.partialDeliveries.push({
      driverId: 101,
      shipmentItemId: byAwb(awb).shippmentItemID,
      reasonDetails: 'The customer kept some pieces only',
      suggestedNewCOD,
    });
  }

  const pending = byAwb(podDemoAwbs.pendingTransfer);
  state.transfers.push({
    logId: 'TR-DEMO-1',
    fromDriverId: 101,
    toDriverId: 103,
    itemIds: [pending.shippmentItemID],
    status: 'pending',
  });
  const receiver = state.drivers.find((d) => d.driverId === 103);
  const sender = state.drivers.find((d) => d.driverId === 101);
  if (receiver && sender) {
    state.notifications.push({
      id: Math.max(0, ...state.notifications.map((n) => n.id)) + 1,
      userId: receiver.userId,
      type: 6,
      driverID: receiver.driverId,
      shipmentsAwbs: [podDemoAwbs.pendingTransfer],
      InvoiceID: null,
      isSeen: false,
      createdAt: now,
      titleAr: `يرغب ${sender.nameAr} بتحويل شحنات إليك`,
      titleEn: `${sender.name} wants to transfer shipments to you`,
    });
  }
}

/**
 * The data of the push message that announces a transfer to its receiver: the log id and one
 * line per transferred piece (its AWB and the recipient), as the receiving phone shows them.
 */
export function transferPushData(state: BranchState, logId: string): Record<string, unknown> {
  const transfer = state.transfers.find((t) => t.logId === logId);
  if (!transfer) throw new Error(`no transfer ${logId}`);
  const lines: Record<string, string> = {};
  for (const piece of state.pieces) {
    if (transfer.itemIds.includes(piece.shippmentItemID))
      lines[piece.awb] = piece.recipientFullName;
  }
  return { Type: 6, LogId: logId, TransferredShipments: lines };
}
