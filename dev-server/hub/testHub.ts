/*
 * Starts a real HTTP server with a branch hub attached, for tests to connect to over the loopback
 * address. Requests and upgrades go to the hub first, and whatever it declines gets a 404 or a
 * destroyed socket. The hub's callbacks are mocks backed by the user and room tables, so tests can
 * both connect and inspect the calls; each started hub must be ended with stop().
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { vi, type Mock } from 'vitest';
import { createBranchHub, type BranchHub, type BranchHubOptions, type HubUser } from './branchHub';

/** Small fixture for hub tests: three drivers, one room shared by two of them. */
export const hubUsers: Record<string, HubUser> = {
  'token-ali': { userId: 'u-ali', driverId: '17' },
  'token-sara': { userId: 'u-sara', driverId: '23' },
  'token-omar': { userId: 'u-omar', driverId: '31' },
};

/**
 * u-ali belongs to both rooms while the others share none, which allows tests of refused members
 * and of messages kept to one room.
 */
export const hubRooms: Record<string, string[]> = {
  AWB100: ['u-ali', 'u-sara'],
  AWB200: ['u-ali', 'u-omar'],
};

type HubCallback =
  | 'authenticate'
  | 'members'
  | 'addMessage'
  | 'markSeen'
  | 'markAllNotificationsSeen'
  | 'onLocation'
  | 'record';

export interface TestHub {
  hub: BranchHub;
  server: Server;
  baseUrl: string;
  hubUrl: string;
  /**
   * The callbacks are typed as mocks so that tests can read their calls or change their behaviour.
   */
  options: BranchHubOptions & { [K in HubCallback]: Mock<BranchHubOptions[K]> };
  stop(): Promise<void>;
}

/**
 * Values in extra replace the defaults, mocks included; pass a vi.fn for a callback whose calls
 * the test will inspect.
 */
export async function startTestHub(extra: Partial<BranchHubOptions> = {}): Promise<TestHub> {
  // Counts stored messages per hub, so their times are predictable: the first ends in :01, the
  // second in :02.
  let sequence = 0;
  const options = {
    path: '/hubs/chat',
    authenticate: vi.fn((token: string | null) => (token ? (hubUsers[token] ?? null) : null)),
    members: vi.fn((roomId: string) => hubRooms[roomId] ?? []),
    addMessage: vi.fn((roomId: string, userId: string, text: string) => ({
      creationDate: `2024-01-05T21:07:${String(++sequence).padStart(2, '0')}`,
      senderID: userId,
      senderName: userId,
      senderAlias: null,
      senderRole: 'Driver',
      isMe: false,
      message: text,
      roomId,
    })),
    markSeen: vi.fn(),
    markAllNotificationsSeen: vi.fn(),
    onLocation: vi.fn(),
    record: vi.fn(),
    ...extra,
  } as TestHub['options'];
  const hub = createBranchHub(options);
  const server = createServer((req, res) => {
    if (!hub.handleRequest(req, res)) res.writeHead(404).end();
  });
  server.on('upgrade', (req, socket, head) => {
    if (!hub.handleUpgrade(req, socket, head)) socket.destroy();
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  return {
    hub,
    server,
    baseUrl,
    hubUrl: `${baseUrl}/hubs/chat`,
    options,
    async stop() {
      hub.close();
      // Kept-alive HTTP connections would hold up server.close, so they are cut first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
