// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { useTranslation } from 'react-i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '@/core/config/constants';
import { LanguageSelector } from './LanguageSelector';
import { barrierOfTopLayer, mountNavigator, settle } from '@test-kit/uiTestKit';

// The navigator key is module state that outlives the rendered tree, so unmounting alone is not
// enough: it is set back to null so that no test starts with the navigator of the one before.
afterEach(() => {
  cleanup();
  Constants.navigatorKey.currentState = null;
});

/**
 * Filled by Probe while it renders, so the tests can change and read the language from outside
 * React.
 */
let i18n: I18n | null = null;
function Probe() {
  i18n = useTranslation().i18n;
  return null;
}

/**
 * Stacks two routes on the one the navigator starts with, first the Probe page and then the sheet,
 * so three routes are present while the selector is open and two once it has closed.
 */
async function openSelector(startLanguage: string) {
  const mounted = mountNavigator();
  // The application is in the start language before the sheet opens.
  void mounted.navigator.push({ kind: 'page', settings: {}, build: () => <Probe /> });
  // Probe must have rendered before the next step, because the non-null assertion on i18n relies
  // on it.
  await settle();
  await act(async () => {
    await i18n!.changeLanguage(startLanguage);
  });
  void mounted.navigator.push({
    kind: 'sheet',
    settings: {},
    build: () => (
      <LanguageSelector
        enFlagAsset="assets/images/profile/content/change_language/en.svg"
        arFlagAsset="assets/images/profile/content/change_language/ar.svg"
      />
    ),
  });
  await settle();
  return mounted;
}

/**
 * Goes from the radio input up to the enclosing element that carries data-selected, which is what
 * the tests click and read.
 */
function card(value: string): HTMLElement {
  const radio = document.querySelector(`input[type="radio"][value="${value}"]`);
  return radio!.closest('[data-selected]') as HTMLElement;
}

const submit = () => screen.getByTestId('language-selector').querySelector('button')!;

describe('LanguageSelector', () => {
  it('opens with the language in use selected', async () => {
    await openSelector('ar');
    expect(card('ar').dataset.selected).toBe('true');
    expect(card('en').dataset.selected).toBe('false');
  });

  it('changes nothing until submitted: a choice then closing the sheet keeps the language', async () => {
    const { navigator, view } = await openSelector('ar');
    fireEvent.click(card('en'));
    expect(card('en').dataset.selected).toBe('true');
    expect(i18n!.language).toBe('ar');
    fireEvent.click(barrierOfTopLayer(view.container));
    await settle();
    // The start route and the Probe page are left; only the sheet is gone.
    expect(navigator.routes).toHaveLength(2);
    expect(i18n!.language).toBe('ar');
  });

  it.each([
    ['another language', 'en', 'ar'],
    ['the language in use', 'en', 'en'],
  ])('submitting %s applies it and closes the sheet', async (_, start, chosen) => {
    // With start and choice both "en" the submit still has to close the sheet, even though the
    // language stays the same.
    const { navigator } = await openSelector(start);
    fireEvent.click(card(chosen));
    await act(async () => {
      fireEvent.click(submit());
    });
    // The sheet closes only once every page has been drawn in the new language.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(i18n!.language).toBe(chosen);
  });
});
