import { useEffect, type DependencyList, type ReactNode } from 'react';
import { endOfFrame } from '@/core/navigation/frame';
import { WizardStateModel } from '@/core/models/account/wizardStateModel';
import type { WizardStateProvider } from '@/core/providers/wizard/wizardStateProvider';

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

/**
 * Runs `publish` once the current frame is drawn, and again whenever `deps` change; the
 * frame above the step starts listening only after the step's own effects have run.
 */
export function usePublishAfterFrame(publish: () => void, deps: DependencyList): void {
  useEffect(() => {
    let cancelled = false;
    void endOfFrame().then(() => {
      if (!cancelled) publish();
    });
    return () => {
      cancelled = true;
    };
    // The caller's deps decide when to publish again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
