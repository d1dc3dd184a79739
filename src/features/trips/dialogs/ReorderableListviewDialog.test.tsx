// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '@/core/config/constants';
import { mountNavigator, settle } from '@test-kit/uiTestKit';
import {
  ReorderableListviewDialog,
  ReorderableListviewDialogItems,
} from './ReorderableListviewDialog';

// The navigator key is global, so a navigator left in it would reach into the next test.
afterEach(() => {
  cleanup();
  Constants.navigatorKey.currentState = null;
});

/**
 * A function and not a constant, because reordering changes the array in place and each test needs
 * a fresh one.
 */
const rows = () => [
  new ReorderableListviewDialogItems('c1', 'Amman', 'City'),
  new ReorderableListviewDialogItems('a1', 'Abdoun', 'Area'),
  new ReorderableListviewDialogItems('a2', 'Sweifieh', 'Area'),
  new ReorderableListviewDialogItems('c2', 'Zarqa', 'City'),
];
const ids = (items: ReorderableListviewDialogItems[]) => items.map((item) => item.id);

describe('_onReorderableListViewReorder', () => {
  // The columns are the old index, the insertion point, the reported pair and the resulting ids.
  // From 1 to insertion 3 the row lands at 2, since removing it first moves the later rows up by
  // one. The last case drops a row on its own place and is still reported.
  it.each([
    [0, 4, [0, 3], ['a1', 'a2', 'c2', 'c1']],
    [3, 0, [3, 0], ['c2', 'c1', 'a1', 'a2']],
    [1, 3, [1, 2], ['c1', 'a2', 'a1', 'c2']],
    [2, 2, [2, 2], ['c1', 'a1', 'a2', 'c2']],
  ])('from %i to insertion %i reports %j', (from, insertion, reported, order) => {
    const items = rows();
    const onReordered = vi.fn();
    ReorderableListviewDialog._onReorderableListViewReorder(items, from, insertion, onReordered);
    expect(onReordered).toHaveBeenCalledWith(...reported);
    expect(ids(items)).toEqual(order);
  });
});

describe('ReorderableListviewDialog', () => {
  async function open() {
    const app = mountNavigator();
    const items = rows();
    const callbacks = {
      onTrailingButtonPressed: vi.fn(),
      onItemsReordered: vi.fn(),
      onDialogDismissed: vi.fn(),
    };
    // The opening call returns nothing to await, so `act` and the settling below let the dialog
    // render before the queries.
    act(() =>
      ReorderableListviewDialog.showReorderableListViewDialog({
        disabledTrailingButtonsIds: ['a2'],
        items,
        title: 'Sorting',
        trailingButtonText: 'Filter',
        ...callbacks,
      }),
    );
    await settle();
    return { ...app, items, ...callbacks };
  }

  it('disables the button of a listed id; the others report their own index', async () => {
    const dialog = await open();
    // Each named with its row, so that a screen reader tells them apart.
    const buttons = screen.getAllByRole('button', { name: /^Filter / }) as HTMLButtonElement[];
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Filter Amman',
      'Filter Abdoun',
      'Filter Sweifieh',
      'Filter Zarqa',
    ]);
    expect(buttons.map((b) => b.disabled)).toEqual([false, false, true, false]);
    // Row 3 is enabled and row 2 is disabled, so of the two clicks only index 3 is reported.
    fireEvent.click(buttons[3]);
    fireEvent.click(buttons[2]);
    expect(dialog.onTrailingButtonPressed.mock.calls).toEqual([[3]]);
  });

  it('drags a row by its handle to the end and redraws the new order', async () => {
    const dialog = await open();
    const list = screen.getByRole('list');
    // jsdom has no layout: give each row 40 px of height, one under the other.
    list.querySelectorAll<HTMLElement>('[data-row]').forEach((row, index) => {
      // The rows' midpoints become 20, 60, 100 and 140, which the list compares with the pointer's
      // height.
      row.getBoundingClientRect = () =>
        ({ top: index * 40, height: 40, bottom: index * 40 + 40 }) as DOMRect;
    });
    // The first button of each row is its handle.
    const handles = Array.from(list.querySelectorAll('[data-row]')).map((row) =>
      row.querySelector('button')!,
    );
    // Pressing the handle starts the drag at once, so no long-press time has to pass.
    fireEvent.pointerDown(handles[0], { pointerId: 1, clientY: 10 });
    // 170 lies below the last midpoint, 140, so the insertion point is 4, and taking row 0 out
    // first makes the final index 3.
    fireEvent.pointerMove(list, { pointerId: 1, clientY: 170 });
    fireEvent.pointerUp(list, { pointerId: 1, clientY: 170 });
    await settle();
    expect(dialog.onItemsReordered).toHaveBeenCalledWith(0, 3);
    expect(ids(dialog.items)).toEqual(['a1', 'a2', 'c2', 'c1']);
    // The rows are queried again because the redraw changes their order in the document.
    const shown = Array.from(list.querySelectorAll('[data-row]')).map((row) =>
      row.getAttribute('data-id'),
    );
    expect(shown).toEqual(['a1', 'a2', 'c2', 'c1']);
  });

  it('runs onDialogDismissed when the back press closes it', async () => {
    const dialog = await open();
    await act(() => dialog.navigator.handleBackPress());
    await settle();
    expect(dialog.onDialogDismissed).toHaveBeenCalledOnce();
  });
});
