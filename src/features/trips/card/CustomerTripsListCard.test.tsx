// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import en from '../../../../assets/i18n/en.json';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import { runSheetPiece } from '@test-kit/runSheetFixture';
import { CountryCurrencyProvider } from '@/core/providers/app-wide/countryCurrencyProvider';
import { LoadingDialogProgressProvider } from '@/core/providers/app-wide/loadingDialogProgressProvider';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { CustomerTripsItemSelectedProvider } from '@/features/trips/state/customerTripsItemSelectedProvider';
import { mountNavigator, TestApp } from '@test-kit/uiTestKit';
import { cardColors } from '@/core/widgets/card/cardColors';
import { useCardLabels } from './cardLabels';
import { CustomerTripsListCard, type CustomerTripsListCardProps } from './CustomerTripsListCard';

/** The card as its list draws it, with the list's words. */
function ListedCard(props: Omit<CustomerTripsListCardProps, 'labels'>) {
  return <CustomerTripsListCard {...props} labels={useCardLabels()} />;
}

// The tests compare buttons and rows with the English wording, so the real translation file has to
// be loaded before the first render; without it the lookups would give back their keys.
beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: { en: { translation: en } } });
});
// Unmounts the card after each test; a leftover one would make getByTestId('trip-card') find two
// elements and throw.
afterEach(() => cleanup());

const { itemAssignedToCourier: assigned, itemDeliveredToCustomer: delivered } = ShipmentStatus;
const returned = ShipmentStatus.itemVoidFromCustomer;

/**
 * Advances with each group so that no two share an AWB or item ids. Ids are id * 10 + i: the first
 * group with three pieces gets 10, 11 and 12, the second starts at 20. More than ten pieces would
 * run into the next group's range.
 */
let id = 1;
/**
 * Builds the raw pieces of one shipment and sends them through the app's own parsing and grouping,
 * so the card gets the model it would get in use. The changes are spread last, so they override
 * the defaults on every piece alike.
 */
function group(status: ShipmentStatus, changes: Record<string, unknown> = {}, pieces = 1) {
  const records = Array.from({ length: pieces }, (_, i) =>
    DriverRunSheetModel.fromJson(
      runSheetPiece(`AWB${id}_${i + 1}`, {
        shippmentItemID: id * 10 + i,
        itemStatus: status.actionType,
        numberOfPieces: pieces,
        recipientFullName: 'Lina Saleh',
        recipientMobileNumber: '0791112233',
        recipientCity: 'Amman',
        lat: '31.9',
        lng: '35.9',
        ...changes,
      }),
    ),
  );
  id++;
  return DriverRunSheetModel.getFormattedDriverRunSheetModel(records, [status])[0];
}

/**
 * A new registry for each card keeps a selection from leaking between tests. The currency is set
 * by hand, so amounts can be drawn with JOD without loading it.
 */
function scope() {
  const currency = new CountryCurrencyProvider();
  currency.countryCurrency = new ApiResultSet(true, 200, null, 'JOD');
  return new ProviderRegistry([
    provider({
      type: LoadingDialogProgressProvider,
      create: () => new LoadingDialogProgressProvider(),
    }),
    provider({ type: CountryCurrencyProvider, create: () => currency }),
    provider({
      type: CustomerTripsItemSelectedProvider,
      create: () => new CustomerTripsItemSelectedProvider(),
    }),
  ]);
}

/**
 * Hands back the registry the card is drawn under, so a test can read or seed the very selection
 * the card follows.
 */
function show(status: ShipmentStatus, changes: Record<string, unknown> = {}, pieces = 1) {
  const registry = scope();
  const g = group(status, changes, pieces);
  render(
    <TestApp registry={registry}>
      <ListedCard status={status} group={g} />
    </TestApp>,
  );
  const card = screen.getByTestId('trip-card');
  return { card, registry, group: g };
}

/**
 * Icon buttons are named by aria-label, the others by their text. The query variant gives an empty
 * list when there are no buttons, which the RTN case expects, where getAllByRole would throw. The
 * names come in document order, so toEqual checks the order as well.
 */
const labels = (card: HTMLElement) =>
  within(card)
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('CustomerTripsListCard by state', () => {
  it.each([
    [
      'assigned, one piece',
      assigned,
      {},
      1,
      cardColors.blue,
      [
        'Take photos',
        'Open chat',
        'Contact the recipient',
        'Open in maps',
        'Items details',
        'Return',
        'Partial delivery',
        'Deliver',
      ],
    ],
    [
      'assigned, two pieces',
      assigned,
      {},
      2,
      cardColors.blue,
      [
        'Take photos',
        'Open chat',
        'Contact the recipient',
        'Open in maps',
        'Items details',
        'Return',
        'Deliver',
      ],
    ],
    [
      'COD change pending',
      assigned,
      { codModificationRequestStatus: 1 },
      1,
      cardColors.codPending,
      ['Take photos', 'Open chat', 'Contact the recipient', 'Open in maps'],
    ],
    [
      'COD change rejected',
      assigned,
      { codModificationRequestStatus: 3 },
      2,
      cardColors.codRejected,
      [
        'Take photos',
        'Open chat',
        'Contact the recipient',
        'Open in maps',
        'Items details',
        'Return',
        'Deliver',
      ],
    ],
    ['delivered', delivered, {}, 1, cardColors.green, ['Items details']],
    [
      'returned',
      returned,
      { referenceNumber: 'REF9' },
      1,
      cardColors.red,
      ['Items details', 'Undo return'],
    ],
    ['returned, RTN reference', returned, { referenceNumber: 'RTN9' }, 1, cardColors.red, []],
    [
      'no number and no coordinates',
      assigned,
      { recipientMobileNumber: '', lat: null },
      2,
      cardColors.blue,
      ['Take photos', 'Open chat', 'Items details', 'Return', 'Deliver'],
    ],
  ])('%s', (_name, status, changes, pieces, header, buttons) => {
    const { card } = show(status, changes, pieces);
    // The colour is read from data-color, which carries the constant unchanged; a colour read back
    // from the style may come in another notation.
    expect(within(card).getByTestId('trip-card-header').dataset.color).toBe(header);
    expect(labels(card)).toEqual(buttons);
  });

  it.each([
    [1500, '1.5 km'],
    [999, '999 m'],
    [null, '---'],
  ])('a delivered trip of %s metres shows %j', (tripDistance, text) => {
    // The two missing values differ on purpose: a null distance shows "---", while null fees count
    // as 0 and show "0.000 JOD".
    const { card } = show(delivered, { tripDistance, driverFees: null });
    expect(within(card).getByText('Trip distance').nextSibling?.textContent).toBe(text);
    expect(within(card).getByText('Driver fees').nextSibling?.textContent).toBe('0.000 JOD');
  });

  it('shows the amount to the currency\'s decimals and the currency, and "---" for what is missing', () => {
    // With both address parts null the location row has no subtitle, so the placeholder appears
    // beside the city.
    const { card } = show(assigned, {
      codValue: 10,
      recipientArea: null,
      recipientExtraAddressData: null,
    });
    expect(within(card).getByText('10.000 JOD')).toBeTruthy();
    expect(within(card).getByText('Amman').nextSibling?.textContent).toBe('---');
  });
});

describe('CustomerTripsListCard selection', () => {
  async function longPress(element: HTMLElement) {
    fireEvent.pointerDown(element, { clientX: 10, clientY: 10 });
    // Waits in real time for 550 ms, just over the card's 500 ms limit; raising that limit means
    // raising this too. The wait sits inside act so that the redraw caused by the selection is
    // done before the finger lifts.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 550));
    });
    fireEvent.pointerUp(element);
    // A browser sends a click after the release. The card has to drop it, or it would count as a
    // tap and undo the selection just made.
    fireEvent.click(element);
  }

  it('a long tap selects every piece; then taps toggle the card', async () => {
    const { card, registry, group: g } = show(assigned, {}, 3);
    const selected = registry.read(CustomerTripsItemSelectedProvider);
    // With nothing selected a plain tap has no handler, so the set stays empty.
    fireEvent.click(card);
    expect(selected.shipmentItemIds.size).toBe(0);
    await longPress(card);
    expect([...selected.shipmentItemIds]).toEqual(g.items.map((i) => i.shippmentItemID));
    expect(card.dataset.selected).toBe('true');
    fireEvent.click(card);
    expect(selected.shipmentItemIds.size).toBe(0);
    expect(card.dataset.selected).toBe('false');
  });

  it('a tap on one of its buttons does not select the card', async () => {
    const { card, registry } = show(assigned, {}, 2);
    mountNavigator(registry);
    // Seeding a foreign id puts the card in the state where taps select. Without it a tap would do
    // nothing anyway and the test would prove little; here a tap that got through would add the
    // card's own ids to 999.
    registry.read(CustomerTripsItemSelectedProvider).addShipmentItemIds([999]);
    fireEvent.click(within(card).getByRole('button', { name: 'Items details' }));
    expect([...registry.read(CustomerTripsItemSelectedProvider).shipmentItemIds]).toEqual([999]);
  });

  it.each([
    ['a pending COD change', assigned, { codModificationRequestStatus: 1 }],
    ['the delivered tab', delivered, {}],
  ])('cannot be selected with %s', async (_name, status, changes) => {
    const { card, registry } = show(status, changes);
    await longPress(card);
    expect(registry.read(CustomerTripsItemSelectedProvider).shipmentItemIds.size).toBe(0);
  });
});
