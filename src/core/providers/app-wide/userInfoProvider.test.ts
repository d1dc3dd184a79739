/*
 * Runs the provider of the signed-in driver's data against an in-memory secure store, the shared
 * preferences and a remote configuration built from a text. A typical test fills the store,
 * creates the provider with a flavor's company code, passes the directory to `update`, then
 * compares fields, stored keys and notifications. Each test begins as a first run with an empty
 * store unless it calls `afterFirstRun`. Setters start their writes without waiting, so a test
 * that looks for such a write in the store lets it settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signJwt } from '../../../../dev-server/jwt';
import { crashReporter, type CrashReport } from '@/platform/device/crashReport';
import { SharedPreferences } from '@/platform/storage/preferences';
import { MemorySecureStore } from '@/platform/storage/secureStorage';
import { DriverType } from '../../enums/driverType';
import { SecureStorageHelper } from '@/core/helpers/device/secureStorageHelper';
import { CompaniesModel } from '@/core/models/account/companiesModel';
import type { RemoteConfigSource } from '@/platform/push/remoteConfig';
import { FirebaseRemoteConfigProvider } from './firebaseRemoteConfigProvider';
import { UserInfoProvider } from './userInfoProvider';

/**
 * The country name also forms the host of `api_url`, with 'Saudi Arabia' turned into
 * 'saudi-arabia', so the two branches of one company can be told apart by address.
 */
function branchJson(countryName: string) {
  return {
    api_url: `https://${countryName.toLowerCase().replaceAll(' ', '-')}.example.test/api/`,
    signalREndpointUrl: 'hubs/chat',
    locatorApi: 'https://locator.example.test/',
    webSocketURL: 'wss://ws.example.test/',
    country_name: countryName,
    flag: 'https://flags.example.test/jo.svg',
    nuvaro_pay: { apiUrl: 'https://pay.example.test/', paymentStateCheckInterval: 5 },
  };
}

/**
 * Jordan occurs under both companies, so a country name alone does not identify a branch; the
 * company has to be found first.
 */
const directory = JSON.stringify({
  companies: [
    {
      company_name: 'Peltora',
      company_code: 'PEL001',
      branches: [branchJson('Jordan'), branchJson('Saudi Arabia')],
    },
    { company_name: 'Other', company_code: 'OTH', branches: [branchJson('Jordan')] },
  ],
});

/**
 * An empty text plays a start without a directory: `hasValues` is false and the company list comes
 * out empty. As no fetch is started, no device copy of the directory is written, and tests that
 * compare the whole store see only the keys they expect.
 */
function remoteConfigWith(companies: string): FirebaseRemoteConfigProvider {
  const source: RemoteConfigSource = {
    fetchAndActivate: () => Promise.resolve(),
    getString: (key) => (key === 'companies' ? companies : ''),
    hasValues: () => companies !== '',
  };
  return new FirebaseRemoteConfigProvider(source, { fetchAtStart: false });
}

/**
 * The claims are all texts. 'Courier' is expected back as `DriverType.courier`, while `driverid`
 * stays the text '101'.
 */
const claims = {
  nameid: 'user-77',
  role: 'Driver',
  companyid: '9',
  driverid: '101',
  drivertype: 'Courier',
};
const jwtOf = (payload: Record<string, unknown>) => signJwt(payload, 'unit-test-secret');

let store: MemorySecureStore;
let preferences: SharedPreferences;

/** Lets the writes that the setters start without waiting land in the store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // The fresh store goes in before any provider exists, because the providers reach the store
  // through `SecureStorageHelper`. Clearing the preferences then drops `isFirstRun`, which makes
  // the next start count as the first.
  store = new MemorySecureStore();
  SecureStorageHelper.overrideStorage(store);
  preferences = await SharedPreferences.getInstance();
  await preferences.clear();
});

afterEach(() => {
  SecureStorageHelper.overrideStorage(null);
  // Takes the spies off the shared `crashReporter`, which would otherwise carry over into the next
  // test.
  vi.restoreAllMocks();
});

/** A later start of the app: the first-run wipe is already done. */
async function afterFirstRun(values: Record<string, string>): Promise<void> {
  // Without this flag the provider's first update would wipe the values seeded on the next line.
  await preferences.setBool('isFirstRun', false);
  for (const [key, value] of Object.entries(values)) store.values.set(key, value);
}

describe('UserInfoProvider stored login', () => {
  const storedLogin = {
    company: 'PEL001',
    branch: 'Jordan',
    countryCode: 'JO',
    countryPhoneCode: '+962',
    phoneNumber: '790000001',
  };

  it.each([
    ['the client flavor', 'PEL001'],
    ['the house flavor', ''],
  ])('%s: a start with no directory yet keeps the stored login complete', async (_name, code) => {
    await afterFirstRun({ ...storedLogin, token: jwtOf(claims) });
    const userInfo = new UserInfoProvider(code);

    // No company record can be found in an empty directory, so the login has to count as complete
    // on the stored texts alone.
    await userInfo.update(remoteConfigWith(''));

    expect(userInfo.hasCompleteLoginData).toBe(true);
    expect(userInfo.companyCode).toBe('PEL001');
    await settle();
    // An empty directory must not be taken for one that lacks the company. With a filled directory
    // and the unknown flavor code 'GONE', a later test expects this same key to be removed.
    expect(store.values.get('company')).toBe('PEL001');

    // The directory arriving later finds company and branch for the same login.
    await userInfo.update(remoteConfigWith(directory));
    expect(userInfo.branch?.countryName).toBe('Jordan');
    expect(userInfo.hasCompleteLoginData).toBe(true);
  });

  it('a directory arriving after a log-in keeps the new login, not the older stored one', async () => {
    await afterFirstRun({ company: 'PEL001', branch: 'Jordan' });
    const userInfo = new UserInfoProvider('PEL001');
    // The older stored values are read to the end first, so the assignments below are certain to
    // be the newer ones.
    await userInfo.whenStoredLoginRead();
    const token = jwtOf(claims);
    // Unawaited writes of the login step, then the late directory.
    userInfo.countryCode = 'JO';
    userInfo.countryPhoneCode = '+962';
    userInfo.phoneNumber = '790000001';
    userInfo.token = token;
    // The four writes may still be pending here. The store was seeded without a token, so going
    // back to that older state would leave the login incomplete.
    await userInfo.update(remoteConfigWith(directory));

    expect(userInfo.token).toBe(token);
    expect(userInfo.hasCompleteLoginData).toBe(true);
  });

  it('wipes secure storage on the first start only, and marks the wipe as done', async () => {
    store.values.set('token', jwtOf(claims));
    // This key is no part of the login; its removal shows that the whole store is emptied, not
    // just the login's keys.
    store.values.set('BackgroundService', '{"driverId":"101"}');
    const first = new UserInfoProvider('');
    await first.update(remoteConfigWith(directory));

    expect(store.values.size).toBe(0);
    expect(preferences.getBool('isFirstRun')).toBe(false);
    expect([first.token, first.companyCode, first.branchCountryName, first.phoneNumber]).toEqual([
      null,
      null,
      null,
      null,
    ]);

    // The second provider is a new object but shares the preferences, where `isFirstRun` is now
    // false, so both values survive its update.
    store.values.set('token', 'kept');
    store.values.set('BackgroundService', 'kept');
    await new UserInfoProvider('').update(remoteConfigWith(directory));
    expect(Object.fromEntries(store.values)).toEqual({ token: 'kept', BackgroundService: 'kept' });
  });

  it('reads back a stored login with its claims and finds company and branch again', async () => {
    const token = jwtOf(claims);
    await afterFirstRun({
      company: 'PEL001',
      branch: 'Saudi Arabia',
      countryCode: 'JO',
      countryPhoneCode: '+962',
      phoneNumber: '790000001',
      token,
    });
    const userInfo = new UserInfoProvider('');
    const listener = vi.fn();
    userInfo.addListener(listener);

    await userInfo.update(remoteConfigWith(directory));

    expect(userInfo.company?.companyName).toBe('Peltora');
    expect(userInfo.branch?.countryName).toBe('Saudi Arabia');
    expect([userInfo.countryCode, userInfo.countryPhoneCode, userInfo.phoneNumber]).toEqual([
      'JO',
      '+962',
      '790000001',
    ]);
    expect(userInfo.token).toBe(token);
    expect(userInfo.tokenPayload?.driverid).toBe('101');
    expect(userInfo.tokenPayload?.drivertype).toBe(DriverType.courier);
    expect(userInfo.hasCompleteLoginData).toBe(true);
    // One update restores all these fields, yet listeners are told once, after which they can read
    // a consistent login.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // With a flavor code the directory decides: 'pel001' finds the company and 'PEL001' is stored,
  // while the unknown 'GONE' removes the key. With the empty house code the stored text decides
  // and is left alone: 'oth' finds 'OTH' but stays 'oth', and an unknown code is kept although no
  // company is found.
  it.each<{
    name: string;
    flavor: string;
    stored: Record<string, string>;
    company: string | null;
    companyCode: string | null;
    storedCompany: string | null;
  }>([
    {
      name: 'a flavor code differing only in case finds the company and stores its spelling',
      flavor: 'pel001',
      stored: {},
      company: 'Peltora',
      companyCode: 'PEL001',
      storedCompany: 'PEL001',
    },
    {
      name: 'a flavor code missing from the directory drops the company and its key',
      flavor: 'GONE',
      stored: { company: 'PEL001' },
      company: null,
      companyCode: null,
      storedCompany: null,
    },
    {
      name: 'the house flavor finds the stored code ignoring case and keeps its text',
      flavor: '',
      stored: { company: 'oth' },
      company: 'Other',
      companyCode: 'oth',
      storedCompany: 'oth',
    },
    {
      name: 'the house flavor with a stored code missing from the directory keeps the code',
      flavor: '',
      stored: { company: 'GONE' },
      company: null,
      companyCode: 'GONE',
      storedCompany: 'GONE',
    },
  ])('$name', async ({ flavor, stored, company, companyCode, storedCompany }) => {
    await afterFirstRun(stored);
    const userInfo = new UserInfoProvider(flavor);

    await userInfo.update(remoteConfigWith(directory));
    await settle();

    expect(userInfo.company?.companyName ?? null).toBe(company);
    expect(userInfo.companyCode).toBe(companyCode);
    expect(store.values.get('company') ?? null).toBe(storedCompany);
  });

  // Unlike the company code, the country name has to match exactly, so a different case or a
  // trailing blank finds no branch. The stored text stays untouched even then.
  it.each([
    ['the exact country name', 'Saudi Arabia', 'Saudi Arabia'],
    ['a name differing in case', 'saudi arabia', null],
    ['a name with a trailing blank', 'Jordan ', null],
  ])('finds the branch by %s', async (_name, storedBranch, found) => {
    await afterFirstRun({ branch: storedBranch });
    const userInfo = new UserInfoProvider('PEL001');

    await userInfo.update(remoteConfigWith(directory));
    await settle();

    expect(userInfo.branch?.countryName ?? null).toBe(found);
    expect(store.values.get('branch')).toBe(storedBranch);
  });

  it('takes company and branch from the changed directory on the next update', async () => {
    await afterFirstRun({ company: 'PEL001', branch: 'Jordan' });
    const userInfo = new UserInfoProvider('');
    await userInfo.update(remoteConfigWith(directory));
    expect(userInfo.branch?.apiUrl).toBe('https://jordan.example.test/api/');

    // Code and country stay the same while the company's name and the branch's address change. The
    // second update must therefore look both up again instead of keeping the records found in the
    // first directory.
    const moved = JSON.stringify({
      companies: [
        {
          company_name: 'Peltora Group',
          company_code: 'PEL001',
          branches: [{ ...branchJson('Jordan'), api_url: 'https://jo2.example.test/api/' }],
        },
      ],
    });
    await userInfo.update(remoteConfigWith(moved));

    expect(userInfo.company?.companyName).toBe('Peltora Group');
    expect(userInfo.branch?.apiUrl).toBe('https://jo2.example.test/api/');
  });

  it('a branch without a company is none', async () => {
    // Jordan exists in the directory under both companies, so a null branch shows that the search
    // never leaves the company that was found.
    await afterFirstRun({ company: 'GONE', branch: 'Jordan' });
    const userInfo = new UserInfoProvider('');
    await userInfo.update(remoteConfigWith(directory));
    expect(userInfo.branch).toBeNull();
  });

  it('keeps what it read when the directory cannot be read, and does not notify', async () => {
    await afterFirstRun({ company: 'PEL001', phoneNumber: '790000001' });
    const userInfo = new UserInfoProvider('PEL001');
    const listener = vi.fn();
    userInfo.addListener(listener);
    // The entry has neither code nor branches, so building the directory throws. The stored phone
    // number is already in place by then, and the rejected update ends without a notification.
    const broken = JSON.stringify({ companies: [{ company_name: 'No branches' }] });

    await expect(userInfo.update(remoteConfigWith(broken))).rejects.toThrow();

    expect(userInfo.phoneNumber).toBe('790000001');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('UserInfoProvider setters', () => {
  // `as const` keeps the keys as literal types, so `userInfo[key]` compiles as a property that can
  // be read and assigned.
  it.each([
    ['countryCode', 'JO'],
    ['countryPhoneCode', '+962'],
    ['phoneNumber', '790000001'],
  ] as const)('%s stores, writes its key and notifies', async (key, value) => {
    const userInfo = new UserInfoProvider('PEL001');
    const listener = vi.fn();
    userInfo.addListener(listener);

    userInfo[key] = value;
    await settle();

    expect(userInfo[key]).toBe(value);
    expect(store.values.get(key)).toBe(value);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('company and branch write the code and the country name', async () => {
    const companies = CompaniesModel.fromJson(JSON.parse(directory));
    const company = companies.companies[0];
    const userInfo = new UserInfoProvider('');
    const listener = vi.fn();
    userInfo.addListener(listener);

    userInfo.company = company;
    userInfo.branch = company.branches[1];
    await settle();

    expect(userInfo.companyCode).toBe('PEL001');
    expect(userInfo.branchCountryName).toBe('Saudi Arabia');
    expect(store.values.get('company')).toBe('PEL001');
    expect(store.values.get('branch')).toBe('Saudi Arabia');
    // Company and branch are assigned separately and each assignment notifies, so listeners run
    // once between the two.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('branch none removes "branch", and the next update leaves the branch none', async () => {
    await afterFirstRun({ company: 'PEL001', branch: 'Jordan' });
    const userInfo = new UserInfoProvider('PEL001');
    const remote = remoteConfigWith(directory);
    await userInfo.update(remote);
    expect(userInfo.branch?.countryName).toBe('Jordan');

    // Null has to remove the key: if the old 'Jordan' stayed in the store or in the provider, the
    // update below would find the branch again.
    userInfo.branch = null;
    await settle();
    expect(store.values.has('branch')).toBe(false);
    expect(userInfo.branchCountryName).toBeNull();

    await userInfo.update(remote);
    expect(userInfo.branch).toBeNull();
  });

  it('token publishes its claims before listeners run, and writes the key', async () => {
    const userInfo = new UserInfoProvider('PEL001');
    const token = jwtOf({ ...claims, drivertype: 'Both' });
    const seen: unknown[] = [];
    // The listener records the claim at the moment it is called. If the token were announced
    // before being decoded, `seen` would hold undefined instead of `DriverType.both`.
    userInfo.addListener(() => seen.push(userInfo.tokenPayload?.drivertype));

    userInfo.token = token;
    await settle();

    expect(seen).toEqual([DriverType.both]);
    expect(store.values.get('token')).toBe(token);
  });

  it('invalidateUserInfo drops only the token, and the next update reads none', async () => {
    await afterFirstRun({
      company: 'PEL001',
      branch: 'Jordan',
      countryCode: 'JO',
      countryPhoneCode: '+962',
      phoneNumber: '790000001',
      token: jwtOf(claims),
    });
    const userInfo = new UserInfoProvider('PEL001');
    const remote = remoteConfigWith(directory);
    await userInfo.update(remote);
    // Added only after the update, whose own notification would otherwise be counted together with
    // the one from the invalidation.
    const listener = vi.fn();
    userInfo.addListener(listener);

    userInfo.invalidateUserInfo();
    await settle();

    expect([userInfo.token, userInfo.tokenPayload]).toEqual([null, null]);
    expect(store.values.has('token')).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(store.values)).toEqual({
      company: 'PEL001',
      branch: 'Jordan',
      countryCode: 'JO',
      countryPhoneCode: '+962',
      phoneNumber: '790000001',
    });

    // The directory is unchanged, so company and branch are found again, while the token must not
    // return from anything read earlier.
    await userInfo.update(remote);
    expect(userInfo.token).toBeNull();
    expect(userInfo.company?.companyCode).toBe('PEL001');
    expect(userInfo.branch?.countryName).toBe('Jordan');
  });
});

describe('UserInfoProvider undecodable token', () => {
  const secretMark = 'S3CRETMARK';
  const b64 = (text: string) => Buffer.from(text).toString('base64url');

  // The three tokens fail at different steps: splitting into parts, parsing the payload, and
  // checking the claims. Each carries the mark, so one search of the output shows whether token
  // text got into it.
  it.each([
    ['text that is no JWT at all', `opaque-${secretMark}-token`],
    [
      'a payload that is not JSON',
      `${b64('{"alg":"HS256"}')}.${b64(`not json ${secretMark}`)}.sig${secretMark}`,
    ],
    [
      'claims without "nameid"',
      jwtOf({ role: `R${secretMark}`, companyid: '9', driverid: secretMark }),
    ],
  ])('%s: crash report with the reason and no token text; the payload stays', async (_n, bad) => {
    const printed: string[] = [];
    crashReporter.setPrinter((line) => printed.push(line));
    const reports: CrashReport[] = [];
    // Binds the real method before the spy replaces it. Calling `crashReporter.recordError` inside
    // the mock would call the mock itself again without end.
    const record = crashReporter.recordError.bind(crashReporter);
    vi.spyOn(crashReporter, 'recordError').mockImplementation(async (...args) => {
      const report = await record(...args);
      reports.push(report);
      return report;
    });
    const userInfo = new UserInfoProvider('PEL001');
    userInfo.token = jwtOf(claims);
    const before = userInfo.tokenPayload;

    userInfo.token = bad;
    // An assignment returns nothing to await, so the test polls until the report has been made.
    await vi.waitFor(() => expect(reports).toHaveLength(1));

    expect(reports[0].reason).toBe('Failure Decode Token Payload');
    const everything = JSON.stringify({
      reports,
      printed,
      pending: await crashReporter.pendingReports(),
    });
    expect(everything).not.toContain(secretMark);
    // Inside an encoded payload the mark is not readable as plain text, so searching for it alone
    // would miss a copied token. Each dot-separated part is therefore searched for as well.
    for (const part of bad.split('.')) expect(everything).not.toContain(part);
    // `toBe` compares identity: the claims of the last decodable token remain as the very same
    // object.
    expect(userInfo.tokenPayload).toBe(before);
    // The reporter is shared, so the printer is replaced by a silent one; otherwise later reports
    // would still go into this test's array.
    crashReporter.setPrinter(() => {});
  });

  it('decodeTokenPayload rejects for a caller that waits, and does nothing without a token', async () => {
    const userInfo = new UserInfoProvider('PEL001');
    await expect(userInfo.decodeTokenPayload()).resolves.toBeUndefined();
    expect(userInfo.tokenPayload).toBeNull();

    // The stored text is no JWT and its decoding is reported as an error, so the reporter is
    // replaced by a stub that records nothing.
    vi.spyOn(crashReporter, 'recordError').mockResolvedValue({} as CrashReport);
    await afterFirstRun({ token: 'not-a-jwt' });
    // `update` resolves in spite of the undecodable token; only the explicit `decodeTokenPayload`
    // call below passes the failure on to its caller.
    await userInfo.update(remoteConfigWith(directory));
    await expect(userInfo.decodeTokenPayload()).rejects.toThrow();
    expect(userInfo.tokenPayload).toBeNull();
  });
});

describe('UserInfoProvider.hasCompleteLoginData', () => {
  type Login = Record<
    | 'company'
    | 'branch'
    | 'token'
    | 'username'
    | 'countryCode'
    | 'countryPhoneCode'
    | 'phoneNumber',
    string | null
  >;
  const full: Login = {
    company: 'PEL001',
    branch: 'Jordan',
    token: 'stored-token',
    username: null,
    countryCode: 'JO',
    countryPhoneCode: '+962',
    phoneNumber: '790000001',
  };

  // Company code, branch and token are all required, together with one way to name the driver: the
  // user name, or a phone number with its dial code. Each row changes only the listed fields of
  // `full`.
  it.each<[string, Partial<Login>, boolean]>([
    ['company, branch, token and the full phone', {}, true],
    [
      'the user name instead of the phone',
      { countryCode: null, phoneNumber: null, username: 'd1' },
      true,
    ],
    ['no token', { token: null }, false],
    ['no company code', { company: null }, false],
    ['no branch', { branch: null }, false],
    ['a phone without its dial code and no user name', { countryPhoneCode: null }, false],
    ['an empty phone number', { phoneNumber: '' }, false],
  ])('%s', async (_name, change, expected) => {
    // 'stored-token' cannot be decoded, which would otherwise produce a crash report in the rows
    // that have it. The first row still expects true, so a token counts by being present, not by
    // its claims.
    vi.spyOn(crashReporter, 'recordError').mockResolvedValue({} as CrashReport);
    // Null means that the key is not stored at all, so those entries are dropped. An empty text
    // passes the filter and is stored, which lets the last row test an empty phone number rather
    // than a missing one.
    const values = Object.fromEntries(
      Object.entries({ ...full, ...change }).filter((e): e is [string, string] => e[1] !== null),
    );
    await afterFirstRun(values);
    const userInfo = new UserInfoProvider('');
    await userInfo.update(remoteConfigWith(directory));
    expect(userInfo.hasCompleteLoginData).toBe(expected);
  });
});
