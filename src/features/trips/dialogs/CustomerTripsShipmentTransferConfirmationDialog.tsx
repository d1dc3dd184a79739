/*
 * Asks the receiving driver to accept or reject transferred items, and resolves once the chosen
 * answer has been sent and followed up. The button handlers close the dialog first and start the
 * request afterwards, so its promise is parked in a static field for the opening method to await.
 * Both choices pass through one answering method, and an accepted transfer then runs the stored
 * callback. A second opening overwrites these static fields, so they belong to one dialog at a
 * time.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import TransferWithinAStationRounded from '@mui/icons-material/TransferWithinAStationRounded';
import { useTranslation } from 'react-i18next';
import { GenericDialog, type OpenedDialog } from '@/core/dialogs/GenericDialog';
import { TranslatedText } from '@/core/dialogs/TranslatedText';
import { forgetPendingTransfer } from '@/core/helpers/pendingTransfers';
import { RequestApiIssueService } from '@/core/services/api/requestApiIssueService';
import { rereadAfterNoAnswer } from '@/core/services/api/afterNoAnswer';
import { readProvider } from '@/core/providers/base/hooks';
import { DriverRunSheetProvider } from '@/features/trips/state/driverRunSheetProvider';

function TransferConfirmationContent({ lines }: { lines: Readonly<Record<string, string>> }) {
  const { t } = useTranslation();
  // Text labels keep the order in which they were added, but labels that look like whole numbers
  // would come first, in ascending order.
  const entries = Object.entries(lines);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography>
        {t('customer_trips.transfer_confirm.content', {
          items_count: String(entries.length),
          count: entries.length,
        })}
      </Typography>
      <Box sx={{ height: 10 }} />
      <Box component="ul" sx={{ m: 0, p: 0, pb: '30px', listStyle: 'none', overflowY: 'auto' }}>
        {entries.map(([label, value]) => (
          <Box component="li" key={label} data-testid="transfer-line">
            <Box
              component="span"
              sx={{ color: (theme) => theme.flavor.primaryText, fontWeight: 700 }}
            >
              {label}
            </Box>
            {`: ${value}`}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** An answer that never came may hide a transfer that was made: the run sheet is read again. */
const rereadRunSheet = () => readProvider(DriverRunSheetProvider).refreshList();

/** The receiving driver accepts or rejects the items another courier transferred to him. */
export class CustomerTripsShipmentTransferConfirmationDialog {
  static _onDoneButtonPressed: (() => void | Promise<void>) | null = null;
  /**
   * Stays null when the dialog closes without either button, so awaiting it then ends at once.
   */
  private static answering: Promise<void> | null = null;

  /**
   * `shipmentTransferConfirmation` holds the lines to show (label to value, in order).
   * `onConfirmed` runs after an accepted transfer; resolves when the dialog is over.
   */
  static async showCustomerTripsShipmentTransferConfirmationDialog(
    logId: string,
    onConfirmed: () => void | Promise<void>,
    shipmentTransferConfirmation: Readonly<Record<string, string>>,
  ): Promise<void> {
    const self = CustomerTripsShipmentTransferConfirmationDialog;
    self._onDoneButtonPressed = onConfirmed;
    // Without this reset, closing the dialog unanswered would await the result of an earlier
    // dialog, and rethrow its failure.
    self.answering = null;
    let dialog: OpenedDialog | null = null;
    dialog = GenericDialog.open(
      <TransferConfirmationContent lines={shipmentTransferConfirmation} />,
      {
        title: <TranslatedText k="customer_trips.transfer_confirm.title" />,
        icon: TransferWithinAStationRounded,
        actionButtonText: <TranslatedText k="common.confirm" />,
        cancelButtonText: <TranslatedText k="common.reject" />,
        // The promise is stored in the same synchronous run as the close, so it is already there
        // when the code waiting on `closed` resumes.
        onActionButtonPressed: () => {
          dialog?.close();
          self.answering = (async () => {
            await self.answer(true, logId);
            // Reached only when the answer went through; a failure skips the callback and rejects
            // the stored promise.
            await self._onDoneButtonPressed?.();
          })();
        },
        onCancelButtonPressed: () => {
          dialog?.close();
          self.answering = self.answer(false, logId);
        },
      },
    );
    await dialog.closed;
    // Must come after the wait for `closed`, since the handlers fill this field only on a press.
    // It also hands a failed request to the caller.
    await self.answering;
  }

  /** An answer the branch received (taken or refused) is not offered again from the list. */
  private static async answer(accept: boolean, logId: string): Promise<void> {
    // If this rejects, the next step is skipped and the pending transfer is not forgotten.
    await rereadAfterNoAnswer(
      RequestApiIssueService.takeActionOnTransferredItems(accept, logId),
      rereadRunSheet,
    );
    // A failure here is swallowed, so that it does not make an answer that went through look
    // failed.
    await forgetPendingTransfer(logId).catch(() => {});
  }
}
