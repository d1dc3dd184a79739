import i18next from 'i18next';
import { HttpRequestType } from '../../enums/httpRequestType';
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

  static async resetPassword(
    newPassword: string,
    oldPassword: string,
  ): Promise<ApiResultSet<boolean>> {
    const answer = await HttpRequestHelper.issueHttpRequest(
      HttpRequestType.post,
      'Account/ResetPassword',
      {
        body: { oldPassword, password: newPassword },
        successMessage: i18next.t('change_password.password_changed'),
        // The branch names what it refused (a wrong old password, a too short new one); a
        // refusal without a word is taken for a wrong old password.
        fallbackErrorMessage: i18next.t('change_password.validation_messages.incorrect_password'),
      },
    );
    return readAnswer(answer, (data) => bool.read(data));
  }
}
