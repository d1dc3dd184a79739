import type { CodModificationRequestStatus } from '@/core/enums/codModificationRequestStatus';
import type { CollectionMethodType } from '@/core/enums/collectionMethodType';
import type { PodType } from '@/core/enums/podType';
import type { ShipmentStatus } from '@/core/enums/shipmentStatus';
import type { DriverRunSheetModel } from './driverRunSheetModel';

/** One piece of a shipment group. */
export class FormattedDriverRunSheetItemModel {
  constructor(
    readonly shippmentItemID: number,
    readonly referenceNumber: string,
    /** The piece's full AWB: the group key, "_" and the piece number. */
    readonly awb: string,
    readonly itemStatus: ShipmentStatus,
    readonly itemDescription: string | null,
  ) {}

  static fromDriverRunSheetModel(r: DriverRunSheetModel): FormattedDriverRunSheetItemModel {
    return new FormattedDriverRunSheetItemModel(
      r.shippmentItemID,
      r.referenceNumber,
      r.awb,
      r.itemStatus,
      r.itemDescription,
    );
  }

  /** The text before the last "_" (the shipment's AWB); the text itself without "_". */
  static getFormattedAwb(text: string): string {
    const cut = text.lastIndexOf('_');
    return cut < 0 ? text : text.slice(0, cut);
  }
}

/** One shipment: its pieces and the fields of its first piece that passed the filters. */
export class FormattedDriverRunSheetModel {
  areaID: number | null;
  cityID: number | null;
  /** The group key; also the shipment's chat room id. */
  awb: string;
  codValue: number;
  recipientCountryCode: string | null;
  recipientFullName: string | null;
  recipientMobileNumber1: string | null;
  recipientMobileNumber2: string | null;
  recipientCity: string | null;
  recipientArea: string | null;
  recipientExtraAddressData: string | null;
  storeTitle: string | null;
  reason: string | null;
  remark: string | null;
  details: string | null;
  /** The first piece's own list, not a copy. */
  pod: PodType[];
  companyName: string | null;
  lat: string | null;
  lng: string | null;
  items: FormattedDriverRunSheetItemModel[];
  isEndtoEndDelivery: boolean;
  codModificationRequestStatus: CodModificationRequestStatus;
  numberOfPieces: number;
  collectionMethod: CollectionMethodType;
  tripDistance: number | null;
  driverFees: number | null;

  private constructor(r: DriverRunSheetModel) {
    this.areaID = r.areaID;
    this.cityID = r.cityID;
    this.awb = FormattedDriverRunSheetItemModel.getFormattedAwb(r.awb);
    this.codValue = r.codValue;
    this.recipientCountryCode = r.recipientCountryCode;
    this.recipientFullName = r.recipientFullName;
    this.recipientMobileNumber1 = r.recipientMobileNumber1;
    this.recipientMobileNumber2 = r.recipientMobileNumber2;
    this.recipientCity = r.recipientCity;
    this.recipientArea = r.recipientArea;
    this.recipientExtraAddressData = r.recipientExtraAddressData;
    this.storeTitle = r.storeTitle;
    this.reason = r.reason;
    this.remark = r.remark;
    this.details = r.details;
    this.pod = r.pod;
    this.companyName = r.companyName;
    this.lat = r.lat;
    this.lng = r.lng;
    this.items = [FormattedDriverRunSheetItemModel.fromDriverRunSheetModel(r)];
    this.isEndtoEndDelivery = r.isEndtoEndDelivery;
    this.codModificationRequestStatus = r.codModificationRequestStatus;
    this.numberOfPieces = r.numberOfPieces;
    this.collectionMethod = r.collectionMethod;
    this.tripDistance = r.tripDistance;
    this.driverFees = r.driverFees;
  }

  /** A new group of this one record. */
  static fromDriverRunSheetModel(r: DriverRunSheetModel): FormattedDriverRunSheetModel {
    return new FormattedDriverRunSheetModel(r);
  }
}
