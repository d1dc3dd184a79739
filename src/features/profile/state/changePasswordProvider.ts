import { DisposableChangeNotifier } from '@/core/kernel/changeNotifier';

/**
 * The three texts of the password-change form and their show flags. The passwords live only
 * here and in the fields while the sheet is open: the sheet puts them back to empty on close.
 */
export class ChangePasswordProvider extends DisposableChangeNotifier {
  private _oldPassword = '';
  private _newPassword = '';
  private _confirmedNewPassword = '';
  private _shouldShowOldPassword = false;
  private _shouldShowNewPassword = false;
  private _shouldShowConfirmedNewPassword = false;
  /**
   * A change was sent and no answer came, so the password may have changed. Not a password, and
   * kept when the sheet closes: it lasts until the branch answers a change.
   */
  changeUnanswered = false;

  get oldPassword(): string {
    return this._oldPassword;
  }
  set oldPassword(value: string) {
    this._oldPassword = value;
    this.notifyListeners();
  }

  get newPassword(): string {
    return this._newPassword;
  }
  set newPassword(value: string) {
    this._newPassword = value;
    this.notifyListeners();
  }

  get confirmedNewPassword(): string {
    return this._confirmedNewPassword;
  }
  set confirmedNewPassword(value: string) {
    this._confirmedNewPassword = value;
    this.notifyListeners();
  }

  get shouldShowOldPassword(): boolean {
    return this._shouldShowOldPassword;
  }
  set shouldShowOldPassword(value: boolean) {
    this._shouldShowOldPassword = value;
    this.notifyListeners();
  }

  get shouldShowNewPassword(): boolean {
    return this._shouldShowNewPassword;
  }
  set shouldShowNewPassword(value: boolean) {
    this._shouldShowNewPassword = value;
    this.notifyListeners();
  }

  get shouldShowConfirmedNewPassword(): boolean {
    return this._shouldShowConfirmedNewPassword;
  }
  set shouldShowConfirmedNewPassword(value: boolean) {
    this._shouldShowConfirmedNewPassword = value;
    this.notifyListeners();
  }

  /**
   * All three typed. A new password of only blanks is none; the current one is sent as typed
   * (the server judges it), and blanks inside or around a password belong to it.
   */
  get areFieldsFilled(): boolean {
    return (
      this._oldPassword !== '' &&
      this._newPassword.trim() !== '' &&
      this._confirmedNewPassword.trim() !== ''
    );
  }

  get isNewPasswordAndConfirmedNewPasswordIdentical(): boolean {
    return this._newPassword === this._confirmedNewPassword;
  }

  get isOldPasswordAndNewPasswordDifferent(): boolean {
    return this._oldPassword !== this._newPassword;
  }

  override disposeVariables(): void {
    this._oldPassword = '';
    this._newPassword = '';
    this._confirmedNewPassword = '';
    this._shouldShowOldPassword = false;
    this._shouldShowNewPassword = false;
    this._shouldShowConfirmedNewPassword = false;
  }
}
