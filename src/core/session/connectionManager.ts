/**
 * The owner of one long-lived connection (a hub connection, the background-service bridge,
 * push intake). The session starts it and stops it; a manager never outlives its session.
 */
export interface ConnectionManager {
  /** Names the connection in debug output. */
  readonly name: string;
  /** Opens the connection; `signal` aborts when the session ends. */
  start(signal: AbortSignal): void | Promise<void>;
  /** Closes the connection and releases what it holds; called once, at the session's end. */
  stop(): void | Promise<void>;
}
