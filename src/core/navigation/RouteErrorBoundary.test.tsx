// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../config/constants';
import { UserInfoProvider } from '../providers/app-wide/userInfoProvider';
import { provider, ProviderRegistry } from '../providers/base/providerRegistry';
import { TestApp } from '@test-kit/uiTestKit';
import { crashReporter } from '@/platform/device/crashReport';
import type { RouteSettings, RouteSpec } from './appNavigator';
import { NavigatorView } from './NavigatorView';
import { StackNavigator } from './stackNavigator';

/**
 * Runs the real boundary, navigator and view together, with pages that throw on purpose, and
 * checks what the driver sees, what is reported and where the buttons lead. Before each test a
 * fresh navigator and provider registry are put into Constants, since the way home is looked up
 * there and not passed in as a prop. Crash reports are caught in `recorded` by a spy. This number
 * is passed as a route argument so that a test can search the report for it.
 */
const phone = '+962790000001';

/**
 * Throws while rendering, so the boundary catches it. The message leaves the phone out, and the
 * number reaches this component only as a prop.
 */
function Broken({ phone: _phone }: { phone: string }): never {
  throw new Error('the page could not read its data');
}

/**
 * Keeps its count in local state, so a page that was remounted would give itself away by showing
 * "count 0" again.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>count {count}</button>;
}

/**
 * Two steps: the outer function takes the arguments when the table makes the spec, the inner one
 * is the build that runs when the route's body renders.
 */
const pages: Record<string, (args: Record<string, string>) => RouteSpec['build']> = {
  '/home': () => () => <Counter />,
  '/wizard': () => () => <p>wizard page</p>,
  '/store_trips': () => () => <p>store trips page</p>,
  '/broken': (args) => () => <Broken phone={args.phone} />,
  // Fails while the route's page is built, before any component of it renders.
  '/broken-build': () => () => {
    // The view calls build in a component below the boundary, which is why this throw is caught
    // too; called by the layer itself, it would escape the route's own boundary.
    throw new Error('route argument "awb" is required');
  },
};

function table(settings: RouteSettings): RouteSpec | null {
  const make = pages[settings.name ?? ''];
  if (!make) return null;
  // A push without arguments gets an empty object, so reading args.phone gives undefined instead
  // of throwing here.
  const args = (settings.arguments ?? {}) as Record<string, string>;
  return { settings, kind: 'page', build: make(args) };
}

let navigator: StackNavigator;
let userInfo: UserInfoProvider;
let recorded: Array<{ error: unknown; options: unknown }>;

beforeEach(() => {
  recorded = [];
  vi.spyOn(crashReporter, 'recordError').mockImplementation(async (error, _stack, options) => {
    recorded.push({ error, options });
    return {} as never;
  });
  // React writes every caught error to the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  navigator = new StackNavigator({ onGenerateRoute: table, initialRoute: { name: '/home' } });
  const registry = new ProviderRegistry([
    provider({ type: UserInfoProvider, create: () => new UserInfoProvider('PEL001') }),
  ]).start();
  // The same instance that the way home reads its token from, so a test signs the driver in or out
  // by setting the token on it.
  userInfo = registry.read(UserInfoProvider);
  Constants.generateNavigatorKey();
  // goHome takes its navigator from this key. It must be the one the view shows, or the home
  // button would change a stack that is not on screen.
  Constants.navigatorKey.currentState = navigator;
  Constants.stateScopeKey.currentState = registry;
  render(
    <TestApp registry={registry}>
      <NavigatorView navigator={navigator} handleBrowserBack={false} />
    </TestApp>,
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Constants.generateNavigatorKey();
});

/**
 * A route without a name is listed by its kind.
 */
const names = () => navigator.routes.map((r) => r.settings.name ?? r.kind);
const push = (name: string, args?: unknown) =>
  act(() => void navigator.pushNamed(name, { arguments: args }));

describe('the error boundary of a route layer', () => {
  it.each(['/broken', '/broken-build'])(
    '%s shows a translated error while the page beneath keeps working',
    async (name) => {
      // Raises the count to 1 before the failure, so that the state kept beneath can be told from
      // a fresh start.
      fireEvent.click(screen.getByText('count 0'));
      await push(name, { phone });

      const fallback = screen.getByTestId('error-boundary');
      // Only page layers carry a route name, so this shows that the fallback sits inside the
      // failed route's own layer.
      expect(fallback.closest('[data-route-name]')?.getAttribute('data-route-name')).toBe(name);
      expect(within(fallback).getByText('Something went wrong')).toBeTruthy();
      expect(names()).toEqual(['/home', name]);

      // The page beneath kept its state; back leaves the failed page.
      fireEvent.click(within(fallback).getByText('Back'));
      expect(names()).toEqual(['/home']);
      fireEvent.click(screen.getByText('count 1'));
      expect(screen.getByText('count 2')).toBeTruthy();
    },
  );

  it('reports the crash once, with the route name and none of its arguments', async () => {
    await push('/broken', { phone });
    expect(recorded).toHaveLength(1);
    // Turned into one string so that the phone number would be found at any depth of the options.
    const report = JSON.stringify(recorded[0].options);
    expect(report).toContain('Failed to render route /broken');
    expect(report).not.toContain(phone);
    expect((recorded[0].error as Error).message).toBe('the page could not read its data');
  });

  it.each([
    ['signed out', null, '/wizard'],
    ['signed in', 'a-token', '/store_trips'],
  ])('return to home, %s, replaces the stack by %s', async (_case, token, home) => {
    // The token is read when the button is clicked: null leads to '/wizard', any other value to
    // the landing page of the driver's type.
    userInfo.token = token;
    await push('/broken');
    fireEvent.click(screen.getByText('Return to home'));
    expect(names()).toEqual([home]);
  });

  it('offers no way back on the only page, only the way home', async () => {
    // The predicate keeps no route, so '/broken' ends up at index 0. A page at index 0 has nothing
    // below it, so the boundary gets no onBack and the fallback leaves the button out.
    await act(() => void navigator.pushNamedAndRemoveUntil('/broken', () => false));
    const fallback = screen.getByTestId('error-boundary');
    expect(within(fallback).queryByText('Back')).toBeNull();
    expect(within(fallback).getByText('Return to home')).toBeTruthy();
  });

  it('of a dialog shows the error in the dialog and back closes it', async () => {
    await act(
      () =>
        void navigator.push({
          kind: 'dialog',
          settings: {},
          build: () => <Broken phone={phone} />,
        }),
    );
    const fallback = screen.getByTestId('error-boundary');
    expect(fallback.closest('[data-route-kind]')?.getAttribute('data-route-kind')).toBe('dialog');
    fireEvent.click(within(fallback).getByText('Back'));
    // A dialog may be left whatever its position; back removes that route and the page below
    // stays.
    expect(names()).toEqual(['/home']);
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  it('of a snack bar takes the bar away and shows nothing', async () => {
    // The boundary removes the bar's route as soon as it has caught the error, and the awaited act
    // lets the view follow that second change before the checks.
    await act(
      () =>
        void navigator.push({
          kind: 'snackbar',
          settings: {},
          build: () => <Broken phone={phone} />,
        }),
    );
    expect(screen.queryByTestId('error-boundary')).toBeNull();
    expect(names()).toEqual(['/home']);
  });
});
