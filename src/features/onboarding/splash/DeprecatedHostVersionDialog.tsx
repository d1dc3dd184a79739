import { Typography } from '@mui/material';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { ApplicationStoreHelper } from '@/core/helpers/device/applicationStoreHelper';
import { GenericDialog } from '@/core/dialogs/GenericDialog';
import { TranslatedText } from '@/core/dialogs/TranslatedText';

/** Blocks an application older than the company's minimum version; only the store page is left. */
export class DeprecatedHostVersionDialog {
  /** Opens the dialog and returns at once; it never closes on its own. */
  static showDeprecationDialog(): void {
    void GenericDialog.showGenericDialog(
      <Typography>
        <TranslatedText k="common.deprecated_version.content" />
      </Typography>,
      {
        dismissible: false,
        title: <TranslatedText k="common.deprecated_version.title" />,
        icon: WarningAmberRounded,
        iconColor: '#FF9800',
        actionButtonText: <TranslatedText k="common.update" />,
        onActionButtonPressed: DeprecatedHostVersionDialog._onUpdateApplicationButtonPressed,
      },
    );
  }

  static async _onUpdateApplicationButtonPressed(): Promise<void> {
    await ApplicationStoreHelper.openApplicationStore();
  }
}
