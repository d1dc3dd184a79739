import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ContentPasteRounded from '@mui/icons-material/ContentPasteRounded';
import PriceChangeOutlined from '@mui/icons-material/PriceChangeOutlined';
import Box from '@mui/material/Box';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { GenericDialog, type OpenedDialog } from '@/core/dialogs/GenericDialog';
import { TranslatedText } from '@/core/dialogs/TranslatedText';
import { SnackBarType } from '@/core/enums/snackBarType';
import { readAmount } from '@/core/helpers/numberReader';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import { readProvider, useWatch } from '@/core/providers/base/hooks';
import { DialogInputFieldProvider } from '@/features/trips/state/dialogInputFieldProvider';
import { CustomInputField } from '@/core/widgets/inputs/CustomInputField';
import { KeyboardType } from '@/core/widgets/inputs/inputFilters';
import { TextEditingController } from '@/core/widgets/inputs/textEditingController';
import { useCountryCurrency } from '@/core/widgets/card/amountText';

/** Puts the dialogs' shared field state back to its start (no value, valid). */
export function resetDialogInputField(): void {
  try {
    readProvider(DialogInputFieldProvider).disposeVariables();
  } catch {
    // No state scope (the application is restarting): nothing to reset.
  }
}

function onTextFieldFocused(): void {
  readProvider(DialogInputFieldProvider).isValid = true;
}

/** The one field of a comment dialog, rebuilt whenever the shared field state notifies. */
export function DialogCommentField({
  controller,
  hint,
  icon,
  keyboardType,
  squareIcon = true,
}: {
  controller: TextEditingController;
  hint: string;
  icon: React.ReactNode;
  keyboardType: KeyboardType;
  /** False for a sign wider than an icon (a currency code), which takes its own width. */
  squareIcon?: boolean;
}) {
  const { t } = useTranslation();
  useWatch(DialogInputFieldProvider);
  return (
    <CustomInputField
      controller={controller}
      hintText={t(hint)}
      prefixIcon={icon}
      squarePrefixIcon={squareIcon}
      keyboardType={keyboardType}
      textInputAction="next"
      boxHeight={52}
      horizontalContentInset={12}
      onFocused={onTextFieldFocused}
    />
  );
}

/** The fee field's sign: the branch's currency, or a price tag while it is not loaded. */
function FeeCurrencyIcon() {
  const currency = useCountryCurrency();
  if (currency === '') return <PriceChangeOutlined />;
  return (
    <Box
      component="span"
      dir="ltr"
      data-testid="fee-currency"
      sx={{ fontSize: 14, fontWeight: 700, whiteSpace: 'nowrap', marginInlineEnd: 1 }}
    >
      {currency}
    </Box>
  );
}

/** The message that refuses a fee, or none with the amount to send. */
function feeOf(text: string): { fee: number } | { message: string } {
  const reading = readAmount(text);
  switch (reading.kind) {
    case 'amount':
      return { fee: reading.value };
    case 'empty':
      return { message: i18next.t('customer_trips.return.return_reason_required_price') };
    case 'invalid':
      return { message: i18next.t('customer_trips.return.fee_invalid') };
    case 'belowMin':
      return { message: i18next.t('customer_trips.return.fee_negative') };
    case 'aboveMax':
      return { message: i18next.t('common.amount.too_large', { max: reading.limit }) };
  }
}

/** Asks the fee of a return with fees, or the reason text of a return for another reason. */
export class CustomerTripsReturnItemsCommentsDialog {
  /** Called with the reason as typed (without the blanks around it), or the fee's text and amount. */
  static _onDoneButtonPressed: ((text: string, fee: number | null) => void) | null = null;
  static _textEditingController = new TextEditingController();
  private static dialog: OpenedDialog | null = null;

  /** Resolves when the dialog has closed. */
  static showCustomerTripsReturnItemsCommentsDialog(
    onDoneButtonPressed: (text: string, fee: number | null) => void,
    { isPrice = false }: { isPrice?: boolean } = {},
  ): Promise<void> {
    const self = CustomerTripsReturnItemsCommentsDialog;
    self._onDoneButtonPressed = onDoneButtonPressed;
    const controller = new TextEditingController();
    self._textEditingController = controller;
    const dialog = GenericDialog.open(
      <DialogCommentField
        controller={controller}
        hint={
          isPrice
            ? 'customer_trips.return.return_reason_hint_price'
            : 'customer_trips.return.return_reason_hint'
        }
        icon={isPrice ? <FeeCurrencyIcon /> : <AssignmentOutlined />}
        squareIcon={!isPrice}
        // The fee is kept as typed and read on Done, so that "12,5" or "-5" is never changed
        // into another amount by a dropped character.
        keyboardType={isPrice ? KeyboardType.signedDecimal : KeyboardType.text}
      />,
      {
        title: (
          <TranslatedText
            k={
              isPrice
                ? 'customer_trips.return.return_reason_details_price'
                : 'customer_trips.return.return_reason_details'
            }
          />
        ),
        icon: isPrice ? PriceChangeOutlined : ContentPasteRounded,
        actionButtonText: <TranslatedText k="common.done" />,
        cancelButtonText: <TranslatedText k="common.cancel" />,
        onActionButtonPressed: () => self._onActionButtonPressed(isPrice),
        onCancelButtonPressed: () => onCommentCancelButtonPressed(dialog),
        onDialogDismissed: resetDialogInputField,
      },
    );
    self.dialog = dialog;
    return dialog.closed;
  }

  static _onActionButtonPressed(isPrice: boolean): void {
    const self = CustomerTripsReturnItemsCommentsDialog;
    // A reason of only blanks is no reason.
    const text = self._textEditingController.text.trim();
    let fee: number | null = null;
    if (isPrice) {
      const reading = feeOf(text);
      if ('message' in reading) {
        SnackBarHelper.showSnackBar(SnackBarType.error, reading.message);
        return;
      }
      fee = reading.fee;
    } else if (text === '') {
      SnackBarHelper.showSnackBar(
        SnackBarType.error,
        i18next.t('customer_trips.return.return_reason_required'),
      );
      return;
    }
    self.dialog?.close();
    self._onDoneButtonPressed?.(text, fee);
    resetDialogInputField();
  }
}

/** Cancel of a comment dialog: it closes and the field state is reset; no callback runs. */
export function onCommentCancelButtonPressed(dialog: OpenedDialog): void {
  dialog.close();
  resetDialogInputField();
}
