import type { ReactNode } from 'react';
import { WizardStateModel } from '../../../core/models/wizardStateModel';
import type { WizardStateProvider } from '../../../core/providers/wizardStateProvider';

/** What a step tells the frame; the page itself stays the one the frame already shows. */
export interface StepAttributes {
  /** A translation key (or a ready text); the frame translates it. */
  title: string;
  /** A translation key, or a rich text shown as it is. */
  description: ReactNode;
  /** Already translated; null shows "common.continue". */
  continueText?: string | null;
  onContinuePressed: () => Promise<boolean>;
  showSignUp?: boolean;
  showPrivacyPolicy?: boolean;
}

/** Publishes a step's attributes into the wizard state, keeping the current page. */
export function publishStep(wizard: WizardStateProvider, attributes: StepAttributes): void {
  wizard.state = new WizardStateModel(
    attributes.title,
    attributes.description,
    wizard.state.page,
    attributes.continueText ?? null,
    attributes.onContinuePressed,
    attributes.showSignUp ?? false,
    attributes.showPrivacyPolicy ?? false,
  );
}
