import { defineMembers, indexBy } from './enumMember';

const labelPrefix = 'enums.store_trip_item_return_reasons.';

/** Why a store item could not be picked up, in the order the return dialog offers them. */
const members = defineMembers(
  'StoreTripItemReturnReason',
  {
    itemDamaged: { value: 10 },
    itemMissing: { value: 20 },
  },
  (m) => m.value,
);

export type StoreTripItemReturnReason = (typeof members)[keyof typeof members];

const values: readonly StoreTripItemReturnReason[] = Object.freeze(Object.values(members));
const byValue = indexBy(values, (m) => m.value);

export const StoreTripItemReturnReason = Object.freeze({
  ...members,
  values,
  /** The member with this value, or null. */
  fromValue: (value: number): StoreTripItemReturnReason | null => byValue.get(value) ?? null,
  /** The translation key of a member's label. */
  labelKey: (member: StoreTripItemReturnReason): string => labelPrefix + member.name,
  /** The value as the status update's "actionData" carries it ("10", "20"). */
  toActionData: (member: StoreTripItemReturnReason): string => String(member.value),
  toJson: (member: StoreTripItemReturnReason): number => member.value,
});
