// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../config/constants';
import { mountNavigator, settle } from '@test-kit/uiTestKit';
import {
  filterRadioListItems,
  RadioListViewDialog,
  RadioListViewDialogItems,
} from './RadioListViewDialog';

afterEach(() => {
  cleanup();
  Constants.navigatorKey.currentState = null;
});

const couriers = [
  new RadioListViewDialogItems('7', 'Abbas Nasser'),
  new RadioListViewDialogItems('9', 'Rania Haddad'),
  new RadioListViewDialogItems('12', 'Omar Labib'),
];

describe('filterRadioListItems', () => {
  // The search is trimmed and lower-cased before matching, so "  AB " becomes "ab" and is found in
  // "Abbas" and inside "Labib", which keeps 7 and 12. A blank search keeps the whole list.
  it.each([
    ['', ['7', '9', '12']],
    ['   ', ['7', '9', '12']],
    ['  AB ', ['7', '12']],
    ['had', ['9']],
    ['zz', []],
  ])('search "%s" keeps %j', (search, values) => {
    expect(filterRadioListItems(couriers, search).map((item) => item.value)).toEqual(values);
  });
});

/**
 * Mounts a navigator, opens the dialog on it and returns the app together with both callback
 * spies. Neither spy pops a route, so the dialog stays open after a button press unless the test
 * closes it.
 */
async function open(
  options: Parameters<typeof RadioListViewDialog.showRadioListViewDialog>[3] = {},
  items = couriers,
) {
  const app = mountNavigator();
  const onDone = vi.fn();
  const onCancel = vi.fn();
  act(() => {
    void RadioListViewDialog.showRadioListViewDialog(items, onCancel, onDone, options);
  });
  await settle();
  return { ...app, onDone, onCancel };
}

describe('RadioListViewDialog', () => {
  it('reports a choice made before the search hid its row, and does not close itself', async () => {
    const dialog = await open({
      includeSearchInput: true,
      searchInputHint: 'Search couriers',
      title: 'Transfer',
    });
    const search = screen.getByPlaceholderText('Search couriers');
    expect(document.activeElement).toBe(search);

    // The choice has to come before the search text: once "omar" is typed, the row of Rania Haddad
    // is no longer rendered and could not be clicked.
    fireEvent.click(screen.getByLabelText('Rania Haddad'));
    fireEvent.change(search, { target: { value: 'omar' } });
    expect(screen.queryByLabelText('Rania Haddad')).toBeNull();
    expect(screen.getByLabelText('Omar Labib')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: /done/i }));
    await settle();
    // The value comes from the session object, not from the visible rows, so 9 is reported
    // although its radio is filtered out.
    expect(dialog.onDone).toHaveBeenCalledWith('9');
    expect(screen.getByText('Omar Labib')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: /cancel/i }));
    await settle();
    expect(dialog.onCancel).toHaveBeenCalledOnce();
    // Two routes are the base one and the dialog, which is still there after both Done and Cancel.
    expect(dialog.navigator.routes).toHaveLength(2);
  });

  it('reports none with no items, and has no title row without a title', async () => {
    const dialog = await open({}, []);
    expect(dialog.view.container.querySelector('[data-title-row]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /done/i }));
    await settle();
    // With no row to choose, the session keeps its initial null, and Done passes that on.
    expect(dialog.onDone).toHaveBeenCalledWith(null);
  });

  it('forgets the choice once the dialog has closed', async () => {
    const dialog = await open();
    fireEvent.click(screen.getByLabelText('Abbas Nasser'));
    // Popping the route directly closes the dialog without either button, so no callback has run
    // before the second opening.
    act(() => dialog.navigator.pop());
    await settle();
    // Opened directly and not through open(), which would mount a second navigator. The same
    // onDone spy is passed again, hence the check on its last call below.
    act(() => {
      void RadioListViewDialog.showRadioListViewDialog(couriers, () => {}, dialog.onDone);
    });
    await settle();
    expect((screen.getByLabelText('Abbas Nasser') as HTMLInputElement).checked).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: /done/i }));
    await settle();
    expect(dialog.onDone).toHaveBeenLastCalledWith(null);
  });
});
