/*
 * Checks how the start language is chosen from the saved value and the device's list, then runs
 * initLocalization on separate i18next instances. Each of those runs opens its own numbered
 * preference store, so a saved language can't leak into the next test.
 */
import { describe, expect, it } from 'vitest';
import i18next from 'i18next';
import { SharedPreferences } from '@/platform/storage/preferences';
import { chooseStartLanguage, initLocalization, localePreferenceKey } from './localization';

let dbCount = 0;
const freshPreferences = () => SharedPreferences.open(`localization-test-${++dbCount}`);

describe('chooseStartLanguage', () => {
  // Only the first device entry counts: 'fr-FR' is unsupported, so the 'ar' behind it is ignored
  // and English wins.
  it.each([
    ['nothing saved, French phone', null, ['fr-FR', 'ar'], 'en'],
    ['nothing saved, Arabic phone in Jordan', null, ['ar-JO'], 'ar'],
    ['nothing saved, English phone', null, ['en-GB'], 'en'],
    ['nothing saved, no device language', null, [], 'en'],
    ['saved Arabic beats an English phone', 'ar', ['en-US'], 'ar'],
    ['saved English beats an Arabic phone', 'en', ['ar-JO'], 'en'],
    ['an unsupported saved value falls back to the phone', 'de', ['ar'], 'ar'],
  ])('%s', (_name, saved, device, expected) => {
    expect(chooseStartLanguage(saved, device)).toBe(expected);
  });
});

describe('initLocalization', () => {
  it('starts in the saved language and saves every change under "locale"', async () => {
    const preferences = await freshPreferences();
    await preferences.setString(localePreferenceKey, 'ar');
    const instance = i18next.createInstance();
    await initLocalization(preferences, instance, ['en-US']);
    expect(instance.language).toBe('ar');

    await instance.changeLanguage('en');
    // The languageChanged listener starts its write without awaiting it, so changeLanguage can
    // resolve first; this timer turn lets the write proceed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // dbCount still holds the number freshPreferences used, so this opens the same store under its
    // name.
    const reopened = await SharedPreferences.open(`localization-test-${dbCount}`);
    expect(reopened.getString(localePreferenceKey)).toBe('en');
  });

  it('does not answer from English for a key missing in Arabic', async () => {
    const instance = i18next.createInstance();
    await initLocalization(await freshPreferences(), instance, ['ar']);
    // Starting in Arabic never loads the English file, so the English text is added by hand.
    instance.addResource('en', 'translation', 'only_in_english', 'English text');
    expect(instance.t('only_in_english')).toBe('only_in_english');
  });
});
