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
