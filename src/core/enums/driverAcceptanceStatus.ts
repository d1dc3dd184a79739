import { defineMembers } from './enumMember';

/** The driver's answer to a shipment offer; sent as decimal text. No JSON form. */
const members = defineMembers('DriverAcceptanceStatus', {
  accept: { value: 1 },
  reject: { value: 2 },
});

export type DriverAcceptanceStatus = (typeof members)[keyof typeof members];

const values: readonly DriverAcceptanceStatus[] = Object.freeze(Object.values(members));

export const DriverAcceptanceStatus = Object.freeze({
  ...members,
  values,
  /** The value as the offer answer's "driverAcceptanceStatus" carries it ("1", "2"). */
  toText: (member: DriverAcceptanceStatus): string => String(member.value),
});
