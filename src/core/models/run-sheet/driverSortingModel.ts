/*
 * Models one editable row of the driver's sort order, either read from JSON through the schema or
 * built in code from a shipment group. Both ways end in the same constructor, and so does cloning.
 * Equality and hashing work on the same eight fields and leave out the piece count, so a change to
 * one of them has to be made in the other.
 */
import {
  defineRecord,
  integer,
  opt,
  real,
  req,
  text,
  type JsonObject,
  type RecordOf,
  type RecordSchema,
} from '../json/jsonKit';
import type { FormattedDriverRunSheetModel } from './formattedDriverRunSheetModel';
import { recordClass } from '../modelBase';

const fields = {
  count: req('count', real),
  itemCount: opt('itemCount', real),
  titleAr: opt('titleAr', text),
  titleEn: opt('titleEn', text),
  order: req('order', integer),
  cityID: req('cityID', integer),
  areaID: opt('areaID', integer),
  title: opt('title', text),
  tempOrder: req('tempOrder', integer),
};
// An entry built from a run-sheet group whose pieces carry no city has no city either.
export type DriverSortingFields = Omit<RecordOf<typeof fields>, 'cityID'> & {
  /**
   * Reading still requires a city, so null comes only from rows built or edited in code.
   */
  cityID: number | null;
};

/** One row of the driver's order of cities and areas; fields are edited in place. */
export class DriverSortingModel extends recordClass<DriverSortingFields>() {
  static readonly schema: RecordSchema<DriverSortingModel> = defineRecord(
    'DriverSortingModel',
    fields,
    (d) => new DriverSortingModel(d),
  );

  static fromJson(json: unknown): DriverSortingModel {
    return DriverSortingModel.schema.read(json);
  }

  toJson(): JsonObject {
    return DriverSortingModel.schema.write(this);
  }

  /** The row of one shipment group at position `order` (from 1). */
  static fromFormattedDriverRunSheetModel(
    group: FormattedDriverRunSheetModel,
    order: number,
  ): DriverSortingModel {
    // One group counts as one shipment whatever its size: pieces A_1, A_2 and A_3 give `count` 1
    // and `itemCount` 3. The length is taken now and does not follow later changes to the group.
    return new DriverSortingModel({
      count: 1,
      itemCount: group.items.length,
      titleAr: null,
      titleEn: null,
      order,
      cityID: group.cityID,
      areaID: group.areaID,
      title: null,
      tempOrder: 1,
    });
  }

  clone(): DriverSortingModel {
    // Every field is a number, a string or null, so copying them one by one leaves nothing shared
    // with the source row.
    return new DriverSortingModel({
      count: this.count,
      itemCount: this.itemCount,
      titleAr: this.titleAr,
      titleEn: this.titleEn,
      order: this.order,
      cityID: this.cityID,
      areaID: this.areaID,
      title: this.title,
      tempOrder: this.tempOrder,
    });
  }

  /** Equal when every field but `itemCount` is. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof DriverSortingModel &&
      other.count === this.count &&
      other.titleAr === this.titleAr &&
      other.titleEn === this.titleEn &&
      other.order === this.order &&
      other.cityID === this.cityID &&
      other.areaID === this.areaID &&
      other.title === this.title &&
      other.tempOrder === this.tempOrder
    );
  }

  /** Combines the compared fields, so equal rows hash alike. */
  get hashCode(): number {
    // The hash is computed on each read and changes when a compared field is edited. XOR ignores
    // position, so the same value in two fields cancels out: `order` 1 and `tempOrder` 1 together
    // add nothing.
    return (
      hashOf(this.count) ^
      hashOf(this.titleAr) ^
      hashOf(this.titleEn) ^
      hashOf(this.order) ^
      hashOf(this.cityID) ^
      hashOf(this.areaID) ^
      hashOf(this.title) ^
      hashOf(this.tempOrder)
    );
  }
}

/**
 * The prefix keeps a number apart from the same digits as text: 1 is hashed as "n1", giving 110 *
 * 31 + 49 = 3459, while "1" is hashed as "s1", giving 3614.
 */
function hashOf(value: string | number | null): number {
  if (value === null) return 0;
  const s = typeof value === 'number' ? `n${value}` : `s${value}`;
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}
