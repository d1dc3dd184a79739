import { currentLanguage, pickLocalizedTitle, type LocaleLike } from './localizedTitle';
import { opt, text } from './json/jsonKit';

/**
 * Base for a record class whose fields are exactly the read fields `T`: the constructor
 * copies them onto the instance, so the kit's writer finds every field under its own name.
 */
export function recordClass<T extends object>(): new (data: T) => T {
  return class {
    constructor(data: T) {
      Object.assign(this, data);
    }
  } as new (data: T) => T;
}

/** The six audit keys that close most lookup records, all optional texts, in server order. */
export const auditFields = {
  modifiedByUserID: opt('modifiedByUserID', text),
  modificationDate: opt('modificationDate', text),
  modifiedBy: opt('modifiedBy', text),
  createdByUserID: opt('createdByUserID', text),
  creationDate: opt('creationDate', text),
  createdBy: opt('createdBy', text),
};

/** A lookup record with an Arabic and an English title. */
export interface TitledRecord {
  /** The Arabic title only for the plain "ar" locale, else the English one. */
  getLocalizedTitle(locale: LocaleLike): string;
}

type TextKey<T> = { [K in keyof T]-?: T[K] extends string ? K : never }[keyof T] & string;

/**
 * Base for a titled lookup record (area, city, country, reason, courier, store ...): the
 * fields as `recordClass` copies them, `getLocalizedTitle`, and with `label` the pick-list
 * text (`toString`) in the language in force when the list is drawn.
 */
export function titledRecordClass<T extends object>({
  titles = ['titleAr', 'titleEn'] as [TextKey<T>, TextKey<T>],
  label = false,
}: { titles?: [TextKey<T>, TextKey<T>]; label?: boolean } = {}): new (data: T) => T & TitledRecord {
  const [ar, en] = titles;
  class Titled {
    constructor(data: T) {
      Object.assign(this, data);
    }

    getLocalizedTitle(locale: LocaleLike): string {
      const fields = this as unknown as Record<string, string>;
      return pickLocalizedTitle(locale, fields[ar], fields[en]);
    }
  }
  if (label) {
    Titled.prototype.toString = function (this: Titled): string {
      return this.getLocalizedTitle(currentLanguage());
    };
  }
  return Titled as unknown as new (data: T) => T & TitledRecord;
}
