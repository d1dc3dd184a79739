/*
 * Opens a dialog with a single comment field and passes the typed text to the caller's callback on
 * Done. Each opening puts its callback, text controller and dialog handle into static fields,
 * which the Done handler reads back, so a second opening takes over from the first. The field, the
 * cancel handling and the reset of the shared field state are those of the return comments dialog.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import AssignmentReturnedOutlined from '@mui/icons-material/AssignmentReturnedOutlined';
import { GenericDialog, type OpenedDialog } from '@/core/dialogs/GenericDialog';
import { TranslatedText } from '@/core/dialogs/TranslatedText';
import { KeyboardType } from '@/core/widgets/inputs/inputFilters';
import { TextEditingController } from '@/core/widgets/inputs/textEditingController';
import {
  DialogCommentField,
  onCommentCancelButtonPressed,
  resetDialogInputField,
} from './CustomerTripsReturnItemsCommentsDialog';

/** Asks the comment of an undo (reattempt) of returned items and hands it back. */
export class CustomerTripsRetrieveItemsCommentsDialog {
  static _onDoneButtonPressed: ((comment: string) => void | Promise<void>) | null = null;
  static _textEditingController = new TextEditingController();
  private static dialog: OpenedDialog | null = null;

  /**
   * Resolves when the dialog is over: closed without an answer (`onDone` never called), or
   * closed by Done after `onDone` has been started with the comment, which may be empty.
   */
  static async showCustomerTripsRetrieveItemsCommentsDialog(
    onDone: (comment: string) => void | Promise<void>,
  ): Promise<void> {
    const self = CustomerTripsRetrieveItemsCommentsDialog;
    self._onDoneButtonPressed = onDone;
    // A new controller for each opening, so no text is left from the last one.
    const controller = new TextEditingController();
    self._textEditingController = controller;
    const dialog = GenericDialog.open(
      <DialogCommentField
        controller={controller}
        hint="customer_trips.retrieve.retrieve_reason_hint"
        icon={<AssignmentOutlined />}
        keyboardType={KeyboardType.emailAddress}
      />,
      {
        title: <TranslatedText k="customer_trips.retrieve.retrieve_reason_details" />,
        icon: AssignmentReturnedOutlined,
        actionButtonText: <TranslatedText k="common.done" />,
        cancelButtonText: <TranslatedText k="common.cancel" />,
        onActionButtonPressed: () => self._onActionButtonPressed(),
        // `dialog` is assigned by the time this can be pressed.
        onCancelButtonPressed: () => onCommentCancelButtonPressed(dialog),
        onDialogDismissed: resetDialogInputField,
      },
    );
    self.dialog = dialog;
    // Waits for the closing only, not for the work `onDone` starts.
    await dialog.closed;
  }

  static _onActionButtonPressed(): void {
    const self = CustomerTripsRetrieveItemsCommentsDialog;
    self.dialog?.close();
    // The text is passed on as typed, without trimming or a check for blanks.
    void self._onDoneButtonPressed?.(self._textEditingController.text);
    resetDialogInputField();
  }
}
