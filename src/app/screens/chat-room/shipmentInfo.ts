import i18next from 'i18next';
import { SnackBarType } from '@/core/enums/snackBarType';
import { SnackBarHelper } from '@/core/helpers/snackBarHelper';

/** Opens the information of the room's shipment. */
export async function showShipmentInfo(_awb: string): Promise<void> {
  // The shipment information dialog comes with the trip screens.
  SnackBarHelper.showSnackBar(SnackBarType.info, i18next.t('common.not_available'));
}
