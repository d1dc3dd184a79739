import { defineMembers } from './enumMember';

/** How a shipment is paid; a status update sends it as "paymentType". JSON form: the value. */
const members = defineMembers('PaymentType', { cod: { value: 1 } }, (m) => m.value);

export type PaymentType = (typeof members)[keyof typeof members];

const values: readonly PaymentType[] = Object.freeze(Object.values(members));

export const PaymentType = Object.freeze({
  ...members,
  values,
  toJson: (member: PaymentType): number => member.value,
});
