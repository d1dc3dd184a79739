import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { redactText } from '@/platform/device/redaction';

/** One error report as it is kept and sent: every text in it already redacted. */
export interface CrashReport {
  id: string;
  /** ISO-8601 time of recording. */
  time: string;
  fatal: boolean;
  /** Where the error came from ("framework", "async", or the caller's reason). */
  reason: string | null;
  errorName: string;
  message: string;
  stack: string | null;
  information: string[];
  /** The log lines recorded before the error, oldest first. */
  logs: string[];
  customKeys: Record<string, string>;
}

/** Where reports go once a crash-reporting service is configured. */
export interface CrashReportBackend {
  send(report: CrashReport): Promise<void>;
}

export interface RecordErrorOptions {
  reason?: string | null;
  information?: readonly unknown[];
  fatal?: boolean;
}

interface CrashSchema extends DBSchema {
  reports: { key: string; value: CrashReport };
}

export const crashReportDatabaseName = 'crash_reports';
const maxLogLines = 100;
const maxKeptReports = 50;

/** Masks anything that looks like a login token, a bearer header, a password or a push token. */
export function redactSecrets(text: string): string {
  return redactText(text);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    const json = JSON.stringify(value);
    return json === undefined ? String(value) : json;
  } catch {
    return String(value);
  }
}

function describeError(error: unknown): { name: string; message: string; stack: string | null } {
  if (error instanceof Error)
    return { name: error.name, message: error.message, stack: error.stack ?? null };
  return { name: typeof error, message: textOf(error), stack: null };
}

let sequence = 0;

/**
 * Our own crash-reporting layer: a rolling log, custom keys and error reports. Reports are
 * redacted, kept in IndexedDB (memory when there is none) and printed; with a backend set
 * they are sent, and removed once sent.
 */
export class CrashReporter {
  private readonly logLines: string[] = [];
  private readonly keys = new Map<string, string>();
  private readonly memory: CrashReport[] = [];
  private backend: CrashReportBackend | null = null;
  private printer: (line: string) => void = () => {};
  private db: Promise<IDBPDatabase<CrashSchema> | null> | null = null;
  private flushing: Promise<void> = Promise.resolve();

  constructor(private readonly databaseName: string | null = crashReportDatabaseName) {}

  /** Where reports are printed (the app's debug output). */
  setPrinter(printer: (line: string) => void): void {
    this.printer = printer;
  }

  setBackend(backend: CrashReportBackend | null): Promise<void> {
    this.backend = backend;
    return this.flush();
  }

  log(text: string): void {
    this.logLines.push(redactSecrets(text));
    if (this.logLines.length > maxLogLines)
      this.logLines.splice(0, this.logLines.length - maxLogLines);
  }

  setCustomKey(key: string, value: string): void {
    this.keys.set(key, redactSecrets(value));
  }

  customKey(key: string): string | null {
    return this.keys.get(key) ?? null;
  }

  /** Records one error with the log and the keys as they are now. */
  async recordError(
    error: unknown,
    stack?: string | null,
    options: RecordErrorOptions = {},
  ): Promise<CrashReport> {
    const described = describeError(error);
    const report: CrashReport = {
      id: `${Date.now().toString(36)}-${(sequence++).toString(36)}`,
      time: new Date().toISOString(),
      fatal: options.fatal ?? false,
      reason: options.reason == null ? null : redactSecrets(options.reason),
      errorName: redactSecrets(described.name),
      message: redactSecrets(described.message),
      stack:
        (stack ?? described.stack) == null ? null : redactSecrets(String(stack ?? described.stack)),
      information: (options.information ?? []).map((value) => redactSecrets(textOf(value))),
      logs: [...this.logLines],
      customKeys: Object.fromEntries(this.keys),
    };
    this.printer(
      `crash report${report.fatal ? ' (fatal)' : ''}: ${report.reason ?? ''} ${report.errorName}: ${report.message}`,
    );
    await this.keep(report);
    await this.flush();
    return report;
  }

  /** Reports not yet sent, oldest first. */
  async pendingReports(): Promise<CrashReport[]> {
    const db = await this.open();
    if (!db) return [...this.memory];
    const all = await db.getAll('reports');
    return all.sort((a, b) => a.time.localeCompare(b.time) || a.id.localeCompare(b.id));
  }

  private open(): Promise<IDBPDatabase<CrashSchema> | null> {
    if (!this.databaseName || typeof indexedDB === 'undefined') return Promise.resolve(null);
    this.db ??= openDB<CrashSchema>(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore('reports', { keyPath: 'id' });
      },
    }).catch(() => null);
    return this.db;
  }

  private async keep(report: CrashReport): Promise<void> {
    const db = await this.open();
    if (!db) {
      this.memory.push(report);
      if (this.memory.length > maxKeptReports)
        this.memory.splice(0, this.memory.length - maxKeptReports);
      return;
    }
    try {
      await db.put('reports', report);
      const ids = (await this.pendingReports()).map((r) => r.id);
      for (const id of ids.slice(0, Math.max(0, ids.length - maxKeptReports)))
        await db.delete('reports', id);
    } catch {
      this.memory.push(report);
    }
  }

  private flush(): Promise<void> {
    this.flushing = this.flushing.then(async () => {
      const backend = this.backend;
      if (!backend) return;
      const db = await this.open();
      for (const report of await this.pendingReports()) {
        try {
          await backend.send(report);
        } catch {
          return; // keep it queued for the next try
        }
        if (db) await db.delete('reports', report.id);
        else this.memory.splice(this.memory.indexOf(report), 1);
      }
    });
    return this.flushing;
  }
}

/** The execution's crash reporter. */
export const crashReporter = new CrashReporter();
