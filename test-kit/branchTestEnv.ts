// Test scaffolding for everything that talks to the branch: the local branch server behind a
// small recording proxy, a mounted navigator, the state scope and i18next, as the app's root
// provides them. Secure storage runs on fake-indexeddb (src/testSetup.ts).
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ReactElement } from 'react';
import i18next from 'i18next';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import ar from '../assets/i18n/ar.json';
import en from '../assets/i18n/en.json';
import { startBranchServer, type BranchServer, type RecordedCall } from '../dev-server/server';
import { demoLogins as branchDemoLogins } from '../dev-server/demoData';
import { AppFlavor, FlavorCode } from '../src/core/config/flavor';
import { Constants } from '../src/core/config/constants';
import { debugOutputSettings } from '../src/core/helpers/debugOutput';
import { SnackBarHelper } from '../src/core/helpers/navigation/snackBarHelper';
import { BranchModel } from '../src/core/models/account/companiesModel';
import type { RouteSettings, RouteSpec } from '../src/core/navigation/appNavigator';
import { StackNavigator, type StackRoute } from '../src/core/navigation/stackNavigator';
import { LoadingDialogProgressProvider } from '../src/core/providers/app-wide/loadingDialogProgressProvider';
import { provider, ProviderRegistry } from '../src/core/providers/base/providerRegistry';
import { UserInfoProvider } from '../src/core/providers/app-wide/userInfoProvider';
import { WizardStateProvider } from '../src/core/providers/wizard/wizardStateProvider';
import { Session } from '../src/core/session/session';
import { HttpRequestHelper } from '../src/core/services/api/httpRequestHelper';

const [courier, driver, both] = branchDemoLogins;

/** The demo logins of the branch server, by driver type, with the driver id each one signs in as. */
export const demoLogins = {
  courier: { phone: courier.phone, password: courier.password, driverId: '101' },
  driver: { phone: driver.phone, password: driver.password, driverId: '102' },
  both: { phone: both.phone, password: both.password, driverId: '103' },
} as const;
export type DemoLogin = keyof typeof demoLogins;

/** One request as it arrived on the wire, with the "Authorization" header the server record omits. */
export interface WireCall {
  method: string;
  path: string;
  authorization: string | null;
  headers: IncomingHttpHeaders;
}

export interface SentCall {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  authorization: string | null;
}

export interface BranchTestEnv {
  readonly server: BranchServer;
  /** The running session, as the root makes one per run: a restart (a log-out) makes the next. */
  readonly session: Session;
  /** The running session's navigator, state objects and signed-in driver. */
  readonly navigator: StackNavigator;
  readonly registry: ProviderRegistry;
  readonly userInfo: UserInfoProvider;
  /** Every request that reached the branch since the last reset, in order. */
  readonly wire: WireCall[];
  /** Lines written to the debug output since the last reset. */
  readonly debugLines: string[];
  /** Signs a demo driver in with a token the server accepts. */
  signIn(login: DemoLogin): string;
  signOut(): void;
  /** The HTTP calls the server recorded since the last reset (method, path, query, body). */
  calls(): RecordedCall[];
  lastCall(): RecordedCall;
  lastWire(): WireCall;
  /** The last call as sent: method, path, query, body and the "Authorization" header. */
  sent(): SentCall;
  /** Asserts the last call, the body's key order included. */
  expectSent(expected: SentCall): void;
  /** The kinds of route that were pushed since the last reset ("dialog" for the loading dialog). */
  readonly pushedKinds: Set<string>;
  /** The messages of the snack bars on the stack, once the scheduled ones are drawn. */
  bars(): Promise<string[]>;
  /** A new session with new state objects (the branch chosen again), the home page and no bars. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

const pages = new Set(['/', '/wizard']);

function routeTable(settings: RouteSettings): RouteSpec | null {
  return pages.has(settings.name ?? '') ? { settings, kind: 'page', build: () => null } : null;
}

async function startProxy(target: BranchServer, wire: WireCall[]): Promise<Server> {
  const proxy = createServer((req, res) => {
    const url = new URL(req.url ?? '/', target.url);
    const authorization = req.headers.authorization;
    wire.push({
      method: req.method ?? '',
      path: url.pathname,
      authorization: typeof authorization === 'string' ? authorization : null,
      headers: { ...req.headers },
    });
    const upstream = request(
      {
        host: '127.0.0.1',
        port: target.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  return proxy;
}

function makeRegistry(): ProviderRegistry {
  return new ProviderRegistry([
    provider({
      type: UserInfoProvider,
      create: () => new UserInfoProvider(AppFlavor.currentFlavor.companyCode),
      atStart: true,
    }),
    provider({
      type: LoadingDialogProgressProvider,
      create: () => new LoadingDialogProgressProvider(),
    }),
    provider({ type: WizardStateProvider, create: () => new WizardStateProvider() }),
  ]);
}

/** Starts the server and a session (navigator and state scope in `Constants`) and i18next. */
export async function startBranchTestEnv(): Promise<BranchTestEnv> {
  const server = await startBranchServer({ port: 0, jwtSecret: 'branch-test-secret' });
  const wire: WireCall[] = [];
  const proxy = await startProxy(server, wire);
  const proxyUrl = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}/`;

  await i18next.init({
    lng: 'en',
    fallbackLng: 'en',
    resources: { en: { translation: en }, ar: { translation: ar } },
    interpolation: { escapeValue: false },
  });

  const debugLines: string[] = [];
  const savedDebug = { ...debugOutputSettings };
  debugOutputSettings.enabled = true;
  debugOutputSettings.write = (line) => debugLines.push(line);

  const directory = (await (
    await fetch(new URL('remote-config/companies', server.url))
  ).json()) as {
    companies: { branches: Record<string, unknown>[] }[];
  };
  // The directory's branch, with its API address pointing at the recording proxy.
  const branch = BranchModel.fromJson({ ...directory.companies[0].branches[0], api_url: proxyUrl });

  AppFlavor.setCurrentFlavor(FlavorCode.peltora);
  const pushedKinds = new Set<string>();

  // As the application root does: one session per run, the stack on "/" (or the route the
  // restart asks for), the state objects new unless the restart hands them on.
  Session.setStarter(({ registry, initialRoute }) => {
    SnackBarHelper.clear();
    const navigator = new StackNavigator({
      onGenerateRoute: routeTable,
      initialRoute: initialRoute ?? { name: '/' },
    });
    navigator.setMounted(true);
    navigator.addListener(() => {
      for (const route of navigator.routes) pushedKinds.add(route.kind);
    });
    const next = new Session(registry ?? makeRegistry(), navigator).activate();
    if (!registry) {
      next.registry.start();
      next.registry.read(UserInfoProvider).branch = branch;
    }
    return next;
  });
  Session.start();

  const current = (): Session => {
    const session = Session.current;
    if (!session) throw new Error('no session is running');
    return session;
  };

  const env: BranchTestEnv = {
    server,
    get session() {
      return current();
    },
    get navigator() {
      return current().navigator;
    },
    get registry() {
      return current().registry;
    },
    get userInfo() {
      return current().registry.read(UserInfoProvider);
    },
    wire,
    debugLines,
    signIn(login) {
      const phone = demoLogins[login].phone;
      const driver = server.state.drivers.find((d) => d.phone === phone);
      if (!driver) throw new Error(`no demo driver ${login}`);
      const token = server.issueToken(driver);
      env.userInfo.token = token;
      return token;
    },
    signOut() {
      env.userInfo.invalidateUserInfo();
    },
    calls: () => server.recorded.filter((c) => c.kind === 'http'),
    lastCall() {
      const call = env.calls().at(-1);
      if (!call) throw new Error('the server received no call');
      return call;
    },
    lastWire() {
      const call = wire.at(-1);
      if (!call) throw new Error('the server received no call');
      return call;
    },
    sent() {
      const call = env.lastCall();
      const wired = [...wire]
        .reverse()
        .find((w) => w.method === call.method && w.path === call.path);
      return {
        method: call.method,
        path: call.path,
        query: call.query,
        body: call.body,
        authorization: wired?.authorization ?? null,
      };
    },
    expectSent(expected) {
      const sent = env.sent();
      expect(sent).toEqual(expected);
      expect(keyOrder(sent.body)).toEqual(keyOrder(expected.body));
    },
    pushedKinds,
    async bars() {
      await SnackBarHelper.settled();
      return env.navigator.routes
        .filter((r: StackRoute) => r.kind === 'snackbar')
        .map(
          (r) => (r.spec.build(r) as ReactElement<{ bar: { message: string } }>).props.bar.message,
        );
    },
    async reset() {
      await SnackBarHelper.settled();
      HttpRequestHelper.resetForTests();
      // A request left hanging by the last test ends with its session.
      if (Session.current) Session.current.restart();
      else Session.start();
      await i18next.changeLanguage('en');
      server.reset();
      wire.length = 0;
      debugLines.length = 0;
      pushedKinds.clear();
    },
    async close() {
      await SnackBarHelper.settled();
      SnackBarHelper.clear();
      HttpRequestHelper.resetForTests();
      await Session.current?.end();
      Session.setStarter(null);
      Constants.generateNavigatorKey();
      Object.assign(debugOutputSettings, savedDebug);
      await new Promise<void>((resolve) => {
        proxy.close(() => resolve());
        proxy.closeAllConnections();
      });
      await server.close();
    },
  };
  return env;
}

/** The keys of every object inside a JSON value, in order. */
function keyOrder(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(keyOrder);
  if (value && typeof value === 'object') {
    return Object.entries(value).map(([k, v]) => [k, keyOrder(v)]);
  }
  return null;
}

/**
 * One environment per test file, reset before each test and signed in as `signIn` (none:
 * signed out).
 */
export function setUpBranchTestEnv({ signIn = 'courier' }: { signIn?: DemoLogin | null } = {}): {
  readonly current: BranchTestEnv;
} {
  let env: BranchTestEnv | null = null;
  beforeAll(async () => {
    env = await startBranchTestEnv();
  });
  afterAll(async () => {
    await env?.close();
  });
  beforeEach(async () => {
    await env!.reset();
    if (signIn) env!.signIn(signIn);
    else env!.signOut();
  });
  return {
    get current() {
      if (!env) throw new Error('the branch test environment is not started');
      return env;
    },
  };
}
