/*
 * Tests the sign-up provider against fake services that answer from small fixed lists, so no
 * request leaves the test. The cases follow the form's life: first loads, the chain of country,
 * city and area, overlapping requests, sending, and the phone check. Each case builds its own
 * provider, so no state passes between them. Fields are replaced by a stub registered on formKey,
 * because the real ones exist only on the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { AreaTinyModel } from '@/core/models/lookups/areaTinyModel';
import { CityTinyModel } from '@/core/models/lookups/cityTinyModel';
import { CountryModel } from '@/core/models/lookups/countryModel';
import type { SignUpModel } from '@/core/models/account/signUpModel';
import { SignUpProvider, type SignUpServices } from './signUpProvider';

const country = (id: number, name: string) =>
  CountryModel.fromJson({ countryID: id, titleEn: name, titleAr: name });
const city = (id: number, name: string) =>
  CityTinyModel.fromJson({ id, titleEn: name, titleAr: name });
const area = (id: number, name: string) =>
  AreaTinyModel.fromJson({ id, titleEn: name, titleAr: name });
const ok = <T>(data: T) => new ApiResultSet<T>(true, 200, null, data);
/**
 * A completed answer that reports failure, unlike a rejected promise, which stands for no answer.
 */
const refused = <T>() => new ApiResultSet<T>(false, 400, [{ message: 'No.' }], null);

const jordan = country(1, 'Jordan');
const saudi = country(2, 'Saudi Arabia');
/**
 * City ids begin with their country's id, so 12 is the second city of country 1 and a wrong list
 * is easy to spot.
 */
const citiesOf: Record<number, CityTinyModel[]> = {
  1: [city(11, 'Amman'), city(12, 'Zarqa')],
  2: [city(21, 'Riyadh')],
};

/**
 * Overrides are spread last and so replace the default answers. The default signUpDriver records
 * its model in sent before answering; an override has to record for itself.
 */
function services(overrides: Partial<SignUpServices> = {}) {
  const sent: SignUpModel[] = [];
  const fake: SignUpServices = {
    getMainCountryId: vi.fn(async () => ok(1)),
    getAllActiveCountries: vi.fn(async () => ok([jordan, saudi])),
    getAllActiveCitiesTiny: vi.fn(async (id: number) => ok(citiesOf[id] ?? [])),
    getAllActiveAreasTiny: vi.fn(async (id: number) => ok([area(id * 10 + 1, `Area of ${id}`)])),
    signUpDriver: vi.fn(async (signUp: SignUpModel) => (sent.push(signUp), ok(true))),
    ...overrides,
  };
  return { fake, sent };
}

/**
 * init does not wait for the city load it starts. A zero timer runs after the promise callbacks
 * already queued, which lets the fakes' answers arrive first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A form whose fields are on screen and pass (the validators are the page's). */
function attachPassingForm(provider: SignUpProvider) {
  // One passing stub is enough for signUp to go ahead; with no field registered it sends nothing.
  provider.formKey.register({ validate: () => true, save: () => {} });
}

describe('SignUpProvider', () => {
  // Blanks around the name and its letter case make no difference, and an unknown name falls back
  // to Jordan.
  it.each([
    ['Jordan', { countryCode: 'JO', phoneCode: '962' }],
    ['  saudi arabia ', { countryCode: 'SA', phoneCode: '966' }],
    ['Atlantis', { countryCode: 'JO', phoneCode: '962' }],
  ])('the phone country of the branch country %j', async (name, phoneCountry) => {
    const provider = new SignUpProvider(services().fake);
    await provider.init(name);
    expect(provider.phoneCountry).toEqual(phoneCountry);
  });

  it('chooses the main country and loads its cities; without it in the list, none', async () => {
    const withMain = new SignUpProvider(services().fake);
    await withMain.init('Jordan');
    await settle();
    expect(withMain.selectedCountry).toBe(jordan);
    expect(withMain.cities?.map((c) => c.titleEn)).toEqual(['Amman', 'Zarqa']);

    // Id 99 matches neither listed country, so the list is kept but nothing is chosen and no
    // cities are requested.
    const { fake } = services({ getMainCountryId: async () => ok(99) });
    const without = new SignUpProvider(fake);
    await without.init('Jordan');
    await settle();
    expect(without.countries).toEqual([jordan, saudi]);
    expect(without.selectedCountry).toBeNull();
    expect(without.cities).toBeNull();
    expect(fake.getAllActiveCitiesTiny).not.toHaveBeenCalled();
  });

  it('a failed or unanswered country load leaves the lists none', async () => {
    // Two ways to fail: an answer that refuses, and a promise that rejects. In both, init itself
    // must still resolve.
    for (const getAllActiveCountries of [
      async () => refused<CountryModel[]>(),
      async () => Promise.reject(new Error('no answer')),
    ]) {
      const provider = new SignUpProvider(services({ getAllActiveCountries }).fake);
      await provider.init('Jordan');
      expect(provider.countries).toBeNull();
      expect(provider.selectedCountry).toBeNull();
    }
  });

  it('another country clears the city and the area at once, and its cities replace the list', async () => {
    const provider = new SignUpProvider(services().fake);
    await provider.init('Jordan');
    await settle();
    provider.selectCity(provider.cities![0]);
    await provider.getAllActiveAreasTiny(11);
    provider.selectArea(provider.areas![0]);

    provider.selectCountry(saudi);
    // Deliberately not awaited yet, so the next check sees the state while the new cities are
    // still on their way.
    const loading = provider.getAllActiveCitiesTiny(2);
    expect([provider.selectedCity, provider.areas, provider.selectedArea]).toEqual([
      null,
      null,
      null,
    ]);
    await loading;
    expect(provider.cities?.map((c) => c.titleEn)).toEqual(['Riyadh']);
  });

  it('only the latest of overlapping city loads sets the list', async () => {
    let releaseFirst!: () => void;
    const { fake } = services({
      getAllActiveCitiesTiny: vi.fn(async (id: number) => {
        // Holds back the answer for country 1 until releaseFirst is called; the request for
        // country 2 answers at once.
        if (id === 1) await new Promise<void>((resolve) => (releaseFirst = resolve));
        return ok(citiesOf[id]);
      }),
      // With no main country, init starts no city load of its own that could mix with the two
      // under test.
      getMainCountryId: async () => refused<number>(),
    });
    const provider = new SignUpProvider(fake);
    await provider.init('Jordan');
    const slow = provider.getAllActiveCitiesTiny(1);
    await provider.getAllActiveCitiesTiny(2);
    // The older request now answers last. Its list of Amman and Zarqa must be dropped, leaving
    // Riyadh.
    releaseFirst();
    await slow;
    expect(provider.cities?.map((c) => c.titleEn)).toEqual(['Riyadh']);
  });

  it('sends the national number alone, and a refusal keeps the form', async () => {
    for (const [answer, signedUp] of [
      [ok(true), true],
      [refused<boolean>(), false],
    ] as const) {
      const sent: SignUpModel[] = [];
      const { fake } = services({ signUpDriver: async (s) => (sent.push(s), answer) });
      const provider = new SignUpProvider(fake);
      await provider.init('Jordan');
      await settle();
      attachPassingForm(provider);
      provider.fullNameController.text = 'Omar Saleh';
      provider.phoneNumberController.text = '791234567';
      provider.passwordController.text = 'abc';
      provider.confirmPasswordController.text = 'abc';
      // Index 1 is Zarqa with id 12, whose only area has id 121; both ids appear in the expected
      // body.
      provider.selectCity(provider.cities![1]);
      await provider.getAllActiveAreasTiny(12);
      provider.selectArea(provider.areas![0]);
      await provider.signUp();
      // The number goes out without the dial code 962, and the confirmation is not sent at all.
      expect(sent.map((s) => s.toJson())).toEqual([
        {
          FullName: 'Omar Saleh',
          Password: 'abc',
          MobileNumber: '791234567',
          CityId: 12,
          CountryId: 1,
          AreaId: 121,
        },
      ]);
      expect(provider.isSignedUp).toBe(signedUp);
      // After an application the passwords go; after a refusal they stay for the next try.
      expect(provider.passwordController.text).toBe(signedUp ? '' : 'abc');
    }
  });

  it('sends nothing while the form is not on screen or not valid', async () => {
    const { fake } = services();
    const provider = new SignUpProvider(fake);
    await provider.init('Jordan');
    // No field is registered at this point, which counts as a form that is not on screen.
    await provider.signUp();
    // Now a field is registered but fails its check, the second reason to send nothing.
    provider.formKey.register({ validate: () => false, save: () => {} });
    await provider.signUp();
    expect(fake.signUpDriver).not.toHaveBeenCalled();
  });

  it('the phone check uses the dial code and keeps only the latest result', async () => {
    const provider = new SignUpProvider(services().fake);
    await provider.init('Jordan');
    provider.phoneNumberController.text = '791234567';
    await provider.phoneNumberValid();
    expect(provider.isPhoneNumberValid).toBe(true);
    // The digits stay the same and only the country changes: 791234567 is a valid number under 962
    // but not under 966, so the earlier true must be replaced.
    provider.selectCountryPhone({ countryCode: 'SA', phoneCode: '966' });
    await provider.phoneNumberValid();
    expect(provider.isPhoneNumberValid).toBe(false);
  });
});
