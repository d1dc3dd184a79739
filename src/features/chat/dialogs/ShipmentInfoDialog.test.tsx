// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../../assets/i18n/en.json';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { ShipmentLookupModel } from '@/core/models/lookups/shipmentLookupModel';
import { CountryCurrencyProvider } from '@/core/providers/app-wide/countryCurrencyProvider';
import { LoadingDialogProgressProvider } from '@/core/providers/app-wide/loadingDialogProgressProvider';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { ShipmentItemActionsWithMatchingItemProvider } from '@/features/chat/state/shipmentItemActionsWithMatchingItemProvider';
import { CompanyApiIssueService } from '@/core/services/api/companyApiIssueService';
import { mountNavigator, settle } from '@test-kit/uiTestKit';
import { customerTripsTabOf, ShipmentInfoDialog } from './ShipmentInfoDialog';

// The tests look rows and buttons up by their English text, so the real English strings must be
// loaded before the first dialog renders.
beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: { en: { translation: en } } });
});
// Unmounting keeps one test's dialog out of the next one's queries; restoring puts the spied
// lookup and navigation back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds what the mocked lookup resolves to: an outer result set around a model whose `result` is
 * an envelope with its own `data`. With null the inner envelope is null too, which gives a
 * successful answer that carries no shipment.
 */
function lookup(result: Record<string, unknown> | null) {
  const data = ShipmentLookupModel.fromJson({
    matchs: null,
    result: result && { isSuccess: true, httpStatusCode: 200, validations: null, data: result },
  });
  return new ApiResultSet(true, 200, null, data);
}

/**
 * Every optional row has a value here, so tests remove what they want absent. The AWB differs on
 * purpose from the 'PEL10001_1' that `open` asks for, which shows whether the dialog uses the
 * requested or the returned one.
 */
const shipment = {
  awb: 'PEL10001',
  shipmentNo: 'S-1',
  recipientFullName: 'Lina Saleh',
  recipientMobileNumber: '791112233',
  recipientCountryCode: '+962',
  deliveringCity: 'Amman',
  deliveringDetails: 'Building 12',
  shipmentStatus: 'Delivered',
  shipmentStatusID: 170,
  cod: 25,
  companyAndStore: 'Peltora Express - Blue Bird Books',
  remark: 'Fragile',
  details: 'Call first',
  items: [
    { shipmentItemID: 1, referenceNumber: 'REF1', description: 'Piece 1' },
    { shipmentItemID: 2, referenceNumber: null, description: null },
  ],
};

/**
 * Mounts the providers, stubs the lookup and only then opens the dialog, because opening reads the
 * providers and calls the service straight away. `shown` is handed back inside an object: an async
 * function that returned the promise itself would wait for it, and so for the dialog to close.
 */
async function open(result: Record<string, unknown> | null) {
  const holder = new ShipmentItemActionsWithMatchingItemProvider();
  const currency = new CountryCurrencyProvider();
  // The dialog takes the currency once while opening, so it has to be there beforehand.
  currency.countryCurrency = new ApiResultSet(true, 200, null, 'JOD');
  const registry = new ProviderRegistry([
    provider({
      type: LoadingDialogProgressProvider,
      create: () => new LoadingDialogProgressProvider(),
    }),
    provider({ type: CountryCurrencyProvider, create: () => currency }),
    provider({ type: ShipmentItemActionsWithMatchingItemProvider, create: () => holder }),
  ]);
  const { navigator } = mountNavigator(registry);
  vi.spyOn(CompanyApiIssueService, 'getShipmentItemActionsWithMatchingItem').mockResolvedValue(
    lookup(result),
  );
  // Settled into a value at once, so that a failed opening is not an unhandled rejection.
  const shown = ShipmentInfoDialog.showShipmentInfoDialog('PEL10001_1').then(
    () => null,
    (error: unknown) => error,
  );
  await settle();
  return { shown, holder, navigator };
}

/**
 * Rows and dividers are siblings, so dividers are dropped by their role. Text content runs a
 * tile's title, subtitle and trailing button together without blanks, hence 'PEL10001S-1'.
 */
const rowTitles = () =>
  [...screen.getByTestId('shipment-info').children]
    .filter((row) => row.getAttribute('role') !== 'separator')
    .map((row) => row.textContent);

describe('ShipmentInfoDialog', () => {
  it("shows the shipment in rows, the amount to the currency's decimals and the currency", async () => {
    await open(shipment);
    // Company and cash on delivery are two tiles within one row, so seven rows come out of eight
    // tiles. The 2 in the last row is the number of items.
    expect(rowTitles()).toEqual([
      'PEL10001S-1',
      'Lina Saleh791112233',
      'AmmanAmman - Building 12',
      'CompanyPeltora Express - Blue Bird BooksCash on delivery25.000 JOD',
      'RemarkFragile',
      'DetailsCall first',
      'Items2Items details',
    ]);
    expect(screen.getByRole('button', { name: 'Contact the recipient' })).toBeTruthy();
  });

  it('without remark, details, items and number: four rows and no contact button', async () => {
    await open({
      ...shipment,
      remark: null,
      details: null,
      items: null,
      recipientMobileNumber: null,
    });
    // What remains is the AWB, the recipient, the location and the row shared by company and cash
    // on delivery.
    expect(rowTitles()).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Contact the recipient' })).toBeNull();
    // Dividers stand between rows, so none may trail when the optional rows are gone.
    expect(screen.getByTestId('shipment-info').lastElementChild?.getAttribute('role')).not.toBe(
      'separator',
    );
  });

  it('lists the items, "---" for what a piece lacks', async () => {
    await open(shipment);
    fireEvent.click(screen.getByRole('button', { name: 'Items details' }));
    await settle();
    // Matches come in document order: reference number, then description, piece by piece. The
    // second piece has neither and yields two '---'.
    expect(
      within(screen.getByTestId('shipment-items-list'))
        .getAllByText(/REF1|---|Piece 1/)
        .map((e) => e.textContent),
    ).toEqual(['REF1', 'Piece 1', '---', '---']);
  });

  it('copies the AWB it was opened with, not the one looked up', async () => {
    const writeText = vi.fn(async () => {});
    // jsdom brings no clipboard of its own, so a stub is defined on the navigator.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await open(shipment);
    fireEvent.click(screen.getByRole('button', { name: 'Copy the AWB' }));
    await settle();
    expect(writeText).toHaveBeenCalledWith('PEL10001_1');
  });

  it('Search opens the customer trips on the tab of the state with the AWB, and forgets the lookup', async () => {
    // Only the move to the trips page is stubbed; the pop stays real, because `shown` settles
    // through the closing of the dialog.
    const move = vi.spyOn(NavigatorHelper, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    const { holder, shown } = await open(shipment);
    expect(holder.shipmentItemActionsWithMatchingItem).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await shown;
    expect(move.mock.calls[0][0]).toBe('/customer_trips');
    expect(move.mock.calls[0][2]).toEqual({
      arguments: { initialIndex: 1, initialFilter: 'PEL10001' },
    });
    expect(holder.shipmentItemActionsWithMatchingItem).toBeNull();
  });

  it('an answer without the shipment opens nothing and fails', async () => {
    const { shown, navigator } = await open(null);
    expect(await shown).toBeInstanceOf(Error);
    // The error is thrown before a dialog is pushed, so the page is the only route.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page']);
  });

  it.each([
    [130, 0],
    [170, 1],
    [180, 2],
    [150, 0],
  ])('state %i opens tab %i', (code, tab) => {
    // The raw code passes through the model first, so its conversion to the compared status is
    // covered as well.
    expect(
      customerTripsTabOf(
        lookup({ ...shipment, shipmentStatusID: code }).data!.result!.data!.shipmentStatusID,
      ),
    ).toBe(tab);
  });
});
