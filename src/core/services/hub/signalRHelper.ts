import {
  HubConnectionBuilder,
  LogLevel,
  type HubConnection,
  type ILogger,
  type MessageHeaders,
} from '@microsoft/signalr';
import { DebugStreamOutputType } from '../../enums/debugStreamOutputType';
import { printDebugOutput } from '../../helpers/debugOutput';
import { redactText } from '@/platform/device/redaction';

/** One record of the hub client's log. */
export interface HubLogRecord {
  loggerName: string;
  level: LogLevel;
  message: string;
}

export type HubLogListener = (record: HubLogRecord) => void;

/**
 * A named logger handed to the hub client. There is one per name in each execution (page or
 * worker), so re-adding a listener per connection never duplicates records.
 */
export class HubLogger implements ILogger {
  private static readonly loggers = new Map<string, HubLogger>();

  static named(name: string): HubLogger {
    let logger = HubLogger.loggers.get(name);
    if (!logger) {
      logger = new HubLogger(name);
      HubLogger.loggers.set(name, logger);
    }
    return logger;
  }

  level: LogLevel = LogLevel.Information;
  private listeners: HubLogListener[] = [];

  private constructor(readonly name: string) {}

  clearListeners(): void {
    this.listeners = [];
  }

  addListener(listener: HubLogListener): void {
    this.listeners.push(listener);
  }

  log(logLevel: LogLevel, message: string): void {
    if (logLevel < this.level) return;
    const record: HubLogRecord = { loggerName: this.name, level: logLevel, message };
    for (const listener of [...this.listeners]) listener(record);
  }
}

/**
 * Every token handed to the hub client in this execution. A log record may come from any
 * connection, not only the newest, so all of them stay masked.
 */
const knownTokens = new Set<string>();

/**
 * Hides credentials in a hub log line: every known token (also URL-encoded), any
 * "access_token" query value and any bearer credential, whether or not the token is known.
 */
export function maskHubSecrets(text: string, tokens: Iterable<string> = knownTokens): string {
  return redactText(text, { knownSecrets: tokens });
}

export type HubArguments = unknown[];

/** Receives the argument list of each "Chat" call; null when the call carried none. */
export type HubMethodCallback = (args: HubArguments | null) => void;

/** Opens hub connections with the application's settings and talks to them. */
export class SignalRHelper {
  static readonly loggerName = 'SignalR';
  static readonly chatMethod = 'Chat';
  static readonly requestTimeoutMs = 5000;
  /** The hub client's own default delays, spelled out; after the last one it gives up. */
  static readonly reconnectDelaysMs: readonly number[] = [0, 2000, 10000, 30000];

  /** Builds and starts a hub connection; fails when it cannot be started. */
  static async createConnection(
    messageHeaders: MessageHeaders,
    token: string,
    hubAddress: string,
  ): Promise<HubConnection> {
    const accessToken = token.replaceAll('"', '');
    if (accessToken) knownTokens.add(accessToken);

    const logger = HubLogger.named(SignalRHelper.loggerName);
    logger.clearListeners();
    logger.level = LogLevel.Trace;
    logger.addListener((record) => {
      printDebugOutput(maskHubSecrets(record.message), {
        debugStreamOutputType: DebugStreamOutputType.signal,
      });
    });

    const connection = new HubConnectionBuilder()
      .withUrl(hubAddress, {
        accessTokenFactory: () => accessToken,
        headers: { ...messageHeaders },
        logMessageContent: false,
        skipNegotiation: false,
        timeout: SignalRHelper.requestTimeoutMs,
      })
      .configureLogging(logger)
      .withAutomaticReconnect([...SignalRHelper.reconnectDelaysMs])
      .build();

    await connection.start();
    connection.onclose(() => {
      printDebugOutput('Closed connection', {
        debugStreamOutputType: DebugStreamOutputType.signal,
      });
    });
    return connection;
  }

  /**
   * Starts the invocation and returns at once; a failure is left to the application-wide
   * handler of unhandled rejections.
   */
  static invokeMethod(args: HubArguments, connection: HubConnection, methodName: string): void {
    void connection.invoke(methodName, ...args);
  }

  /**
   * Adds one more "Chat" handler to the connection on every call; answers it, so that its
   * owner can remove it alone (`connection.off`) from a connection that others share.
   */
  static listenToMethod(
    callback: HubMethodCallback,
    connection: HubConnection,
  ): (...args: unknown[]) => void {
    const handler = (...args: unknown[]) => {
      // The hub client passes an absent argument list as no arguments at all.
      const list = args.length > 0 ? args : null;
      SignalRHelper.printSignalRContent(list);
      callback(list);
      // Returning a value here would make the client treat it as a client result.
    };
    connection.on(SignalRHelper.chatMethod, handler);
    return handler;
  }

  static printSignalRContent(args: HubArguments | null | undefined): void {
    if (args == null) {
      printDebugOutput('Chat NULL', { debugStreamOutputType: DebugStreamOutputType.error });
      return;
    }
    printDebugOutput(`Chat ${JSON.stringify(args)}`, {
      debugStreamOutputType: DebugStreamOutputType.signal,
    });
  }
}
