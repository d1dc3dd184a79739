import i18next from 'i18next';
import { SnackBarType } from '@/core/enums/snackBarType';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';

/** The bar of a control whose page or dialog this version of the app does not have yet. */
export function showNotAvailableBar(): void {
  SnackBarHelper.showSnackBar(SnackBarType.info, i18next.t('common.not_available'));
}
