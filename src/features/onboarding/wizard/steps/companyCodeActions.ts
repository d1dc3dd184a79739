import { SnackBarType } from '@/core/enums/snackBarType';
import { toAsciiDigits } from '@/core/helpers/numberReader';
import type { CompaniesModel, CompanyModel } from '@/core/models/account/companiesModel';

/** What the company-code step needs around it; the step passes the real ones. */
export interface CompanyCodeContext {
  remoteConfig: {
    isRemoteConfigValid(): boolean;
    fetchRemoteConfig(): Promise<unknown>;
    getCompanies(): CompaniesModel;
  };
  userInfo: { company: CompanyModel | null };
  isShown: () => boolean;
  /** Opens the loading dialog; the returned function closes it. */
  showLoadingDialog: () => () => void;
  isAppVersionTooOld: (minimumVersion: string | null | undefined) => Promise<boolean>;
  showDeprecationDialog: () => void;
  /** Shows the translation of `key` in a snack bar of `type`. */
  showSnackBar: (type: SnackBarType, key: string) => void;
  markInvalid: () => void;
}

/**
 * The company-code step's continue: finds the company by its code ignoring case, refuses an
 * empty or unknown code and an application older than the company allows, and stores it.
 */
export async function submitCompanyCode(text: string, c: CompanyCodeContext): Promise<boolean> {
  // Digits typed on an Arabic or Persian keyboard name the same company as ASCII ones.
  const code = toAsciiDigits(text).trim();
  if (code === '') {
    c.showSnackBar(SnackBarType.warning, 'wizard.company_code.error_empty');
    c.markInvalid();
    return false;
  }
  if (!c.remoteConfig.isRemoteConfigValid()) {
    const close = c.showLoadingDialog();
    try {
      await c.remoteConfig.fetchRemoteConfig();
    } finally {
      // Closed also when the step went away, so that no spinner is left over another page.
      close();
    }
  }
  if (!c.remoteConfig.isRemoteConfigValid() || !c.isShown()) {
    c.showSnackBar(SnackBarType.error, 'wizard.company_code.error_firebase');
    return false;
  }
  const company = c.remoteConfig.getCompanies().getCompanyByCompanyCode(code);
  if (!company) {
    c.showSnackBar(SnackBarType.error, 'wizard.company_code.error');
    c.markInvalid();
    return false;
  }
  if (await c.isAppVersionTooOld(company.driverMinVersion)) {
    // Refused even when the step went away meanwhile; only the dialog needs the step.
    if (c.isShown()) c.showDeprecationDialog();
    return false;
  }
  c.userInfo.company = company;
  return true;
}
