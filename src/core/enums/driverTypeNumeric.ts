import { DriverType } from './driverType';
import { defineMembers, indexBy } from './enumMember';

/** The driver kinds as numbers, as lookup records carry them. JSON form: the id. */
const members = defineMembers(
  'DriverTypeNumeric',
  {
    driver: { id: 1 },
    courier: { id: 2 },
    both: { id: 3 },
    none: { id: -1 },
  },
  (m) => m.id,
);

export type DriverTypeNumeric = (typeof members)[keyof typeof members];

const values: readonly DriverTypeNumeric[] = Object.freeze(Object.values(members));
const byId = indexBy(values, (m) => m.id);

/** The member with this id; `none` otherwise. */
function fromId(id: number | null | undefined): DriverTypeNumeric {
  return (id != null && byId.get(id)) || members.none;
}

export const DriverTypeNumeric = Object.freeze({
  ...members,
  values,
  fromId,
  /** The member of the same name (`none` gives `none`). */
  fromDriverType: (type: DriverType | null | undefined): DriverTypeNumeric =>
    type ? members[type.name] : members.none,
  fromJson: (json: unknown): DriverTypeNumeric => fromId(typeof json === 'number' ? json : null),
  toJson: (member: DriverTypeNumeric): number => member.id,
});
