import { describe, expect, it, vi } from 'vitest';
import { SnackBarType } from '@/core/enums/snackBarType';
import { CompaniesModel, type CompanyModel } from '@/core/models/account/companiesModel';
import { submitCompanyCode, type CompanyCodeContext } from './companyCodeActions';

function branch(country: string) {
  return {
    api_url: 'http://127.0.0.1:5080/',
    signalREndpointUrl: 'hub',
    locatorApi: '',
    webSocketURL: '',
    country_name: country,
    flag: 'http://127.0.0.1:5080/flags/jo.png',
    nuvaro_pay: { apiUrl: 'https://pay.example.test/', paymentStateCheckInterval: 5 },
  };
}

const directory = CompaniesModel.fromJson({
  companies: [
    { company_name: 'Peltora', company_code: 'PEL001', branches: [branch('Jordan')] },
    {
      company_name: 'Quenvo',
      company_code: 'QNV001',
      driver_min_version: '99.0.0',
      branches: [branch('Saudi Arabia')],
    },
  ],
});

function setUp(options: { valid?: boolean[]; tooOld?: boolean; shown?: boolean } = {}) {
  const validity = [...(options.valid ?? [true])];
  const snacks: Array<[SnackBarType, string]> = [];
  const userInfo: { company: CompanyModel | null } = { company: null };
  const closeDialog = vi.fn();
  const c: CompanyCodeContext = {
    remoteConfig: {
      // Each call takes the next answer; the last one stays.
      isRemoteConfigValid: () => (validity.length > 1 ? validity.shift()! : validity[0]),
      fetchRemoteConfig: vi.fn(async () => {}),
      getCompanies: () => directory,
    },
    userInfo,
    isShown: () => options.shown ?? true,
    showLoadingDialog: vi.fn(() => closeDialog),
    isAppVersionTooOld: vi.fn(async (min) => (min == null ? false : (options.tooOld ?? true))),
    showDeprecationDialog: vi.fn(),
    showSnackBar: (type, key) => snacks.push([type, key]),
    markInvalid: vi.fn(),
  };
  return { c, snacks, userInfo, closeDialog };
}

describe('submitCompanyCode', () => {
  it.each(['PEL001', 'pel001', '  Pel001  ', 'PEL٠٠١', 'pel۰۰۱'])(
    'finds the company for %j ignoring case and blanks',
    async (text) => {
      const { c, userInfo, snacks } = setUp();
      await expect(submitCompanyCode(text, c)).resolves.toBe(true);
      expect(userInfo.company?.companyName).toBe('Peltora');
      expect(snacks).toEqual([]);
    },
  );

  it.each([
    ['', SnackBarType.warning, 'wizard.company_code.error_empty'],
    ['   ', SnackBarType.warning, 'wizard.company_code.error_empty'],
    ['NOPE01', SnackBarType.error, 'wizard.company_code.error'],
  ])('refuses %j with its message and marks the field', async (text, type, key) => {
    const { c, userInfo, snacks } = setUp();
    await expect(submitCompanyCode(text, c)).resolves.toBe(false);
    expect(snacks).toEqual([[type, key]]);
    expect(c.markInvalid).toHaveBeenCalledOnce();
    expect(userInfo.company).toBeNull();
  });

  it('refuses a company whose minimum driver version is above the app and stores nothing', async () => {
    const { c, userInfo } = setUp({ tooOld: true });
    await expect(submitCompanyCode('qnv001', c)).resolves.toBe(false);
    expect(c.isAppVersionTooOld).toHaveBeenCalledWith('99.0.0');
    expect(c.showDeprecationDialog).toHaveBeenCalledOnce();
    expect(userInfo.company).toBeNull();
  });

  it('still refuses an outdated app when the step went away during the check', async () => {
    const { c, userInfo } = setUp({ tooOld: true });
    let shown = true;
    c.isShown = () => shown;
    c.isAppVersionTooOld = async () => {
      shown = false;
      return true;
    };
    await expect(submitCompanyCode('QNV001', c)).resolves.toBe(false);
    expect(c.showDeprecationDialog).not.toHaveBeenCalled();
    expect(userInfo.company).toBeNull();
  });

  it('fetches behind the loading dialog when the directory is empty, then goes on', async () => {
    const { c, userInfo, closeDialog } = setUp({ valid: [false, true] });
    await expect(submitCompanyCode('PEL001', c)).resolves.toBe(true);
    expect(c.remoteConfig.fetchRemoteConfig).toHaveBeenCalledOnce();
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(userInfo.company?.companyCode).toBe('PEL001');
  });

  it.each([
    ['the directory stays empty', { valid: [false] }],
    ['the step went away meanwhile', { valid: [false, true], shown: false }],
  ])('reports the unreachable directory when %s, and closes the dialog', async (_, options) => {
    const { c, snacks, userInfo, closeDialog } = setUp(options);
    await expect(submitCompanyCode('PEL001', c)).resolves.toBe(false);
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(snacks).toEqual([[SnackBarType.error, 'wizard.company_code.error_firebase']]);
    expect(c.markInvalid).not.toHaveBeenCalled();
    expect(userInfo.company).toBeNull();
  });

  it('closes the loading dialog even when the fetch throws', async () => {
    const { c, closeDialog } = setUp({ valid: [false] });
    c.remoteConfig.fetchRemoteConfig = async () => {
      throw new Error('programming error');
    };
    await expect(submitCompanyCode('PEL001', c)).rejects.toThrow('programming error');
    expect(closeDialog).toHaveBeenCalledOnce();
  });
});
