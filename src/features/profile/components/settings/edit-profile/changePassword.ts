import type { ApiResultSet } from '@/core/models/apiResultSet';
import type { ChangePasswordProvider } from '@/features/profile/state/changePasswordProvider';
import { gotNoAnswer } from '@/core/services/api/afterNoAnswer';

export interface ChangePasswordSteps {
  showWarning(key: string): void;
  resetPassword(
    newPassword: string,
    oldPassword: string,
    options: { afterUnanswered: boolean },
  ): Promise<ApiResultSet<boolean>>;
  /** Whether the edit-profile page is still on screen. */
  isShown(): boolean;
  closeSheet(): void;
}

/**
 * The password sheet's button: the three local checks in order, then the change on the
 * server. Only a confirmed change closes the sheet; otherwise the texts stay for correcting.
 * The passwords travel only in the request body.
 */
export async function changePassword(
  form: ChangePasswordProvider,
  steps: ChangePasswordSteps,
): Promise<boolean> {
  if (!form.areFieldsFilled) {
    steps.showWarning('change_password.validation_messages.fill_fields');
    return false;
  }
  if (!form.isNewPasswordAndConfirmedNewPasswordIdentical) {
    steps.showWarning('change_password.validation_messages.passwords_not_identical');
    return false;
  }
  if (!form.isOldPasswordAndNewPasswordDifferent) {
    steps.showWarning('change_password.validation_messages.password_same');
    return false;
  }
  let answer: ApiResultSet<boolean>;
  try {
    answer = await steps.resetPassword(form.newPassword, form.oldPassword, {
      afterUnanswered: form.changeUnanswered,
    });
  } catch (error) {
    // The branch may have changed it: a refusal of the next try is then no proof that the
    // current password is wrong.
    if (gotNoAnswer(error)) form.changeUnanswered = true;
    throw error;
  }
  const changed = answer.data === true;
  if (answer.isSuccess) form.changeUnanswered = false;
  if (changed && steps.isShown()) steps.closeSheet();
  return changed;
}
