/*
 * Shows the lines of a transfer and sends the driver's answer to the server. Opening the dialog
 * stores the callback and clears the previous answer; a button then closes the dialog and leaves
 * its running request in a static field. The opening call waits for the close first and for that
 * request second, so its caller resumes when both are over. Because this state is static, one
 * dialog is expected to be open at a time.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import TransferWithinAStationRounded from '@mui/icons-material/TransferWithinAStationRounded';
import { useTranslation } from 'react-i18next';
import { GenericDialog, type OpenedDialog } from '@/core/dialogs/GenericDialog';
import { TranslatedText } from '@/core/dialogs/TranslatedText';
import { RequestApiIssueService } from '@/core/services/api/requestApiIssueService';

function TransferConfirmationContent({ lines }: { lines: Readonly<Record<string, string>> }) {
  const { t } = useTranslation();
  // Object.entries keeps insertion order for ordinary labels, but labels that look like whole
  // numbers come first in ascending order. The number of lines is passed twice: count lets i18next
  // pick the plural form, items_count is plain text.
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

/** The receiving driver accepts or rejects the items another courier transferred to him. */
export class CustomerTripsShipmentTransferConfirmationDialog {
  /**
   * Set on every opening, and run only after an accepted transfer.
   */
  static _onDoneButtonPressed: (() => void | Promise<void>) | null = null;
  /**
   * Null means that no button has been pressed since the dialog opened.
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
    // Without this reset, closing the dialog unanswered would wait on the previous dialog's
    // request and repeat its failure.
    self.answering = null;
    let dialog: OpenedDialog | null = null;
    dialog = GenericDialog.open(
      <TransferConfirmationContent lines={shipmentTransferConfirmation} />,
      {
        title: <TranslatedText k="customer_trips.transfer_confirm.title" />,
        icon: TransferWithinAStationRounded,
        actionButtonText: <TranslatedText k="common.confirm" />,
        cancelButtonText: <TranslatedText k="common.reject" />,
        // The request is stored in the same synchronous run as the close, so the code waiting on
        // the close finds it there. If the request rejects, the callback is skipped and the error
        // reaches the caller.
        onActionButtonPressed: () => {
          dialog?.close();
          self.answering = (async () => {
            await RequestApiIssueService.takeActionOnTransferredItems(true, logId);
            await self._onDoneButtonPressed?.();
          })();
        },
        // Sends the refusal without running the callback; the then step only drops the result to
        // fit the field's type.
        onCancelButtonPressed: () => {
          dialog?.close();
          self.answering = RequestApiIssueService.takeActionOnTransferredItems(false, logId).then(
            () => undefined,
          );
        },
      },
    );
    // The order matters: answering is read only after the close, when a button has had its chance
    // to fill it. With no answer it is null and the wait ends at once.
    await dialog.closed;
    await self.answering;
  }
}
