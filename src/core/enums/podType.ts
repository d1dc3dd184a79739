import { defineMembers, EnumLookupError, indexBy } from './enumMember';

/** Proof-of-delivery requirements, each one bit of a shipment's "pod" mask. No JSON form. */
const members = defineMembers('PodType', {
  none: { value: 0 },
  signature: { value: 1 },
  freeNotes: { value: 2 },
  scanExtBarcode: { value: 4 },
  scanAwb: { value: 8 },
  scanReferenceNumber: { value: 16 },
  image: { value: 32 },
});

export type PodType = (typeof members)[keyof typeof members];
export type PodTypeName = PodType['name'];

const values: readonly PodType[] = Object.freeze(Object.values(members));
const byValue = indexBy(values, (m) => m.value);
const byName = indexBy(values, (m) => m.name as string);
/** One bit above the highest requirement: masks at or above it name unknown requirements. */
const maskLimit = 64;

function fromId(value: number): PodType {
  const member = byValue.get(value);
  if (member === undefined) throw new EnumLookupError('PodType', value);
  return member;
}

// Masks repeat across a run sheet: each is decoded once, and every caller gets its own copy.
const maskCache = new Map<number, readonly PodType[]>();

/** The requirements whose bits are set in `mask`, lowest bit first; never `none`. */
function getPodTypes(mask: number | null | undefined): PodType[] {
  if (mask == null || mask === 0) return [];
  const cached = maskCache.get(mask);
  if (cached) return cached.slice();
  if (!Number.isInteger(mask) || mask < 0 || mask >= maskLimit) {
    throw new EnumLookupError('PodType mask', mask);
  }
  const found: PodType[] = [];
  for (let bit = 1; bit < maskLimit; bit <<= 1) if (mask & bit) found.push(fromId(bit));
  const list = Object.freeze(found);
  maskCache.set(mask, list);
  return list.slice();
}

export const PodType = Object.freeze({
  ...members,
  values,
  fromId,
  getPodTypes,
  /** The member written by its name (how record writers carry a list of requirements). */
  fromName: (name: string): PodType => {
    const member = byName.get(name);
    if (member === undefined) throw new EnumLookupError('PodType', name);
    return member;
  },
});
