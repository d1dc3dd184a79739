import { defineMembers, indexBy } from './enumMember';

/** The driver's kind as the login token's "drivertype" claim spells it. JSON form: the text. */
const members = defineMembers(
  'DriverType',
  {
    driver: { text: 'Driver' },
    courier: { text: 'Courier' },
    both: { text: 'Both' },
    none: { text: '' },
  },
  (m) => m.text,
);

export type DriverType = (typeof members)[keyof typeof members];
export type DriverTypeName = DriverType['name'];

const values: readonly DriverType[] = Object.freeze(Object.values(members));
const byText = indexBy(values, (m) => m.text);

/** The member whose text equals `text` exactly (case counts); `none` otherwise. */
function fromRole(text: string | null | undefined): DriverType {
  return (text != null && byText.get(text)) || members.none;
}

export const DriverType = Object.freeze({
  ...members,
  values,
  fromRole,
  fromJson: (json: unknown): DriverType => fromRole(typeof json === 'string' ? json : null),
  toJson: (member: DriverType): string => member.text,
});
