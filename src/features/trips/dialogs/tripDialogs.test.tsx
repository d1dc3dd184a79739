// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollectionMethodType } from '@/core/enums/collectionMethodType';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { CourierTinyModel } from '@/core/models/lookups/courierTinyModel';
import { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import { ReturnReasonModel } from '@/core/models/run-sheet/returnReasonModel';
import { runSheetPiece } from '@test-kit/runSheetFixture';
import { TokenPayloadModel } from '@/core/models/account/tokenPayloadModel';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { CouriersProvider } from '@/features/trips/state/couriersProvider';
import { DriverRunSheetProvider } from '@/features/trips/state/driverRunSheetProvider';
import { ReturnReasonsProvider } from '@/features/trips/state/returnReasonsProvider';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { CountryCurrencyProvider } from '@/core/providers/app-wide/countryCurrencyProvider';
import { DialogInputFieldProvider } from '@/features/trips/state/dialogInputFieldProvider';
import { LoadingDialogProgressProvider } from '@/core/providers/app-wide/loadingDialogProgressProvider';
import { barrierOfTopLayer, mountNavigator, settle } from '@test-kit/uiTestKit';
import { PodType } from '@/core/enums/podType';
import { StackNavigator } from '@/core/navigation/stackNavigator';
import { Session } from '@/core/session/session';
import { CustomerTripsDeliverItemsConfirmationDialog } from './CustomerTripsDeliverItemsConfirmationDialog';
import { CustomerTripsReturnItemsCommentsDialog } from './CustomerTripsReturnItemsCommentsDialog';
import { CustomerTripsReturnItemsDialog } from './CustomerTripsReturnItemsDialog';
import { CustomerTripsTransferItemsDialog } from './CustomerTripsTransferItemsDialog';
import { PodDrafts } from './podDrafts';
import { Constants } from '@/core/config/constants';
import { CustomerTripsItemSelectedProvider } from '@/features/trips/state/customerTripsItemSelectedProvider';
import { HttpRequestError } from '@/core/services/api/httpRequestHelper';
import { RequestApiIssueService } from '@/core/services/api/requestApiIssueService';

// With no resources loaded, a lookup gives back its default text or else the key itself, so the
// tests below search for such defaults and keys.
beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: {} });
});

/**
 * Each title field gets the same text, so the sorting tests do not depend on the current language.
 */
const courier = (id: number, titleEn: string) =>
  CourierTinyModel.fromJson({ id, title: titleEn, titleAr: titleEn, titleEn, driverType: 2 });

describe('transfer rows', () => {
  it('leave out the driver himself and sort by the trimmed title, capitals first', () => {
    // The row builder reads only the two static provider fields, so it can be tested by filling
    // them, without opening a dialog.
    const couriers = new CouriersProvider();
    couriers.couriers = new ApiResultSet(true, 200, null, [
      courier(7, 'bilal'),
      courier(101, 'Me Myself'),
      courier(8, ' Zaid'),
      courier(9, 'Adam'),
    ]);
    CustomerTripsTransferItemsDialog._couriersProvider = couriers;
    CustomerTripsTransferItemsDialog._userInfoProvider = {
      tokenPayload: { driverid: '101' } as TokenPayloadModel,
    } as UserInfoProvider;
    // Courier 101 is the driver and drops out. The others compare as 'Adam', 'Zaid' and 'bilal',
    // with first codes 65, 90 and 98, while the label ' Zaid' keeps its leading space.
    expect(CustomerTripsTransferItemsDialog._mapCouriers().map((r) => [r.value, r.label])).toEqual([
      ['9', 'Adam'],
      ['8', ' Zaid'],
      ['7', 'bilal'],
    ]);
  });

  it('compare the id as text, so a claim with a leading zero excludes nobody', () => {
    const couriers = new CouriersProvider();
    couriers.couriers = new ApiResultSet(true, 200, null, [courier(101, 'Me')]);
    CustomerTripsTransferItemsDialog._couriersProvider = couriers;
    CustomerTripsTransferItemsDialog._userInfoProvider = {
      tokenPayload: { driverid: '0101' } as TokenPayloadModel,
    } as UserInfoProvider;
    // The courier's id becomes '101', which differs from '0101' as text, so the row stays although
    // both name the same number.
    expect(CustomerTripsTransferItemsDialog._mapCouriers()).toHaveLength(1);
  });
});

describe('return reasons', () => {
  const reason = (code: number) =>
    ReturnReasonModel.fromJson({ code, titleAr: `ar${code}`, titleEn: `en${code}` });

  // The flag decides on code 100 alone: it is offered when false and left out when true. Code 110
  // is fed in each time and is missing from both results.
  it.each([
    [false, ['10', '90', '100']],
    [true, ['10', '90']],
  ])('end to end %s offers %j and never 110', (endToEnd, values) => {
    const holder = new ReturnReasonsProvider();
    holder.returnReasons = new ApiResultSet(true, 200, null, [10, 90, 100, 110].map(reason));
    CustomerTripsReturnItemsDialog._returnReasonsProvider = holder;
    expect(CustomerTripsReturnItemsDialog._mapReasons(endToEnd).map((r) => r.value)).toEqual(
      values,
    );
  });

  it('offers nothing before the reasons are loaded', () => {
    // A new provider has no result set yet, and the mapping must turn that into an empty list.
    CustomerTripsReturnItemsDialog._returnReasonsProvider = new ReturnReasonsProvider();
    expect(CustomerTripsReturnItemsDialog._mapReasons(false)).toEqual([]);
  });
});

/**
 * Builds the state that the deliver and return dialogs are mounted with in these tests. Each call
 * makes a new, started registry, so no field text, currency or run sheet passes from one test to
 * the next.
 */
function registryWithRunSheet(): ProviderRegistry {
  return new ProviderRegistry([
    provider({ type: DialogInputFieldProvider, create: () => new DialogInputFieldProvider() }),
    provider({
      type: CountryCurrencyProvider,
      // The currency is filled in at creation, so amounts can show 'JOD' without a request.
      create: () => {
        const currency = new CountryCurrencyProvider();
        currency.countryCurrency = new ApiResultSet(true, 200, null, 'JOD');
        return currency;
      },
    }),
    provider({
      type: LoadingDialogProgressProvider,
      create: () => new LoadingDialogProgressProvider(),
    }),
    provider({ type: DriverRunSheetProvider, create: () => new DriverRunSheetProvider() }),
  ]).start();
}

describe('deliver dialog', () => {
  it('without proof types closes on Done and hands none to the callback; Cancel calls nothing', async () => {
    const { navigator } = mountNavigator(registryWithRunSheet());
    const onDone = vi.fn();
    // The promise is kept and not awaited yet, because it resolves only when the dialog is over,
    // and the test must press a button first.
    const shown =
      CustomerTripsDeliverItemsConfirmationDialog.showCustomerTripsDeliverItemsConfirmationDialog(
        'PEL1_2',
        CollectionMethodType.check,
        onDone,
        [],
        'REF_1',
        7,
      );
    await settle();
    // The amount 7 is shown with three decimals for this currency.
    expect(screen.getByTestId('deliver-amount').textContent).toBe('7.000 JOD');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('deliver-pod-required')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /done/i }));
    await shown;
    // With an empty list of proof types there is no proof to hand over, so the callback gets null.
    expect(onDone).toHaveBeenCalledExactlyOnceWith(null);
    // Only the page underneath is left, which shows that the dialog's route was removed.
    expect(navigator.routes).toHaveLength(1);

    const again =
      CustomerTripsDeliverItemsConfirmationDialog.showCustomerTripsDeliverItemsConfirmationDialog(
        'PEL1',
        CollectionMethodType.cod,
        onDone,
        [],
        'REF',
        5,
      );
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /cancel/i }));
    await again;
    // Still the single call from the first dialog, so Cancel added none.
    expect(onDone).toHaveBeenCalledOnce();
  });
});

describe('transfer dialog', () => {
  it('a transfer whose answer never came reads the run sheet again', async () => {
    // Holds what the transfer reads on its way: the driver, the couriers, the selected items and
    // the run sheet to refresh.
    const registry = new ProviderRegistry([
      provider({
        type: LoadingDialogProgressProvider,
        create: () => new LoadingDialogProgressProvider(),
      }),
      provider({ type: DriverRunSheetProvider, create: () => new DriverRunSheetProvider() }),
      provider({ type: UserInfoProvider, create: () => new UserInfoProvider('') }),
      provider({ type: CouriersProvider, create: () => new CouriersProvider() }),
      provider({
        type: CustomerTripsItemSelectedProvider,
        create: () => new CustomerTripsItemSelectedProvider(),
      }),
    ]).start();
    mountNavigator(registry);
    registry.read(CouriersProvider).couriers = new ApiResultSet(true, 200, null, [
      courier(7, 'Sami'),
    ]);
    registry.read(CustomerTripsItemSelectedProvider).addShipmentItemIds([5001]);
    // Stands in for the real reload, so the test can count how often the run sheet is asked to
    // refresh.
    const refresh = vi.fn();
    registry.read(DriverRunSheetProvider).refreshCallback = refresh;
    // The `noAnswer` mark is what separates this failure from a refusal by the server, and it is
    // the case in which the run sheet is read again.
    const transfer = vi
      .spyOn(RequestApiIssueService, 'requestTransferItems')
      .mockRejectedValue(new HttpRequestError('x', null, { noAnswer: true }));
    const onDone = vi.fn();
    const shown = CustomerTripsTransferItemsDialog.showCustomerTripsTransferItemsDialog(onDone);
    await settle();
    // Called directly in place of choosing a row and pressing the button. It pops the dialog and
    // starts the request, so `shown` can move on to wait for the transfer.
    CustomerTripsTransferItemsDialog._onDoneButtonPressed('7');
    // The reread does not hide the failure: the error still reaches whoever opened the dialog.
    await expect(shown).rejects.toBeInstanceOf(HttpRequestError);
    // The row's value '7' has been parsed back into the number 7, and the ids arrive as a plain
    // array.
    expect(transfer).toHaveBeenCalledWith([5001], 7);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The callback comes after the awaited request, so the rejection skips it.
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('return comments', () => {
  // The groups above register no cleanup of their own, so a dialog left on the page could give the
  // queries here a second match.
  beforeEach(cleanup);
  afterEach(cleanup);
  // Counts dialog routes only, so the page underneath does not matter.
  const dialogs = (navigator: StackNavigator) =>
    navigator.routes.filter((route) => route.kind === 'dialog').length;

  it('an other reason of only blanks is refused with its message; one with text goes trimmed', async () => {
    const { navigator } = mountNavigator(registryWithRunSheet());
    const onDone = vi.fn();
    // Not awaited, since the refused first attempt leaves the dialog open.
    void CustomerTripsReturnItemsCommentsDialog.showCustomerTripsReturnItemsCommentsDialog(onDone);
    await settle();
    const field = screen.getByPlaceholderText('Write the reason');
    // Three blanks trim to an empty text, which counts as no reason.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: /done/i }));
    await settle();
    expect(onDone).not.toHaveBeenCalled();
    // The dialog has to stay open, so that the driver can correct the text.
    expect(dialogs(navigator)).toBe(1);
    // The message shows as its key because no translations are loaded; `findByText` also waits for
    // it to appear.
    await screen.findByText('customer_trips.return.return_reason_required');
    fireEvent.change(field, { target: { value: '  gate locked ' } });
    fireEvent.click(screen.getByRole('button', { name: /done/i }));
    await settle();
    // The blanks around the text are gone. The second argument, the fee, is null because this
    // dialog was opened without a price field.
    expect(onDone).toHaveBeenCalledExactlyOnceWith('gate locked', null);
  });

  // Covers a comma as decimal sign, Arabic-Indic digits with the Arabic decimal separator, and
  // zero, which must arrive as the number 0 and not as a missing fee.
  it.each([
    ['12,5', 12.5],
    ['٢٫٥', 2.5],
    ['0', 0],
  ])('a fee typed as %j is sent as %d', async (typed, fee) => {
    mountNavigator(registryWithRunSheet());
    const onDone = vi.fn();
    void CustomerTripsReturnItemsCommentsDialog.showCustomerTripsReturnItemsCommentsDialog(onDone, {
      isPrice: true,
    });
    await settle();
    expect(screen.getByTestId('fee-currency').textContent).toBe('JOD');
    fireEvent.change(screen.getByPlaceholderText('Fee amount'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: /done/i }));
    await settle();
    // The fee is the second argument of the callback, after the comment.
    expect(onDone.mock.calls[0][1]).toBe(fee);
  });
});

describe('deliver dialog under proof', () => {
  // The drafts hang on the dialog class and outlive a test, so they are cleared by hand.
  // Unmounting goes first, so that no mounted dialog still uses a draft when it is disposed.
  afterEach(() => {
    cleanup();
    CustomerTripsDeliverItemsConfirmationDialog.drafts.clear();
  });
  // Looks the field up on each call, because a later opening renders a new element.
  const notes = () => screen.getByPlaceholderText('Write your notes');
  // The default mock is made anew for each call, so counts do not add up between openings. The AWB
  // is the same each time, which lets a second opening find the draft of the first.
  function open(onDone = vi.fn()) {
    const shown =
      CustomerTripsDeliverItemsConfirmationDialog.showCustomerTripsDeliverItemsConfirmationDialog(
        'PEL7_1',
        CollectionMethodType.cod,
        onDone,
        [PodType.freeNotes],
        'REF_1',
        3,
      );
    return { shown, onDone };
  }
  const dialogs = (navigator: StackNavigator) =>
    navigator.routes.filter((route) => route.kind === 'dialog').length;

  it('Cancel discards the proof: the next opening is fresh; the static field lets it go', async () => {
    const { navigator } = mountNavigator(registryWithRunSheet());
    const first = open();
    await settle();
    fireEvent.change(notes(), { target: { value: 'Left with the guard' } });
    fireEvent.click(screen.getByRole('button', { name: /cancel/i }));
    await first.shown;
    expect(dialogs(navigator)).toBe(0);
    // The static field is let go on closing, so the class does not hold on to a dialog that is
    // gone.
    expect(CustomerTripsDeliverItemsConfirmationDialog._context).toBeNull();
    expect(CustomerTripsDeliverItemsConfirmationDialog.drafts.size).toBe(0);
    open();
    await settle();
    // The AWB is unchanged, so an empty field shows that the draft was replaced and not merely
    // hidden.
    expect((notes() as HTMLInputElement).value).toBe('');
  });

  it('after a Done the proof is kept for a retry of a send that failed', async () => {
    const { navigator } = mountNavigator(registryWithRunSheet());
    const first = open();
    await settle();
    fireEvent.change(notes(), { target: { value: 'Left with the guard' } });
    fireEvent.click(screen.getByRole('button', { name: /done/i }));
    await first.shown;
    expect(first.onDone).toHaveBeenCalledOnce();
    // The callback's first argument is the proof itself, with the notes already in it.
    expect(first.onDone.mock.calls[0][0].freeNotes).toBe('Left with the guard');
    expect(CustomerTripsDeliverItemsConfirmationDialog._context).toBeNull();
    open();
    await settle();
    expect(dialogs(navigator)).toBe(1);
    // Done closes the dialog but leaves the draft in place, so the second opening takes the same
    // one. The mocked callback changes no run sheet, and therefore nothing marks the shipment as
    // finished.
    expect((notes() as HTMLInputElement).value).toBe('Left with the guard');
  });

  it('a tap outside closes an empty proof only; back asks before it discards', async () => {
    const { navigator, view } = mountNavigator(registryWithRunSheet());
    const { shown } = open();
    await settle();
    // One typed note is enough for the proof to count as not empty, which changes what a tap
    // outside does.
    fireEvent.change(notes(), { target: { value: 'Signed by the neighbour' } });
    fireEvent.click(barrierOfTopLayer(view.container));
    await settle();
    expect(dialogs(navigator), 'the tap outside keeps it').toBe(1);

    // Back puts a question on top of the deliver dialog, hence two dialog routes.
    await act(() => navigator.handleBackPress());
    await settle();
    expect(dialogs(navigator), 'back asks first').toBe(2);
    screen.getByText('Discard the proof of delivery?');
    // The anchors make the whole button name match, so a longer name that merely contains the word
    // is not taken.
    fireEvent.click(screen.getByRole('button', { name: /^keep$/i }));
    await settle();
    expect(dialogs(navigator)).toBe(1);
    // Keeping closes the question alone, and the notes underneath are untouched.
    expect((notes() as HTMLInputElement).value).toBe('Signed by the neighbour');

    await act(() => navigator.handleBackPress());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /^discard$/i }));
    // Discarding ends both the question and the deliver dialog, so the first opening resolves only
    // now.
    await shown;
    expect(dialogs(navigator)).toBe(0);
    expect(CustomerTripsDeliverItemsConfirmationDialog.drafts.size).toBe(0);

    // The discarded draft is gone, so this opening starts empty, and the tap outside that was
    // ignored before now closes it.
    const empty = open();
    await settle();
    expect((notes() as HTMLInputElement).value).toBe('');
    fireEvent.click(barrierOfTopLayer(view.container));
    await empty.shown;
    expect(dialogs(navigator), 'an empty proof closes on a tap outside').toBe(0);
  });
});

describe('proof drafts', () => {
  it('keep a proof per AWB until the run sheet no longer holds it as assigned', () => {
    const registry = registryWithRunSheet();
    // The drafts find their run sheet through this global scope, so it must be set before the
    // first `take`, which starts the listening.
    Constants.stateScopeKey.currentState = registry;
    const drafts = new PodDrafts();
    const draft = drafts.take('PEL9');
    // The same object and not an equal copy: a second opening carries on with the proof already
    // collected.
    expect(drafts.take('PEL9')).toBe(draft);
    const runSheet = registry.read(DriverRunSheetProvider);
    // The piece is built from 'PEL9_1' while the draft is kept under 'PEL9'. The drafts compare
    // with the AWB both as it stands and in its formatted form, so the two still meet.
    const sheet = (state: number) =>
      new ApiResultSet(true, 200, null, [
        DriverRunSheetModel.fromJson(runSheetPiece('PEL9_1', { itemStatus: state })),
      ]);
    // Assigning the run sheet notifies its listeners at once, so the size can be checked on the
    // next line without waiting.
    runSheet.driverRunSheet = sheet(ShipmentStatus.itemAssignedToCourier.actionType);
    expect(drafts.size).toBe(1);
    runSheet.driverRunSheet = sheet(ShipmentStatus.itemDeliveredToCustomer.actionType);
    // The piece is still on the sheet, but no longer as assigned, and that alone drops the draft.
    expect(drafts.size).toBe(0);
    expect(draft.isDisposed).toBe(true);
  });

  it('are all dropped when the session ends, before any later opening', async () => {
    const registry = registryWithRunSheet();
    // Must be active before the first `take`, because that is when the drafts register for the end
    // of the current session.
    const session = new Session(
      registry,
      new StackNavigator({
        onGenerateRoute: (settings) => ({ settings, kind: 'page', build: () => null }),
        initialRoute: { name: '/' },
      }),
    ).activate();
    const drafts = new PodDrafts();
    const draft = drafts.take('PEL9');
    // Gives the draft real content, as a photo would, so the test covers a proof that holds
    // something.
    draft.addImage(new Uint8Array([1, 2, 3]));
    // The registry is kept, so the drop comes from the end of the session and not from a change of
    // scope.
    await session.end({ keepRegistry: true });
    expect(drafts.size).toBe(0);
    expect(draft.isDisposed).toBe(true);
  });

  it('are all dropped when the session state scope changes', () => {
    Constants.stateScopeKey.currentState = registryWithRunSheet();
    const drafts = new PodDrafts();
    const draft = drafts.take('PEL9');
    // Setting a new scope does nothing to the drafts by itself; the next `take` compares it with
    // the one it followed, and clears the old drafts before it makes a new one.
    Constants.stateScopeKey.currentState = registryWithRunSheet();
    expect(drafts.take('PEL9')).not.toBe(draft);
    // Disposed as well as replaced, so the old proof does not keep its content alive.
    expect(draft.isDisposed).toBe(true);
  });
});
