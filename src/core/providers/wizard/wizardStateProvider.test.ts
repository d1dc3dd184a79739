/*
 * Checks the wizard's moves between pages and its plain setters. A move that lands on an existing
 * page must replace the published state and notify once; a move outside the page list must leave
 * index, state and listeners untouched. The helper prepares a wizard on a chosen page, and the
 * tables run the moves by method name.
 */
import { describe, expect, it, vi } from 'vitest';
import { WizardStateModel } from '@/core/models/account/wizardStateModel';
import { WizardStateProvider } from './wizardStateProvider';

const pages = ['language', 'theme', 'company', 'branch', 'login'];

/**
 * The listener is attached last, so the notification from setting `pages` is not counted.
 */
function wizardOn(index: number, pageList: string[] = pages) {
  const wizard = new WizardStateProvider();
  wizard.pages = pageList;
  wizard.currentPageIndex = index;
  const listener = vi.fn();
  wizard.addListener(listener);
  return { wizard, listener };
}

type Move = 'goToFirstPage' | 'goToLastPage' | 'goToNextPage' | 'goToPreviousPage';

describe('WizardStateProvider moves', () => {
  // With five pages the last index is 4. The row from 0 to 0 shows that a move to the page already
  // shown still notifies.
  it.each<[Move, number, number]>([
    ['goToNextPage', 0, 1],
    ['goToPreviousPage', 3, 2],
    ['goToLastPage', 1, 4],
    ['goToFirstPage', 4, 0],
    ['goToFirstPage', 0, 0],
  ])('%s from page %i shows page %i with a fresh state and notifies once', (move, from, to) => {
    const { wizard, listener } = wizardOn(from);
    const published = new WizardStateModel(
      'Title',
      'Text',
      'old page',
      'Go',
      async () => true,
      true,
      true,
    );
    wizard.state = published;
    // Publishing the state has just notified once; without this the count after the move would be
    // 2.
    listener.mockClear();

    wizard[move]();

    expect(wizard.currentPageIndex).toBe(to);
    expect(listener).toHaveBeenCalledTimes(1);
    const state = wizard.state;
    // Identity is checked because the old state must be replaced, not emptied in place.
    expect(state).not.toBe(published);
    expect(state.page).toBe(pages[to]);
    expect([state.title, state.description, state.continueText, state.onContinuePressed]).toEqual([
      '',
      '',
      null,
      null,
    ]);
    expect([state.showSignUp, state.showPrivacyPolicy]).toEqual([false, false]);
  });

  it('each move builds a new state, even to the page already shown', () => {
    const { wizard } = wizardOn(0);
    wizard.goToFirstPage();
    const first = wizard.state;
    wizard.goToFirstPage();
    expect(wizard.state).not.toBe(first);
  });

  // The targets are -1, then 5 with five pages, then -1 and 0 with an empty list; none is a valid
  // index.
  it.each<[string, Move, number, string[]]>([
    ['back from the first page', 'goToPreviousPage', 0, pages],
    ['on from the last page', 'goToNextPage', 4, pages],
    ['to the last page with no pages', 'goToLastPage', 0, []],
    ['to the first page with no pages', 'goToFirstPage', 0, []],
  ])('going %s changes nothing and does not notify', (_name, move, from, pageList) => {
    const { wizard, listener } = wizardOn(from, pageList);
    const before = wizard.state;

    wizard[move]();

    expect(wizard.currentPageIndex).toBe(from);
    expect(wizard.state).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('WizardStateProvider setters', () => {
  it('starts empty on page 0, and each setter stores and notifies', () => {
    const wizard = new WizardStateProvider();
    expect([wizard.numberOfPages, wizard.currentPageIndex, wizard.svgIcons]).toEqual([0, 0, []]);
    expect(wizard.state.page).toBeNull();
    const listener = vi.fn();
    wizard.addListener(listener);

    wizard.pages = pages;
    wizard.svgIcons = ['a.svg'];
    wizard.state = new WizardStateModel('T');

    expect(wizard.numberOfPages).toBe(5);
    expect(wizard.svgIcons).toEqual(['a.svg']);
    expect(wizard.state.title).toBe('T');
    // Three assignments, one notification for each.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
