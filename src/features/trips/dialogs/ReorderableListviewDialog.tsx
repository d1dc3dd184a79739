/*
 * Shows a dialog whose rows can be dragged into a new order, each with a button of its own. A drag
 * starts at once from a row's handle, or after a long press elsewhere on the row, and pointer
 * moves then update an insertion point. On release the static reorder method changes the caller's
 * array in place and reports the move, after which the list redraws. Indexes passed to callbacks
 * refer to the order at that moment, while the row ids stay the same.
 */
import { Box, IconButton, Typography } from '@mui/material';
import i18next from 'i18next';
import { useTheme } from '@mui/material/styles';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import SortRounded from '@mui/icons-material/SortRounded';
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { CustomElevatedButton } from '@/core/widgets/buttons/CustomElevatedButton';
import { GenericDialog } from '@/core/dialogs/GenericDialog';
import { TranslatedText } from '@/core/dialogs/TranslatedText';

/** One row of the reorderable list; `id` survives reordering. */
export class ReorderableListviewDialogItems {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly subtitle: string,
  ) {}
}

/**
 * How long a press on a row, outside its handle, must last in milliseconds before it becomes a
 * drag.
 */
const longPressMs = 500;

interface Drag {
  from: number;
  /**
   * A gap between rows, from 0 to the number of items, counted while the dragged row is still in
   * its place.
   */
  insertion: number;
  /**
   * Moves and releases of another finger are told apart by this id and do not steer the drag.
   */
  pointerId: number;
}

function ReorderableList({
  items,
  disabledTrailingButtonsIds,
  trailingButtonText,
  onItemsReordered,
  onTrailingButtonPressed,
}: {
  /**
   * The caller's own array, which a drop reorders in place.
   */
  items: ReorderableListviewDialogItems[];
  disabledTrailingButtonsIds: readonly string[];
  trailingButtonText: ReactNode;
  onItemsReordered?: (from: number, to: number) => void;
  onTrailingButtonPressed?: (index: number) => void;
}) {
  const theme = useTheme();
  // The array keeps its identity when it is reordered, so raising this counter asks React for a
  // render with the new order.
  const [, redraw] = useState(0);
  const [drag, setDrag] = useState<Drag | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  // Kept in a ref because starting or stopping the timer needs no render.
  const longPress = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Finds the first row whose middle lies below the pointer. With four rows of 40 px starting at
  // 0, the middles are 20, 60, 100 and 140: a height of 70 gives 2, and 170 passes them all and
  // gives 4, the end.
  const insertionAt = (clientY: number): number => {
    const rows = list.current
      ? Array.from(list.current.querySelectorAll<HTMLElement>('[data-row]'))
      : [];
    const index = rows.findIndex((row) => {
      const rect = row.getBoundingClientRect();
      return clientY < rect.top + rect.height / 2;
    });
    return index < 0 ? rows.length : index;
  };

  const startDrag = (from: number, event: ReactPointerEvent<HTMLElement>) => {
    // Capturing the pointer keeps its moves and its release coming to the list when the finger
    // leaves it. The optional call covers environments without pointer capture.
    list.current?.setPointerCapture?.(event.pointerId);
    // Starting with the row's own index means that a release without a move leaves the order as it
    // was.
    setDrag({ from, insertion: from, pointerId: event.pointerId });
  };
  const cancelLongPress = () => {
    if (longPress.current) clearTimeout(longPress.current);
    longPress.current = null;
  };

  return (
    <Box
      ref={list}
      role="list"
      sx={{
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        maxHeight: '60vh',
        touchAction: drag ? 'none' : 'auto',
      }}
      onPointerMove={(event) => {
        if (drag && event.pointerId === drag.pointerId) {
          const insertion = insertionAt(event.clientY);
          // Stores a new state only when the gap changes, which spares a render for each small
          // move.
          if (insertion !== drag.insertion) setDrag({ ...drag, insertion });
        } else cancelLongPress();
      }}
      onPointerUp={(event) => {
        // Comes before the check below, because a short tap has no drag yet but must still stop
        // its timer.
        cancelLongPress();
        if (!drag || event.pointerId !== drag.pointerId) return;
        // `drag` is the value captured by this render, so it can still be read below after the
        // state is cleared.
        setDrag(null);
        ReorderableListviewDialog._onReorderableListViewReorder(
          items,
          drag.from,
          drag.insertion,
          onItemsReordered,
        );
        redraw((n) => n + 1);
      }}
      onPointerCancel={() => {
        // A cancelled pointer drops the drag without touching the order or reporting a move.
        cancelLongPress();
        setDrag(null);
      }}
    >
      {items.map((item, index) => {
        const dragged = drag?.from === index;
        return (
          <Box
            key={item.id}
            data-row
            data-id={item.id}
            role="listitem"
            onPointerDown={(event) => {
              cancelLongPress();
              // Read now, since React clears `currentTarget` once the handler has returned and the
              // timer fires later.
              const target = event.currentTarget;
              longPress.current = setTimeout(() => {
                // The row may have left the page while the timer ran, for example when the dialog
                // closed.
                if (target.isConnected) startDrag(index, event);
              }, longPressMs);
            }}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              py: 0.5,
              borderRadius: '10px',
              border: '2px solid',
              borderColor: dragged ? theme.palette.primary.main : 'transparent',
              boxShadow: dragged ? 6 : 0,
              bgcolor: dragged ? 'background.paper' : undefined,
              transition: 'border-color 200ms, box-shadow 200ms',
              borderTop:
                drag && !dragged && drag.insertion === index
                  ? `2px solid ${theme.palette.primary.main}`
                  : undefined,
            }}
          >
            <IconButton
              aria-label={i18next.t('common.reorder_item', { item: item.title })}
              size="small"
              onClick={() => {}}
              onPointerDown={(event) => {
                // Keeps the press from reaching the row, whose handler would also start the
                // long-press timer.
                event.stopPropagation();
                startDrag(index, event);
              }}
              sx={{ width: 48, height: 48, touchAction: 'none', cursor: 'grab' }}
            >
              <DragIndicatorRounded />
            </IconButton>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{item.title}</Typography>
              <Typography variant="body2">{item.subtitle}</Typography>
            </Box>
            <CustomElevatedButton
              child={trailingButtonText}
              // The row's button is told apart by its row: "filter Amman - Abdoun".
              ariaLabel={
                typeof trailingButtonText === 'string'
                  ? `${trailingButtonText} ${item.title}`
                  : undefined
              }
              contentInset="2px 12px"
              tapTargetSize="padded"
              onPressed={
                disabledTrailingButtonsIds.includes(item.id)
                  ? null
                  : () => onTrailingButtonPressed?.(index)
              }
            />
          </Box>
        );
      })}
      {drag && drag.insertion === items.length && (
        <Box data-drop-end sx={{ height: 2, bgcolor: 'primary.main' }} />
      )}
    </Box>
  );
}

/** A list that the driver reorders by dragging, with a button on each row. */
export class ReorderableListviewDialog {
  /**
   * Returns without waiting for the dialog, so results arrive through the callbacks alone. Drops
   * change `items` while the dialog is open, and cancelling does not undo them here; a caller that
   * wants the old order back needs its own copy.
   */
  static showReorderableListViewDialog(options: {
    disabledTrailingButtonsIds: readonly string[];
    items: ReorderableListviewDialogItems[];
    title: ReactNode;
    titleTrailing?: ReactNode;
    trailingButtonText: ReactNode;
    onDoneButtonPressed?: () => Promise<void> | void;
    onCancelButtonPressed?: () => Promise<void> | void;
    onDialogDismissed?: () => Promise<void> | void;
    onItemsReordered?: (from: number, to: number) => void;
    onTrailingButtonPressed?: (index: number) => void;
  }): void {
    void GenericDialog.showGenericDialog(
      <ReorderableList
        items={options.items}
        disabledTrailingButtonsIds={options.disabledTrailingButtonsIds}
        trailingButtonText={options.trailingButtonText}
        onItemsReordered={options.onItemsReordered}
        onTrailingButtonPressed={options.onTrailingButtonPressed}
      />,
      {
        icon: SortRounded,
        title: options.title,
        titleTrailing: options.titleTrailing,
        actionButtonText: <TranslatedText k="common.done" />,
        onActionButtonPressed: options.onDoneButtonPressed,
        cancelButtonText: <TranslatedText k="common.cancel" />,
        onCancelButtonPressed: options.onCancelButtonPressed,
        onDialogDismissed: options.onDialogDismissed,
      },
    );
  }

  /**
   * Moves the row from `oldIndex` to the insertion point `newIndex` (counted before removal),
   * in place, and reports the index where the row ended up.
   */
  static _onReorderableListViewReorder<T>(
    items: T[],
    oldIndex: number,
    newIndex: number,
    onItemsReordered?: (from: number, to: number) => void,
  ): void {
    // Removing the row first moves the later ones up by one. From 0 to gap 4 of four rows, the
    // target is 3; from 3 to gap 0 it stays 0. From 2, gaps 2 and 3 both give 2, so the order does
    // not change.
    const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
    const [moved] = items.splice(oldIndex, 1);
    items.splice(target, 0, moved);
    // Also called when both indexes are equal, so a listener cannot take a call as proof of a
    // change.
    onItemsReordered?.(oldIndex, target);
  }
}
