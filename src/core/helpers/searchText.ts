// Direction marks and isolates (and the zero-width space and byte-order mark) ride along when
// a code is copied out of right-to-left text; they are invisible, so a search ignores them.
const invisibleMarks = /[\u061C\u200B\u200E\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g;

/** The text a search looks for: without invisible direction marks and surrounding blanks. */
export function normalizeSearchText(text: string): string {
  return text.replace(invisibleMarks, '').trim();
}
