/*
 * Lists the AWBs about to be picked up in a dialog and runs the caller's completion when the
 * action button is pressed. Opening stores the completion and the dialog's handle in static
 * fields, and the button handler reads both back, so they belong to the latest dialog opened. The
 * returned promise settles on closing and carries no answer, so a caller learns of a confirmation
 * through `onDone` alone.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { GenericDialog, type OpenedDialog } from '@/core/dialogs/GenericDialog';
import { TranslatedText } from '@/core/dialogs/TranslatedText';
import { useReadablePrimary } from './readablePrimary';

const keys = 'profile.content.pickup_from_warehouse.confirm_pickup_all';

/**
 * The body text gets the number twice: i18next uses `count` to pick the plural form, while
 * `items_count` is a string for the text itself. The list scrolls inside 40% of the screen height,
 * so a long one does not stretch the dialog. Row keys join AWB and index, so a repeated AWB still
 * gets its own key: two entries `A1` become `A1-0` and `A1-1`.
 */
function ConfirmationContent({ awbs }: { awbs: readonly string[] }) {
  const { t } = useTranslation();
  const primary = useReadablePrimary();
  return (
    <Box data-testid="pickup-all-confirmation">
      <Typography sx={{ fontSize: 16 }}>
        {t(`${keys}.body`, { items_count: String(awbs.length), count: awbs.length })}
      </Typography>
      <Box
        component="ul"
        data-testid="pickup-all-awbs"
        sx={{
          listStyle: 'none',
          p: 0,
          m: 0,
          mt: 1.5,
          maxHeight: '40vh',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        {awbs.map((awb, index) => (
          <Box
            component="li"
            key={`${awb}-${index}`}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}
          >
            <Box
              aria-hidden
              sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: primary, flexShrink: 0 }}
            />
            <Typography dir="ltr" sx={{ color: primary, fontWeight: 600 }}>
              {awb}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Asks the driver to confirm the pickup of every scanned item, listing their AWBs. */
export class PickupFromWarehousePickupAllConfirmationDialog {
  /** The caller's completion, waiting while the dialog is open. */
  static _onDoneButtonPressed: (() => void) | null = null;
  private static _opened: OpenedDialog | null = null;

  /** Completes once the dialog has closed, in whatever way. */
  static showPickupFromWarehousePickupAllConfirmationDialog(
    awbs: readonly string[],
    onDone: () => void,
  ): Promise<void> {
    PickupFromWarehousePickupAllConfirmationDialog._onDoneButtonPressed = onDone;
    // The two button texts are translated here, once, at the moment of opening.
    const opened = GenericDialog.open(<ConfirmationContent awbs={awbs} />, {
      title: <TranslatedText k={`${keys}.title`} />,
      icon: InfoOutlined,
      cancelButtonText: i18next.t('common.cancel'),
      actionButtonText: i18next.t('common.done'),
      onActionButtonPressed: PickupFromWarehousePickupAllConfirmationDialog._onActionButtonPressed,
    });
    PickupFromWarehousePickupAllConfirmationDialog._opened = opened;
    return opened.closed;
  }

  /** Done: the dialog closes first, then the completion runs without being waited for. */
  static _onActionButtonPressed(): void {
    // The fields are reached through the class name, not `this`, because the handler is passed to
    // the dialog as a bare function and would lose its `this`.
    PickupFromWarehousePickupAllConfirmationDialog._opened?.close();
    PickupFromWarehousePickupAllConfirmationDialog._onDoneButtonPressed?.();
  }
}
