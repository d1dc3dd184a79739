// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Constants } from '../../../core/config/constants';
import { CustomerTripsTextFieldProvider } from '../../../core/providers/customerTripsTextFieldProvider';
import { SharedPreferences } from '../../../platform/preferences';
import i18next from 'i18next';
import { AdaptiveThemeManager } from '../adaptiveThemeManager';
import { initLocalization } from '../localization';
import { RestartableRoot } from '../RestartableRoot';
import { Main } from './Main';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;

beforeAll(async () => {
  const preferences = await SharedPreferences.open('main-test');
  await initLocalization(preferences, i18next.createInstance(), ['en']);
  await AdaptiveThemeManager.load(preferences);
});

afterEach(() => {
  act(() => root?.unmount());
  root = null;
});

async function mount(): Promise<HTMLElement> {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () =>
    root!.render(
      <RestartableRoot>
        <Main />
      </RestartableRoot>,
    ),
  );
  return container;
}

describe('Main', () => {
  it('installs the keys and shows the splash as the only route', async () => {
    const container = await mount();
    expect(Constants.hasNavigator).toBe(true);
    expect(Constants.context.routes.map((r) => r.settings.name)).toEqual(['/splash']);
    expect(Constants.context.routes[0].settings.arguments).toEqual({ shouldSkipSplash: false });
    expect(container.querySelector('[data-testid="splash"]')).not.toBeNull();
    expect(Constants.stateScope).not.toBeNull();
  });

  it('restarts with new keys, a new navigator and new state objects', async () => {
    await mount();
    const firstRegistry = Constants.stateScope!;
    const firstNavigator = Constants.context;
    const firstKey = Constants.navigatorKey;
    const typed = firstRegistry.read(CustomerTripsTextFieldProvider);
    typed.textValue = 'AWB-before-restart';

    await act(async () => RestartableRoot.restartApp());

    const registry = Constants.stateScope!;
    expect(registry).not.toBe(firstRegistry);
    expect(Constants.navigatorKey).not.toBe(firstKey);
    expect(Constants.context).not.toBe(firstNavigator);
    expect(typed.isDisposed).toBe(true);
    expect(registry.read(CustomerTripsTextFieldProvider).textValue).toBe('');
  });
});
