import { describe, expect, it } from 'vitest';
import { SnackBarType } from '@/core/enums/snackBarType';
import { CompanyModel, type BranchModel } from '@/core/models/account/companiesModel';
import { assignSelectedBranch, submitBranch } from './branchActions';

function company(...countries: string[]): CompanyModel {
  return CompanyModel.fromJson({
    company_name: 'Peltora',
    company_code: 'PEL001',
    branches: countries.map((country_name) => ({
      api_url: `http://${country_name.replace(/\s/g, '')}.test/`,
      signalREndpointUrl: 'hub',
      locatorApi: '',
      webSocketURL: '',
      country_name,
      flag: '',
      nuvaro_pay: { apiUrl: 'https://pay.test/', paymentStateCheckInterval: 5 },
    })),
  });
}

describe('branch step', () => {
  it.each([
    ['the stored branch', company('Jordan', 'Saudi Arabia'), 'Saudi Arabia', 'Saudi Arabia'],
    ['nothing when none is stored', company('Jordan', 'Saudi Arabia'), null, ''],
    ['the only branch of the company', company('Jordan'), 'Saudi Arabia', 'Jordan'],
    ['the stored name without a company', null, 'Jordan', 'Jordan'],
  ])('selects %s on arrival', (_, co, stored, expected) => {
    expect(assignSelectedBranch({ company: co, branchCountryName: stored })).toBe(expected);
  });

  it.each(['', 'jordan', 'Jordan ', 'Egypt'])(
    'refuses the selection %j (names compare exactly)',
    (selection) => {
      const snacks: Array<[SnackBarType, string]> = [];
      const userInfo = {
        company: company('Jordan'),
        branchCountryName: null,
        branch: null as BranchModel | null,
      };
      expect(submitBranch(selection, userInfo, (t, k) => snacks.push([t, k]))).toBe(false);
      expect(snacks).toEqual([[SnackBarType.warning, 'wizard.branch.error']]);
      expect(userInfo.branch).toBeNull();
    },
  );

  it('stores the chosen branch with its addresses', () => {
    const userInfo = {
      company: company('Jordan', 'Saudi Arabia'),
      branchCountryName: null,
      branch: null as BranchModel | null,
    };
    expect(submitBranch('Saudi Arabia', userInfo, () => {})).toBe(true);
    expect(userInfo.branch?.apiUrl).toBe('http://SaudiArabia.test/');
  });
});
