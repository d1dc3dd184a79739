import { bool, def, defineRecord, strictInteger, text, type RecordOf } from '../json/jsonKit';
import { recordClass } from '../modelBase';

// The native module's events omit keys freely; defaults stand in for them.
const fields = {
  message: def('message', text, ''),
  state: def('state', strictInteger, -999),
  phone: def('phone', text, ''),
  duration: def('duration', strictInteger, -999),
  isEnd: def('isEnd', bool, false),
};
export type CustomerCallFields = RecordOf<typeof fields>;

/** One event of the native call module about a call the driver placed. */
export class CustomerCall extends recordClass<CustomerCallFields>() {
  private static readonly schema = defineRecord('CustomerCall', fields, (d) => new CustomerCall(d));

  static fromJson(json: unknown): CustomerCall {
    return CustomerCall.schema.read(json);
  }

  /** Leaves the customer's number out: this text goes to debug output. */
  override toString(): string {
    return `CustomerCall{message: ${this.message}, state: ${this.state}, duration: ${this.duration}, isEnd: ${this.isEnd}}`;
  }
}
