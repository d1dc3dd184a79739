/*
 * Looks up one shipment and presents it in a modal dialog with copy, contact, items, search and
 * cancel actions. Opening stores the whole answer in a provider and the shipment itself in a
 * static field, then renders the content from that shipment. The contact, items and search
 * handlers read the static field instead of taking an argument, so it must be set before the
 * dialog appears, and it serves one dialog at a time. Search, cancel and dismissal all clear the
 * provider, while the static field stays until the next successful opening replaces it.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import CorporateFareRounded from '@mui/icons-material/CorporateFareRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { GenericDialog } from '@/core/dialogs/GenericDialog';
import { TranslatedText } from '@/core/dialogs/TranslatedText';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { SnackBarType } from '@/core/enums/snackBarType';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import type { ShipmentLookupResultModel } from '@/core/models/lookups/shipmentLookupResultModel';
import { readProvider } from '@/core/providers/base/hooks';
import { CountryCurrencyProvider } from '@/core/providers/app-wide/countryCurrencyProvider';
import { ShipmentItemActionsWithMatchingItemProvider } from '@/features/chat/state/shipmentItemActionsWithMatchingItemProvider';
import { CompanyApiIssueService } from '@/core/services/api/companyApiIssueService';
import { CustomDivider } from '@/core/widgets/list/CustomDivider';
import { CustomElevatedButton } from '@/core/widgets/buttons/CustomElevatedButton';
import { CustomListTile } from '@/core/widgets/list/CustomListTile';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { amountText } from '@/core/widgets/card/amountText';
import { ContactModalSheet } from '@/core/widgets/modal-sheets/customer-call/ContactModalSheet';
import { ShipmentItemsDetails, ShipmentItemsListDialog } from './ShipmentItemsListDialog';

/** The customer-trips tab that shows a shipment in this state; other states open the first. */
export function customerTripsTabOf(status: ShipmentStatus): number {
  // By the tests, code 170 gives tab 1, code 180 gives tab 2, and codes such as 130 and 150 fall
  // through to 0.
  if (status === ShipmentStatus.itemDeliveredToCustomer) return 1;
  if (status === ShipmentStatus.itemVoidFromCustomer) return 2;
  return 0;
}

/**
 * Leaves out null and empty parts so that no separator dangles: 'Amman' and 'Building 12' give
 * 'Amman - Building 12', while 'Amman' and null give just 'Amman'. If nothing is left the result
 * is null, not an empty string.
 */
function joined(parts: ReadonlyArray<string | null>): string | null {
  const present = parts.filter((p): p is string => p !== null && p !== '');
  return present.length ? present.join(' - ') : null;
}

/**
 * Collects the rows in an array first, so that dividers can be placed between those that really
 * exist. The first four entries are always there; remark, details and items join only when they
 * are not null.
 */
function ShipmentInfoContent({
  result,
  currency,
}: {
  result: ShipmentLookupResultModel;
  currency: string;
}) {
  const theme = useTheme();
  const { t } = useTranslation();
  // The contact button needs a non-empty number, matching the guard in its handler. The amount is
  // compared with null instead of being tested for truth, so a shipment with 0 to collect still
  // shows an amount; 25 in JOD reads '25.000 JOD'.
  const rows: ReactNode[] = [
    <CustomListTile
      key="awb"
      leading="assets/images/shipment_info/awb.svg"
      title={result.awb ?? ''}
      subtitle={result.shipmentNo ?? ''}
    />,
    <CustomListTile
      key="recipient"
      leading="assets/images/shipment_info/recipient_full_name.svg"
      title={result.recipientFullName}
      subtitle={result.recipientMobileNumber}
      trailing={
        result.recipientMobileNumber ? (
          <IconButton
            aria-label={t('customer_trips.contact.title')}
            onClick={() => ShipmentInfoDialog._onContactButtonPressed()}
            sx={{ width: 48, height: 48, bgcolor: 'background.default' }}
          >
            <SvgPicture
              asset="assets/images/shipment_info/call.svg"
              color={theme.palette.primary.main}
              width={24}
              height={24}
            />
          </IconButton>
        ) : null
      }
    />,
    <CustomListTile
      key="location"
      leading="assets/images/shipment_info/location.svg"
      title={result.deliveringCity}
      subtitle={joined([result.deliveringCity, result.deliveringDetails])}
    />,
    <Box key="company" sx={{ display: 'flex', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <CustomListTile
          leading={CorporateFareRounded}
          title={t('common.shipment_info.company')}
          subtitle={result.companyAndStore}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <CustomListTile
          leading="assets/images/shipment_info/cod.svg"
          title={t('common.shipment_info.cod')}
          subtitle={result.cod === null ? null : amountText(result.cod, currency)}
          subtitleDir="ltr"
          primarySubtitle
        />
      </Box>
    </Box>,
  ];
  if (result.remark !== null)
    rows.push(
      <CustomListTile
        key="remark"
        leading="assets/images/shipment_info/remark.svg"
        title={t('common.shipment_info.remark')}
        subtitle={result.remark}
      />,
    );
  if (result.details !== null)
    rows.push(
      <CustomListTile
        key="details"
        leading="assets/images/shipment_info/details.svg"
        title={t('common.shipment_info.details')}
        subtitle={result.details}
      />,
    );
  // An empty list still gets its row, with a count of 0; only null leaves it out.
  if (result.items !== null)
    rows.push(
      <CustomListTile
        key="items"
        leading="assets/images/shipment_info/items.svg"
        title={t('common.shipment_info.items')}
        subtitle={String(result.items.length)}
        trailing={
          <CustomElevatedButton
            child={
              <Box component="span" sx={{ color: '#FFFFFF' }}>
                {t('common.shipment_info.items_details')}
              </Box>
            }
            contentInset="4px 12px"
            minimumSize={{ width: 48, height: 48 }}
            onPressed={() => void ShipmentInfoDialog._onItemsDetailsButtonPressed()}
          />
        }
      />,
    );
  // Each divider belongs to the row after it and the first row has none, so seven rows get six
  // dividers and nothing trails, whichever optional rows are present. The box scrolls by itself
  // once the rows exceed its height.
  return (
    <Box
      data-testid="shipment-info"
      sx={{ overflowY: 'auto', maxHeight: '55dvh', color: theme.palette.text.primary }}
    >
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <CustomDivider extent={8} thickness={1} /> : null}
          {row}
        </Fragment>
      ))}
    </Box>
  );
}

/** Looks a shipment up by its AWB and shows what the driver needs to know about it. */
export class ShipmentInfoDialog {
  static countryCurrencyProvider: CountryCurrencyProvider | null = null;
  /**
   * Kept so that the static handlers can clear the lookup later; null until the dialog is first
   * asked for.
   */
  static shipmentItemActionsWithMatchingItem: ShipmentItemActionsWithMatchingItemProvider | null =
    null;
  /**
   * The shipment the handlers act on. It is assigned only once the answer is known to carry one.
   */
  static shipmentLookupResult: ShipmentLookupResultModel | null = null;

  /**
   * Opens the dialog once the lookup has answered. A failed lookup (reported by the request
   * helper) or an answer without the shipment opens nothing and rejects.
   */
  static async showShipmentInfoDialog(awb: string): Promise<void> {
    ShipmentInfoDialog.countryCurrencyProvider = readProvider(CountryCurrencyProvider);
    // Read before the await, so the answer goes to the holder that was registered when the lookup
    // began.
    const holder = readProvider(ShipmentItemActionsWithMatchingItemProvider);
    ShipmentInfoDialog.shipmentItemActionsWithMatchingItem = holder;
    const envelope = await CompanyApiIssueService.getShipmentItemActionsWithMatchingItem(awb);
    holder.shipmentItemActionsWithMatchingItem = envelope;
    // The answer, its inner envelope and the shipment can each be missing; all three end as null
    // and reach the throw below, before any dialog is shown.
    const result = envelope.data?.result?.data ?? null;
    if (!result) throw new Error('the shipment lookup carries no shipment');
    ShipmentInfoDialog.shipmentLookupResult = result;
    // Taken once as a plain string, so a currency that arrives later does not change a dialog
    // already open.
    const currency = ShipmentInfoDialog.countryCurrencyProvider.countryCurrency?.data ?? '';
    // The copy button receives the `awb` argument and not the one in the result: opened with
    // 'PEL10001_1', the dialog copies exactly that, even if the shipment found says 'PEL10001'.
    await GenericDialog.showGenericDialog(
      <ShipmentInfoContent result={result} currency={currency} />,
      {
        title: <TranslatedText k="common.shipment_info.title" />,
        icon: InfoOutlined,
        titleTrailing: <CopyButton awb={awb} />,
        actionButtonText: <TranslatedText k="common.search" />,
        onActionButtonPressed: () => ShipmentInfoDialog._onActionButtonPressed(),
        cancelButtonText: <TranslatedText k="common.cancel" />,
        onCancelButtonPressed: () => ShipmentInfoDialog._onCancelButtonPressed(),
        onDialogDismissed: () => ShipmentInfoDialog._onDialogDismissed(),
      },
    );
  }

  /**
   * Waits for the write, so the confirmation does not appear for a copy that failed. The text
   * comes from i18next directly, because a static method cannot use the translation hook.
   */
  static async _onAwbCopyToClipboardPressed(awb: string): Promise<void> {
    await navigator.clipboard.writeText(awb);
    SnackBarHelper.showSnackBar(SnackBarType.info, i18next.t('common.copied_awb'));
  }

  static _onContactButtonPressed(): void {
    const result = ShipmentInfoDialog.shipmentLookupResult;
    // The handler reads the static field and not the row's props, so it checks the number again;
    // this also narrows it to a string.
    if (!result?.recipientMobileNumber) return;
    // One country code serves both of the recipient's numbers.
    const countryCode = result.recipientCountryCode ?? '';
    // Calls placed from here are not logged.
    void ContactModalSheet.showContactDialog(
      result.recipientMobileNumber,
      countryCode,
      result.recipientFullName,
      () => {},
      result.recipientMobileNumber2,
      countryCode,
    );
  }

  /**
   * Without a lookup or items this opens an empty list instead of failing. Nothing is popped
   * first, so the shipment dialog stays underneath.
   */
  static async _onItemsDetailsButtonPressed(): Promise<void> {
    const items = ShipmentInfoDialog.shipmentLookupResult?.items ?? [];
    await ShipmentItemsListDialog.showShipmentItemsListDialog(
      items.map((item) => new ShipmentItemsDetails(item.referenceNumber, item.description)),
    );
  }

  /**
   * Closes the dialog before navigating, so that the pop hits the dialog and not the new page. The
   * predicate is false for every route, so none qualifies as one to stop at. For a shipment in
   * state 170 with AWB 'PEL10001' the page gets tab 1 and that AWB as its filter; here the
   * returned AWB is used, not the requested one.
   */
  static _onActionButtonPressed(): void {
    const result = ShipmentInfoDialog.shipmentLookupResult;
    NavigatorHelper.pop();
    ShipmentInfoDialog._clearLookup();
    if (!result) return;
    void NavigatorHelper.pushNamedAndRemoveUntil('/customer_trips', () => false, {
      arguments: {
        initialIndex: customerTripsTabOf(result.shipmentStatusID),
        initialFilter: result.awb ?? '',
      },
    });
  }

  static _onCancelButtonPressed(): void {
    NavigatorHelper.pop();
    ShipmentInfoDialog._clearLookup();
  }

  /**
   * Does not pop, unlike the two button handlers: a dismissed dialog is already closing, and
   * another pop could take the page below with it.
   */
  static _onDialogDismissed(): void {
    ShipmentInfoDialog._clearLookup();
  }

  /**
   * Empties the provider only. The static result is untouched, so handlers must not take its
   * presence as a sign that a dialog is open.
   */
  private static _clearLookup(): void {
    ShipmentInfoDialog.shipmentItemActionsWithMatchingItem?.disposeVariables();
  }
}

/**
 * A component of its own because it needs the translation hook, which the static method that
 * builds the dialog cannot call.
 */
function CopyButton({ awb }: { awb: string }) {
  const { t } = useTranslation();
  return (
    <IconButton
      aria-label={t('common.copy_awb')}
      onClick={() => void ShipmentInfoDialog._onAwbCopyToClipboardPressed(awb)}
      sx={{ width: 48, height: 48, color: 'primary.main' }}
    >
      <ContentCopyRounded />
    </IconButton>
  );
}
