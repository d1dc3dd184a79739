import { SnackBarType } from '@/core/enums/snackBarType';
import type { BranchModel, CompanyModel } from '@/core/models/account/companiesModel';

export interface BranchUserInfo {
  readonly company: CompanyModel | null;
  readonly branchCountryName: string | null;
  branch: BranchModel | null;
}

/** The stored branch's country name, or the company's only branch when it has just one. */
export function assignSelectedBranch(userInfo: Omit<BranchUserInfo, 'branch'>): string {
  const branches = userInfo.company?.branches ?? [];
  return branches.length === 1 ? branches[0].countryName : (userInfo.branchCountryName ?? '');
}

/** Whether the branch list can be shown: a directory and the driver's company in it. */
export function isBranchDirectoryReady(
  remoteConfig: { isRemoteConfigValid(): boolean },
  userInfo: Pick<BranchUserInfo, 'company'>,
): boolean {
  return remoteConfig.isRemoteConfigValid() && userInfo.company !== null;
}

/** The branch step's continue: the company's branch of that exact country name, stored. */
export function submitBranch(
  selection: string,
  userInfo: BranchUserInfo,
  showSnackBar: (type: SnackBarType, key: string) => void,
): boolean {
  const branch = userInfo.company?.getBranchByCountryName(selection) ?? null;
  if (!branch) {
    showSnackBar(SnackBarType.warning, 'wizard.branch.error');
    return false;
  }
  userInfo.branch = branch;
  return true;
}
