/*
 * Tests the continue and back logic against a real WizardStateProvider without rendering the
 * frame. A step publishes its model, the continue function runs the published action, and the page
 * index shows whether the wizard moved. The isShown callback stands for the frame still being
 * mounted.
 */
import { describe, expect, it, vi } from 'vitest';
import { WizardStateProvider } from '@/core/providers/wizard/wizardStateProvider';
import { handleWizardBack, runContinueAction } from './Wizard';
import { publishStep } from './publishStep';

/**
 * Plain strings serve as pages. The index is zero-based, so with the default five pages the last
 * one is 4.
 */
function wizardOn(page: number, pages = 5): WizardStateProvider {
  const wizard = new WizardStateProvider();
  wizard.pages = Array.from({ length: pages }, (_, i) => `page ${i}`);
  wizard.goToFirstPage();
  for (let i = 0; i < page; i++) wizard.goToNextPage();
  return wizard;
}

describe('wizard frame', () => {
  // Only the first row moves; the last one answers true but has no page after it.
  it.each([
    ['true on page 1 moves on', 1, true, 2],
    ['false on page 1 stays', 1, false, 1],
    ['true on the last page stays', 4, true, 4],
  ])('continue answered %s', async (_, page, answer, expected) => {
    const wizard = wizardOn(page);
    publishStep(wizard, { title: 't', description: 'd', onContinuePressed: async () => answer });
    await runContinueAction(wizard, () => true);
    expect(wizard.currentPageIndex).toBe(expected);
    // A move shows the new page with a blank model until that step publishes.
    if (expected !== page) expect(wizard.state.onContinuePressed).toBeNull();
  });

  it('does nothing before the step has published its action, or after the frame went away', async () => {
    const wizard = wizardOn(1);
    // No step has published yet, so the action is null and the call returns early.
    await runContinueAction(wizard, () => true);
    expect(wizard.currentPageIndex).toBe(1);
    publishStep(wizard, { title: 't', description: 'd', onContinuePressed: async () => true });
    // The action answers true here, yet isShown says the frame is gone, so the page stays.
    await runContinueAction(wizard, () => false);
    expect(wizard.currentPageIndex).toBe(1);
  });

  it('moves only from the page the press was made on', async () => {
    const wizard = wizardOn(2);
    // Replaced by the real resolver as soon as the action runs, which happens before
    // runContinueAction first waits; the answer can therefore be given later by hand.
    let answer: (value: boolean) => void = () => {};
    publishStep(wizard, {
      title: 't',
      description: 'd',
      onContinuePressed: () => new Promise<boolean>((resolve) => (answer = resolve)),
    });
    const pressed = runContinueAction(wizard, () => true);
    // The press was made on page 2 and the wizard is now on 1. Without the comparison of the two,
    // the late answer would push it forward to 2 again.
    wizard.goToPreviousPage();
    answer(true);
    await pressed;
    expect(wizard.currentPageIndex).toBe(1);
  });

  it('keeps the page when the step action fails, and lets the failure through', async () => {
    const wizard = wizardOn(4);
    publishStep(wizard, {
      title: 't',
      description: 'd',
      onContinuePressed: () => Promise.reject(new Error('401')),
    });
    // The rejection leaves runContinueAction at its await, ahead of any move, and reaches the
    // caller.
    await expect(runContinueAction(wizard, () => true)).rejects.toThrow('401');
    expect(wizard.currentPageIndex).toBe(4);
  });

  it.each([
    [0, true, 0],
    [2, false, 1],
  ])('back on page %i leaves the app: %s, and shows page %i', (page, leaves, expected) => {
    const wizard = wizardOn(page);
    const listener = vi.fn();
    wizard.addListener(listener);
    const leave = vi.fn();
    expect(handleWizardBack(wizard, leave)).toBe(leaves);
    expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(wizard.currentPageIndex).toBe(expected);
    // Going back on the first page changes nothing and notifies nobody; from page 2 there is one
    // notification.
    expect(listener).toHaveBeenCalledTimes(leaves ? 0 : 1);
  });

  it('publishing keeps the page the frame shows', () => {
    const wizard = wizardOn(3);
    publishStep(wizard, {
      title: 'wizard.login.title',
      description: 'x',
      continueText: 'Log in',
      onContinuePressed: async () => true,
      showSignUp: true,
      showPrivacyPolicy: true,
    });
    // The published model names no page, so the one set by navigation has to survive.
    expect(wizard.state.page).toBe('page 3');
    expect(wizard.state.continueText).toBe('Log in');
    expect([wizard.state.showSignUp, wizard.state.showPrivacyPolicy]).toEqual([true, true]);
  });
});
