/**
 * Parses the run sheet's answer while its body streams in: the records of the envelope's
 * "data" list are parsed as each chunk completes them, so that after the last byte only the
 * tail is left. Anything it does not follow (no "data" list of objects, a second "data", a
 * text that does not parse) leaves the whole body to the plain parse, which says why.
 */
export type StreamedBody =
  /** The envelope as `JSON.parse` gives it, its "data" list parsed as it came. */
  | { readonly kind: 'parsed'; readonly value: unknown }
  /** The body's bytes, for the plain parse. */
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array };

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const colon = 0x3a;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

export class RunSheetBodyStream {
  private readonly chunks: Uint8Array[] = [];
  private length = 0;
  private failed = false;
  private readonly decoder = new TextDecoder();
  /** Before the list, in it, after it. */
  private phase: 'head' | 'list' | 'tail' = 'head';
  /** The bytes not yet taken: from `keptFrom` (in the whole body) on. */
  private kept = new Uint8Array(0);
  private keptFrom = 0;
  /** Where the scan goes on (in the whole body). */
  private at = 0;
  private depth = 0;
  private inString = false;
  private stringFrom = 0;
  /** At the top level: the last string, and the key whose value comes next. */
  private lastString: string | null = null;
  private keyOfValue: string | null = null;
  private dataKeys = 0;
  private head = '';
  /** In the list: where the record being scanned starts, and what may come next. */
  private recordFrom = -1;
  private afterRecord = false;
  private anyRecord = false;
  private readonly records: unknown[] = [];

  feed(chunk: Uint8Array): void {
    this.chunks.push(chunk);
    this.length += chunk.byteLength;
    if (this.failed) return;
    const joined = new Uint8Array(this.kept.byteLength + chunk.byteLength);
    joined.set(this.kept, 0);
    joined.set(chunk, this.kept.byteLength);
    this.kept = joined;
    try {
      this.scan();
    } catch {
      this.failed = true;
      this.kept = new Uint8Array(0);
    }
  }

  finish(): StreamedBody {
    if (!this.failed && this.phase === 'tail' && !this.inString && this.dataKeys === 1) {
      try {
        const tail = this.decoder.decode(this.kept);
        const value: unknown = JSON.parse(`${this.head}null${tail}`);
        if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
          (value as Record<string, unknown>).data = this.records;
          return { kind: 'parsed', value };
        }
      } catch {
        // The plain parse says what is wrong.
      }
    }
    return { kind: 'bytes', bytes: this.whole() };
  }

  private whole(): Uint8Array {
    if (this.chunks.length === 1) return this.chunks[0];
    const bytes = new Uint8Array(this.length);
    let at = 0;
    for (const chunk of this.chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    return bytes;
  }

  /** The kept bytes from `from` to `to` (in the whole body), as text. */
  private text(from: number, to: number): string {
    return this.decoder.decode(this.kept.subarray(from - this.keptFrom, to - this.keptFrom));
  }

  /** Drops the kept bytes before `from`. */
  private keepFrom(from: number): void {
    this.kept = this.kept.subarray(from - this.keptFrom);
    this.keptFrom = from;
  }

  private scan(): void {
    const bytes = this.kept;
    const base = this.keptFrom;
    const end = base + bytes.byteLength;
    // A record the last chunk left open is the first of this batch.
    let batchFrom = this.phase === 'list' ? this.recordFrom : -1;
    let batchTo = -1;
    let i = this.at;
    while (i < end) {
      if (this.inString) {
        const close = bytes.indexOf(quote, i - base);
        if (close < 0) {
          i = end;
          break;
        }
        let slashes = 0;
        for (let k = close - 1; k > this.stringFrom - base && bytes[k] === backslash; k--)
          slashes++;
        i = base + close + 1;
        if (slashes % 2 === 1) continue;
        this.inString = false;
        if (this.depth === 1) this.lastString = this.text(this.stringFrom + 1, i - 1);
        continue;
      }
      const c = bytes[i - base];
      if (this.phase === 'list' && this.depth === 2) {
        // Between records: one comma between two, none before the first.
        if (isSpace(c)) i++;
        else if (c === comma && this.afterRecord) {
          this.afterRecord = false;
          i++;
        } else if (c === openBrace && !this.afterRecord) {
          this.recordFrom = i;
          this.anyRecord = true;
          if (batchFrom < 0) batchFrom = i;
          this.depth = 3;
          i++;
        } else if (c === closeBracket && (this.afterRecord || !this.anyRecord)) {
          if (batchFrom >= 0) this.take(batchFrom, batchTo);
          batchFrom = -1;
          this.depth = 1;
          this.phase = 'tail';
          i++;
          this.keepFrom(i);
        } else throw new Error('not a list of records');
        continue;
      }
      i++;
      if (c === quote) {
        this.inString = true;
        this.stringFrom = i - 1;
      } else if (c === openBrace || c === openBracket) {
        if (this.depth === 1) this.valueStarts(c, i - 1);
        this.depth++;
      } else if (c === closeBrace || c === closeBracket) {
        this.depth--;
        if (this.phase === 'list' && this.depth === 2) {
          this.afterRecord = true;
          this.recordFrom = -1;
          batchTo = i;
        }
      } else if (this.depth === 1 && c === colon) {
        this.keyOfValue = this.lastString;
        if (this.keyOfValue === 'data') this.dataKeys++;
      } else if (this.depth === 1 && !isSpace(c)) this.valueStarts(c, i - 1);
    }
    this.at = i;
    if (this.phase === 'list') {
      if (batchFrom >= 0 && batchTo > batchFrom) this.take(batchFrom, batchTo);
      // Only the record being scanned is kept.
      this.keepFrom(this.recordFrom >= 0 ? this.recordFrom : i);
    }
  }

  /** A value at the top level starts at `from` with `c`: the list of "data" is streamed. */
  private valueStarts(c: number, from: number): void {
    if (this.keyOfValue === 'data' && this.dataKeys === 1 && c === openBracket) {
      if (this.phase !== 'head' || this.depth !== 1) throw new Error('a second list');
      this.head = this.text(0, from);
      this.phase = 'list';
      this.keepFrom(from + 1);
    }
    this.keyOfValue = null;
  }

  private take(from: number, to: number): void {
    const read = JSON.parse(`[${this.text(from, to)}]`) as unknown[];
    for (const record of read) this.records.push(record);
  }
}
