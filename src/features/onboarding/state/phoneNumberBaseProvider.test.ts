/*
 * Checks the phone field state by itself, then the login variant that fills it from a driver
 * record, and last that variant inside a registry which reruns update when its source notifies.
 * The phone helper is not mocked, so expected codes and formats come from its real data. The typed
 * number is set synchronously, while the country arrives from an asynchronous lookup that update
 * does not hand back, so tests flush before reading the codes.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/core/kernel/changeNotifier';
import { ProviderRegistry, provider } from '@/core/providers/base/providerRegistry';
import {
  LoginPhoneNumberFieldProvider,
  type LoginPhoneNumberSource,
} from './loginPhoneNumberFieldProvider';
import { PhoneNumberBaseProvider } from './phoneNumberBaseProvider';

/**
 * A zero timeout runs after the queued promise callbacks, which gives the lookup started inside
 * update time to store its codes.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Counting starts when the spy is added, so changes made earlier are not included.
 */
function counted<T extends PhoneNumberBaseProvider>(provider: T) {
  const listener = vi.fn();
  provider.addListener(listener);
  return listener;
}

describe('PhoneNumberBaseProvider', () => {
  it('starts with nothing known', () => {
    const p = new PhoneNumberBaseProvider();
    expect([p.countryCode, p.countryPhoneCode, p.phoneNumberField]).toEqual([null, null, null]);
    // Unset parts become empty text, so the result is '' and not 'nullnull'.
    expect(p.getInternationalPhoneNumber()).toBe('');
  });

  // Matching ignores case, as the lower-case Emirates row shows; an unknown or empty name ends at
  // JO and +962.
  it.each([
    ['Jordan', 'JO', '+962'],
    ['united arab emirates', 'AE', '+971'],
    ['Narnia', 'JO', '+962'],
    ['', 'JO', '+962'],
  ])('assignCountryCodeAndNumber(%j) gives %s %s and notifies once', async (name, code, dial) => {
    const p = new PhoneNumberBaseProvider();
    const listener = counted(p);
    await p.assignCountryCodeAndNumber(name);
    expect([p.countryCode, p.countryPhoneCode]).toEqual([code, dial]);
    // Both codes are stored in the private fields before a single notification. Going through the
    // two setters would give two, the first with a half-changed country.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The second row carries a leading zero: the joined text is +9620791234567, still valid, and
  // formatting drops the zero. The last row is too short to be valid but still parses, so it is
  // formatted instead of throwing.
  it.each([
    ['+962', '791234567', true, '+962791234567'],
    ['+962', '0791234567', true, '+962791234567'],
    ['+971', '501234567', true, '+971501234567'],
    ['+962', '7912', false, '+9627912'],
  ])('%s with %s: valid %s, formatted %s', async (dial, number, valid, formatted) => {
    const p = new PhoneNumberBaseProvider();
    p.countryPhoneCode = dial;
    p.phoneNumberField = number;
    expect(p.getInternationalPhoneNumber()).toBe(`${dial}${number}`);
    await expect(p.isPhoneNumberFieldValid()).resolves.toBe(valid);
    await expect(p.getFormattedPhoneNumber()).resolves.toBe(formatted);
  });

  // The same empty text gets two answers: the validity check resolves to false, while formatting
  // rejects.
  it('an empty field is not valid and has no formatted form', async () => {
    const p = new PhoneNumberBaseProvider();
    await expect(p.isPhoneNumberFieldValid()).resolves.toBe(false);
    await expect(p.getFormattedPhoneNumber()).rejects.toThrow();
  });

  it('setters notify also for the same value; disposeVariables resets without notifying', () => {
    const p = new PhoneNumberBaseProvider();
    const listener = counted(p);
    p.phoneNumberField = '1';
    p.phoneNumberField = '1';
    p.countryCode = 'JO';
    p.countryPhoneCode = '+962';
    // Two writes of the number plus one of each code make four; the setters do not compare old and
    // new values.
    expect(listener).toHaveBeenCalledTimes(4);
    p.disposeVariables();
    expect([p.countryCode, p.countryPhoneCode, p.phoneNumberField]).toEqual([null, null, null]);
    // The reset writes the private fields directly, so the count stays at four and listeners keep
    // showing old values until something else notifies.
    expect(listener).toHaveBeenCalledTimes(4);
  });
});

describe('LoginPhoneNumberFieldProvider.update', () => {
  // Leaving out countryName gives no branch at all, while an explicit null gives a branch without
  // a country. In update the first skips the lookup and the second looks up ''.
  const driver = (
    phoneNumber: string | null,
    countryName?: string | null,
  ): LoginPhoneNumberSource => ({
    phoneNumber,
    branch: countryName === undefined ? null : { countryName },
  });

  it('fills the stored number once and keeps a number typed afterwards', async () => {
    const p = new LoginPhoneNumberFieldProvider();
    p.update(driver('791234567', 'Jordan'));
    await flush();
    expect(p.phoneNumberField).toBe('791234567');
    p.phoneNumberField = '799999999';
    // The field is no longer null, so this second update leaves 799999999 in place.
    p.update(driver('791234567', 'Jordan'));
    await flush();
    expect(p.phoneNumberField).toBe('799999999');
  });

  it('without a branch leaves the country unknown; a chosen branch fills it', async () => {
    const p = new LoginPhoneNumberFieldProvider();
    p.update(driver(null));
    await flush();
    expect([p.countryCode, p.countryPhoneCode, p.phoneNumberField]).toEqual([null, null, null]);
    p.update(driver(null, 'Saudi Arabia'));
    await flush();
    expect([p.countryCode, p.countryPhoneCode]).toEqual(['SA', '+966']);
  });

  it('keeps a country the driver changed on the login step', async () => {
    const p = new LoginPhoneNumberFieldProvider();
    p.update(driver('791234567', 'Jordan'));
    await flush();
    p.countryCode = 'AE';
    p.countryPhoneCode = '+971';
    // Both codes are set, so no lookup starts. Had either been null, the lookup would have
    // replaced both.
    p.update(driver('791234567', 'Jordan'));
    await flush();
    expect([p.countryCode, p.countryPhoneCode]).toEqual(['AE', '+971']);
  });

  it('a branch whose country is unknown falls back to Jordan', async () => {
    const p = new LoginPhoneNumberFieldProvider();
    p.update(driver(null, null));
    await flush();
    expect([p.countryCode, p.countryPhoneCode]).toEqual(['JO', '+962']);
  });
});

describe('LoginPhoneNumberFieldProvider as a derived registry object', () => {
  // Its fields are plain, so changing one tells nobody; the test has to call notifyListeners
  // before the registry runs update again.
  class FakeUserInfo extends ChangeNotifier implements LoginPhoneNumberSource {
    phoneNumber: string | null = '791234567';
    branch: { countryName: string } | null = null;
  }

  it('follows the signed-in driver until the driver types', async () => {
    const registry = new ProviderRegistry([
      provider({ type: FakeUserInfo, create: () => new FakeUserInfo() }),
      provider({
        type: LoginPhoneNumberFieldProvider,
        create: () => new LoginPhoneNumberFieldProvider(),
        atStart: true,
        derived: {
          source: FakeUserInfo,
          update: (field, source) => field.update(source as FakeUserInfo),
        },
      }),
    ]).start();
    const field = registry.read(LoginPhoneNumberFieldProvider);
    const user = registry.read(FakeUserInfo);
    // The number is there without any notification or flush, because the starting registry has
    // already run update once.
    expect(field.phoneNumberField).toBe('791234567');
    user.branch = { countryName: 'Jordan' };
    user.notifyListeners();
    await flush();
    expect([field.countryCode, field.countryPhoneCode]).toEqual(['JO', '+962']);
    field.phoneNumberField = '777000111';
    user.phoneNumber = '700000000';
    user.notifyListeners();
    // No flush is needed: update decides about the number before it returns.
    expect(field.phoneNumberField).toBe('777000111');
    registry.dispose();
  });
});
