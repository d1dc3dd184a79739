import { printDebugOutput } from '@/core/helpers/debugOutput';

/** The start-up's log file. Writing is switched off in this build, so `info` writes nothing. */
export class LogManger {
  static enableLogFile = false;
  private static _instance: LogManger | null = null;

  directoryPath = '';
  fileName = '';

  private constructor() {
    printDebugOutput(`enableLogFile: ${LogManger.enableLogFile}`);
  }

  static get instance(): LogManger {
    LogManger._instance ??= new LogManger();
    return LogManger._instance;
  }

  /** A browser has no external storage; the origin's private file system stands for documents. */
  async init(now: Date = new Date()): Promise<void> {
    this.directoryPath = 'opfs:/documents';
    this.fileName = logFileName(now);
    printDebugOutput(`tempDir: '${this.directoryPath}/${this.fileName}'`);
  }

  /** Completes at once: with `enableLogFile` false no line is ever written. */
  async info(_message: string): Promise<void> {}

  /** Asks for nothing: the log file needs no permission. */
  async requestStoragePermission(): Promise<void> {}
}

/** "LogFile-" month "-" day ".txt" of the local date, without leading zeros. */
export function logFileName(date: Date): string {
  return `LogFile-${date.getMonth() + 1}-${date.getDate()}.txt`;
}
