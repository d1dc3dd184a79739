import i18next from 'i18next';
import { HttpRequestType } from '../../enums/httpRequestType';
import { SnackBarType } from '../../enums/snackBarType';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import type { ApiResultSet } from '../../models/apiResultSet';
import { bool } from '../../models/json/jsonKit';
import { readAnswer } from './readAnswer';
import { HttpRequestHelper, type HttpAnswer } from './httpRequestHelper';

/** The login and the password change. */
export class AccountApiIssueService {
  /** The raw answer: on success its body is the login token as text. */
  static async login(username: string, password: string): Promise<HttpAnswer> {
    return HttpRequestHelper.issueHttpRequest(HttpRequestType.post, 'Account/Login', {
      body: { email: username, password },
      requiresToken: false,
      isLoginRequest: true,
    });
  }

  /**
   * `afterUnanswered`: an earlier change got no answer and may have been made, so a refusal
   * now says that, not that the current password is wrong.
   */
  static async resetPassword(
    newPassword: string,
    oldPassword: string,
    { afterUnanswered = false }: { afterUnanswered?: boolean } = {},
  ): Promise<ApiResultSet<boolean>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.post,
      'Account/ResetPassword',
      {
        body: { oldPassword, password: newPassword },
        // The branch names what it refused (a wrong old password, a too short new one); a
        // refusal without a word is taken for a wrong old password. After a change that got no
        // answer, a refusal may only mean that change went through: the driver is told so.
        ...(afterUnanswered
          ? { errorMessage: i18next.t('change_password.validation_messages.maybe_changed') }
          : {
              fallbackErrorMessage: i18next.t(
                'change_password.validation_messages.incorrect_password',
              ),
            }),
      },
    );
    const result = readAnswer(answer, (data) => bool.read(data));
    // Only an answer that says "changed" is a change: an accepted request answering false (or
    // nothing) changed nothing, and the driver is told so rather than thanked.
    if (result.isSuccess) {
      const changed = result.data === true;
      SnackBarHelper.showSnackBar(
        changed ? SnackBarType.success : SnackBarType.error,
        i18next.t(changed ? 'change_password.password_changed' : 'change_password.not_changed'),
      );
    }
    return result;
  }
}
