import i18next from 'i18next';
import { defineMembers, EnumLookupError, indexBy } from './enumMember';

const labelPrefix = 'add_shipment.headers.shipment_price.fields.collection_method.';

/**
 * How the cash of a shipment is collected. JSON form: the id. Its text form is the label in
 * the current language, so a control can show a member as it is.
 */
const members = defineMembers(
  'CollectionMethodType',
  {
    cod: { id: 1 },
    check: { id: 2 },
    debit: { id: 3 },
  },
  (m) => m.id,
  (m) => {
    const key = labelPrefix + m.name;
    return i18next.isInitialized ? i18next.t(key) : key;
  },
);

export type CollectionMethodType = (typeof members)[keyof typeof members];

const values: readonly CollectionMethodType[] = Object.freeze(Object.values(members));
const byId = indexBy(values, (m) => m.id);

function fromId(id: number): CollectionMethodType {
  const member = byId.get(id);
  if (member === undefined) throw new EnumLookupError('CollectionMethodType', id);
  return member;
}

export const CollectionMethodType = Object.freeze({
  ...members,
  values,
  /** The member with this id; fails when none has it. */
  fromId,
  /** The translation key of a member's label. */
  labelKey: (member: CollectionMethodType): string => labelPrefix + member.name,
  toJson: (member: CollectionMethodType): number => member.id,
});
