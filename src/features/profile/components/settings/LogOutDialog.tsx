/*
 * Asks for confirmation through the generic dialog, with translated texts and a warning icon, and
 * hands the caller's callback to the action button as it is. Nothing here waits for the answer:
 * the method returns at once, and the log-out itself happens only in that callback.
 */
import { Typography } from '@mui/material';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { GenericDialog } from '@/core/dialogs/GenericDialog';
import { TranslatedText } from '@/core/dialogs/TranslatedText';

/**
 * Shared by the icon and the action button, so the two stay the same colour.
 */
const red = '#F44336';

/** Confirms the log-out; the caller's operation closes the dialog before it restarts the app. */
export class LogOutDialog {
  static showLogOutDialog(onLogOutPressed: () => Promise<void> | void): void {
    void GenericDialog.showGenericDialog(
      <Typography>
        <TranslatedText k="profile.content.log_out.log_out_content" />
      </Typography>,
      {
        title: <TranslatedText k="profile.content.log_out.log_out_header" />,
        icon: WarningAmberRounded,
        iconColor: red,
        cancelButtonText: <TranslatedText k="common.cancel" />,
        actionButtonText: <TranslatedText k="profile.content.log_out.log_out_button" />,
        actionButtonColor: red,
        onActionButtonPressed: onLogOutPressed,
      },
    );
  }
}
