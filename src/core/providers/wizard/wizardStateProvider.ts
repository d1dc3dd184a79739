/*
 * Holds the wizard's page list, icons, current index and published state, and tells listeners when
 * they are replaced. The four moves only work out a target index; `_goToPage` alone checks it and
 * switches page.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/core/kernel/changeNotifier';
import { WizardStateModel } from '@/core/models/account/wizardStateModel';

/** The onboarding wizard: its pages, stepper icons, the page shown and what it publishes. */
export class WizardStateProvider extends ChangeNotifier {
  private _state = new WizardStateModel();
  private _svgIcons: string[] = [];
  private _pages: ReactNode[] = [];
  /**
   * A plain field: writing it directly neither checks the range, renews the state nor notifies.
   */
  currentPageIndex = 0;

  get state(): WizardStateModel {
    return this._state;
  }
  set state(value: WizardStateModel) {
    this._state = value;
    this.notifyListeners();
  }

  get svgIcons(): string[] {
    return this._svgIcons;
  }
  set svgIcons(value: string[]) {
    this._svgIcons = value;
    this.notifyListeners();
  }

  get pages(): ReactNode[] {
    return this._pages;
  }
  set pages(value: ReactNode[]) {
    this._pages = value;
    this.notifyListeners();
  }

  get numberOfPages(): number {
    return this._pages.length;
  }

  goToFirstPage(): void {
    this._goToPage(0);
  }

  /**
   * With no pages the target is -1, which `_goToPage` ignores.
   */
  goToLastPage(): void {
    this._goToPage(this.numberOfPages - 1);
  }

  goToNextPage(): void {
    this._goToPage(this.currentPageIndex + 1);
  }

  goToPreviousPage(): void {
    this._goToPage(this.currentPageIndex - 1);
  }

  private _goToPage(index: number): void {
    if (index < 0 || index >= this.numberOfPages) return;
    this.currentPageIndex = index;
    // The page publishes its own title, description, button and action once shown.
    this._state = new WizardStateModel('', '', this._pages[index]);
    // Index and state are both in place before listeners run. Writing `_state` directly, not
    // through its setter, keeps a move to one notification.
    this.notifyListeners();
  }
}
