import { ModalBottomSheet } from '@/core/widgets/ModalBottomSheet';
import { CustomerCallManager } from '@/core/services/customer-call/customerCallManager';
import { CustomerCallPermission } from './CustomerCallPermission';

/** The sheet that asks for the phone permission before a call can be followed. */
export class CustomerCallPermissionModalSheet {
  private static busy = false;

  /** Returns at once while a sheet of this kind is open; opens nothing when granted. */
  static async show(): Promise<void> {
    if (CustomerCallPermissionModalSheet.busy) return;
    CustomerCallPermissionModalSheet.busy = true;
    try {
      if (!(await CustomerCallManager.permission())) {
        await ModalBottomSheet.createModalBottomSheet(<CustomerCallPermission />, {
          isDismissible: false,
          shouldIncludeCloseButton: false,
        });
      }
    } finally {
      CustomerCallPermissionModalSheet.busy = false;
    }
  }

  static get isOpen(): boolean {
    return CustomerCallPermissionModalSheet.busy;
  }
}
