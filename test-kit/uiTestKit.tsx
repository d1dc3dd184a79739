// Test scaffolding for the shared controls and dialogs: theme, translations, state scope and a
// real navigator, as the application's root provides them.
import { ThemeProvider } from '@mui/material/styles';
import { act, render, type RenderResult } from '@testing-library/react';
import { createInstance, type i18n } from 'i18next';
import { useMemo, useState, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import en from '../assets/i18n/en.json';
import { Constants } from '../src/core/config/constants';
import { getLightTheme } from '../src/core/config/themes';
import { NavigatorView } from '../src/core/navigation/NavigatorView';
import { StackNavigator } from '../src/core/navigation/stackNavigator';
import { ProviderRegistryContext } from '../src/core/providers/base/hooks';
import { LoadingDialogProgressProvider } from '../src/core/providers/app-wide/loadingDialogProgressProvider';
import { provider, ProviderRegistry } from '../src/core/providers/base/providerRegistry';

export function makeTestI18n(): i18n {
  const instance = createInstance();
  void instance.init({
    lng: 'en',
    fallbackLng: 'en',
    resources: { en: { translation: en } },
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  return instance;
}

export function makeTestRegistry(): ProviderRegistry {
  return new ProviderRegistry([
    provider({
      type: LoadingDialogProgressProvider,
      create: () => new LoadingDialogProgressProvider(),
    }),
  ]).start();
}

export function TestApp({
  children,
  registry: given,
  direction = 'ltr',
}: {
  children: ReactNode;
  registry?: ProviderRegistry;
  direction?: 'ltr' | 'rtl';
}) {
  const [registry] = useState(() => given ?? makeTestRegistry());
  const [i18n] = useState(makeTestI18n);
  const theme = useMemo(() => {
    const built = getLightTheme('#2196F3', '#2196F3');
    built.direction = direction;
    return built;
  }, [direction]);
  return (
    <ProviderRegistryContext.Provider value={registry}>
      <I18nextProvider i18n={i18n}>
        <ThemeProvider theme={theme}>{children}</ThemeProvider>
      </I18nextProvider>
    </ProviderRegistryContext.Provider>
  );
}

export function renderInApp(
  ui: ReactNode,
  options: { direction?: 'ltr' | 'rtl' } = {},
): RenderResult {
  // As a wrapper, so that `rerender` keeps the theme and the translations.
  return render(ui, {
    wrapper: ({ children }) => <TestApp direction={options.direction}>{children}</TestApp>,
  });
}

/**
 * A mounted application navigator with one home page, reachable through `Constants`;
 * `strictMode` mounts every page twice, as the development build does.
 */
export function mountNavigator(
  registry = makeTestRegistry(),
  { strictMode = false }: { strictMode?: boolean } = {},
): {
  navigator: StackNavigator;
  registry: ProviderRegistry;
  view: RenderResult;
} {
  Constants.generateNavigatorKey();
  const navigator = new StackNavigator({
    onGenerateRoute: (settings) =>
      settings.name === '/home' ? { settings, kind: 'page', build: () => <p>home page</p> } : null,
    initialRoute: { name: '/home' },
  });
  Constants.navigatorKey.currentState = navigator;
  Constants.stateScopeKey.currentState = registry;
  const view = render(
    <TestApp registry={registry}>
      <NavigatorView navigator={navigator} handleBrowserBack={false} />
    </TestApp>,
    { reactStrictMode: strictMode },
  );
  return { navigator, registry, view };
}

/** Lets pushes, microtasks and the re-render that follows them settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The barrier of the top dialog or sheet layer. */
export function barrierOfTopLayer(container: HTMLElement): HTMLElement {
  const layers = container.querySelectorAll(
    '[data-route-kind="dialog"], [data-route-kind="sheet"]',
  );
  const top = layers[layers.length - 1] as HTMLElement | undefined;
  if (!top) throw new Error('no dialog or sheet is open');
  return top.firstElementChild as HTMLElement;
}
