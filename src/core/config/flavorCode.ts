/** One member per company that has a build of its own; `nuvaro` is the house build. */
export const FlavorCode = {
  nuvaro: 'nuvaro',
  peltora: 'peltora',
  quenvo: 'quenvo',
  brastel: 'brastel',
  corvana: 'corvana',
  dulmix: 'dulmix',
  estrivo: 'estrivo',
  falunda: 'falunda',
  gorvix: 'gorvix',
  halmora: 'halmora',
  ivento: 'ivento',
  jastrel: 'jastrel',
  kelvano: 'kelvano',
  lumero: 'lumero',
  marvesh: 'marvesh',
  norelli: 'norelli',
  ostrava: 'ostrava',
  pindaro: 'pindaro',
  quorix: 'quorix',
  rastelo: 'rastelo',
  selvona: 'selvona',
  tavrio: 'tavrio',
  umbrant: 'umbrant',
  velquist: 'velquist',
  wyndra: 'wyndra',
} as const;
/**
 * The union of the object's values, under the same name; a member added above joins the type by
 * itself.
 */
export type FlavorCode = (typeof FlavorCode)[keyof typeof FlavorCode];

/**
 * Looks the text up among the keys, which works because each key equals its value. Inherited names
 * such as 'toString' are refused.
 */
export function isFlavorCode(value: unknown): value is FlavorCode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(FlavorCode, value);
}
