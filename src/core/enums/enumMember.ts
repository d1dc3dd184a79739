import type { JsonValue } from '../models/json/jsonKit';

/** A member of an enumeration that carries more than its name (its wire code, mostly). */
export type EnumMember<N extends string, P extends object> = Readonly<P & { name: N }>;

export type MembersOf<D extends Record<string, object>> = {
  readonly [K in keyof D & string]: EnumMember<K, D[K]>;
};

/**
 * Builds one frozen object per member, in declaration order. Members share a prototype that
 * gives the text form "Enum.member" and, when the enumeration has one, its JSON form, so a
 * member placed in a request body serialises as the server expects.
 */
export function defineMembers<D extends Record<string, object>>(
  enumName: string,
  defs: D,
  jsonForm?: (member: EnumMember<keyof D & string, D[keyof D]>) => JsonValue,
  textForm?: (member: EnumMember<keyof D & string, D[keyof D]>) => string,
): MembersOf<D> {
  const proto: Record<string, unknown> = {
    toString(this: EnumMember<keyof D & string, D[keyof D]>) {
      return textForm ? textForm(this) : `${enumName}.${this.name}`;
    },
  };
  if (jsonForm) {
    proto.toJSON = function (this: EnumMember<keyof D & string, D[keyof D]>) {
      return jsonForm(this);
    };
  }
  Object.freeze(proto);
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(defs)) {
    out[name] = Object.freeze(Object.assign(Object.create(proto), { name, ...defs[name] }));
  }
  return Object.freeze(out) as MembersOf<D>;
}

/** A lookup table from a member's code to the member; the first member wins on a shared code. */
export function indexBy<M, K>(values: readonly M[], code: (member: M) => K): Map<K, M> {
  const map = new Map<K, M>();
  for (const m of values) if (!map.has(code(m))) map.set(code(m), m);
  return map;
}

/** Raised when a code has no member and the enumeration's rule is to fail. */
export class EnumLookupError extends Error {
  constructor(enumName: string, code: unknown) {
    super(`no ${enumName} member for ${typeof code === 'number' ? code : typeof code}`);
    this.name = 'EnumLookupError';
  }
}
