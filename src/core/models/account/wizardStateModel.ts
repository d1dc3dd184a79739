import type { ReactNode } from 'react';

/** What the wizard frame shows for the current onboarding step (no JSON form). */
export class WizardStateModel {
  constructor(
    readonly title: string = '',
    /** A text, or a rich text such as the login step's greeting. */
    readonly description: ReactNode = '',
    readonly page: ReactNode = null,
    /** Null shows the translation of "common.continue". */
    readonly continueText: string | null = null,
    /** True lets the wizard move on. */
    readonly onContinuePressed: (() => Promise<boolean>) | null = null,
    readonly showSignUp: boolean = false,
    readonly showPrivacyPolicy: boolean = false,
  ) {}
}
