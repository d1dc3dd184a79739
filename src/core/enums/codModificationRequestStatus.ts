import { defineMembers, indexBy } from './enumMember';

/** The state of a request to change a shipment's cash-on-delivery amount. No JSON form. */
const members = defineMembers('CodModificationRequestStatus', {
  none: { value: null as number | null },
  pending: { value: 1 as number | null },
  approved: { value: 2 as number | null },
  rejected: { value: 3 as number | null },
});

export type CodModificationRequestStatus = (typeof members)[keyof typeof members];
export type CodModificationRequestStatusName = CodModificationRequestStatus['name'];

const values: readonly CodModificationRequestStatus[] = Object.freeze(Object.values(members));
const byValue = indexBy(values, (m) => m.value);
const byName = indexBy(values, (m) => m.name as string);

export const CodModificationRequestStatus = Object.freeze({
  ...members,
  values,
  /** The member with this value (none gives `none`); `none` for a value without member. */
  getValue: (value: number | null | undefined): CodModificationRequestStatus =>
    byValue.get(value ?? null) ?? members.none,
  /** The member written by its name; `none` for a name without member. */
  fromName: (name: string | null | undefined): CodModificationRequestStatus =>
    (name != null && byName.get(name)) || members.none,
});
