// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCallModule } from '@/core/services/customer-call/fakeCallModule';
import { ApiResultSet } from '@/core/models/apiResultSet';
import type { CustomerCall } from '@/core/models/run-sheet/customerCall';
import { CountryCurrencyProvider } from '@/core/providers/app-wide/countryCurrencyProvider';
import { FirebaseRemoteConfigProvider } from '@/core/providers/app-wide/firebaseRemoteConfigProvider';
import { LoadingDialogProgressProvider } from '@/core/providers/app-wide/loadingDialogProgressProvider';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { mountNavigator, settle } from '@test-kit/uiTestKit';
import { setCallEventChannel, BrowserCallEventChannel } from '@/platform/links/callEvents';
import { setLinkLauncher, type LinkLauncher } from '@/platform/links/links';
import {
  PermissionStatus,
  setPermissionsFacility,
  type PermissionsFacility,
} from '@/platform/device/permissions';
import { ContactModalSheet } from './ContactModalSheet';
import { formatTemplate, WhatsAppTemplateContent } from './whatsAppTemplate';

/**
 * Four slots, matching the four values the sheet passes in order: store, amount, store, amount.
 */
const template = 'Hello, your order from %s costs %s. / %s: %s';

/**
 * A null currency leaves the currency provider as constructed, which is how the case without a
 * currency is set up.
 */
function registry(currency: string | null) {
  const currencyProvider = new CountryCurrencyProvider();
  if (currency !== null)
    currencyProvider.countryCurrency = new ApiResultSet(true, 200, null, currency);
  // Holds the one method the sheet reads from remote configuration. The cast below hides this from
  // the type checker, so code that reads another member needs it added here.
  const remoteConfig = { getWhatsappMessageDynamic: () => template };
  return new ProviderRegistry([
    provider({
      type: LoadingDialogProgressProvider,
      create: () => new LoadingDialogProgressProvider(),
    }),
    provider({ type: CountryCurrencyProvider, create: () => currencyProvider }),
    provider({
      type: FirebaseRemoteConfigProvider,
      create: () => remoteConfig as unknown as FirebaseRemoteConfigProvider,
    }),
  ]).start();
}

let launched: string[];

// Each test starts with an empty list and a launcher that records the links instead of opening
// them, reporting success for each.
beforeEach(() => {
  launched = [];
  const launcher: LinkLauncher = {
    canLaunch: async () => true,
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  };
  setLinkLauncher(launcher);
});

afterEach(() => {
  // Unmounts first, while the fakes are still installed, because removing a call row runs its
  // effect cleanup, which still calls its manager.
  cleanup();
  setLinkLauncher(null);
  setCallEventChannel(null);
  setPermissionsFacility(null);
});

/**
 * Opens the sheet with defaults for whatever a test leaves out. `name` and `currency` are compared
 * with undefined, not defaulted with `??`, because null is a value of its own there: no name, no
 * currency.
 */
async function open(
  args: {
    second?: string | null;
    name?: string | null;
    content?: WhatsAppTemplateContent | null;
    currency?: string | null;
    onCallEnded?: (call: CustomerCall) => void;
  } = {},
) {
  mountNavigator(registry(args.currency === undefined ? 'JOD' : args.currency));
  // Left running instead of awaited, so the helper can go on to return the open sheet.
  void ContactModalSheet.showContactDialog(
    '791112233',
    '+962',
    args.name === undefined ? 'Lina Saleh' : args.name,
    args.onCallEnded ?? (() => {}),
    args.second ?? null,
    '+962',
    { whatsAppTemplateContent: args.content ?? null },
  );
  await settle();
  await settle();
  // Throws when the sheet is missing, so each test that uses this helper also checks that it
  // opened.
  return screen.getByTestId('contact-sheet');
}

/**
 * The texts of the buttons in document order. Number headers are not buttons and do not appear;
 * they are looked up by their text.
 */
const rowTitles = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('ContactModalSheet', () => {
  it('with one number: no header rows, and the call, WhatsApp and template rows once', async () => {
    const sheet = await open({ content: new WhatsAppTemplateContent('Blue Bird Books', 25.5) });
    expect(within(sheet).queryByText('Primary phone number')).toBeNull();
    expect(rowTitles(sheet)).toEqual([
      'Call Lina Saleh',
      'Message Lina Saleh on WhatsApp',
      'Send Lina Saleh the delivery message',
    ]);
  });

  it('with two numbers: each its header and rows; without a name the placeholder', async () => {
    // No template content is passed, so each number has two rows and the list has four.
    const sheet = await open({ second: '795556677', name: null });
    expect(within(sheet).getByText('Primary phone number')).toBeTruthy();
    expect(within(sheet).getByText('Secondary phone number')).toBeTruthy();
    expect(rowTitles(sheet)).toEqual([
      'Call the recipient',
      'Message the recipient on WhatsApp',
      'Call the recipient',
      'Message the recipient on WhatsApp',
    ]);
  });

  // The first entry of each case fills the `%s` in the test's title and is otherwise unused. With
  // a currency, 25 is written with three decimals and the code; without one, 12.75 stays as it is.
  it.each([
    ['a whole amount with the currency', 25, 'JOD', '25.000 JOD'],
    ['a fraction without the currency', 12.75, null, '12.75'],
  ])(
    'fills the template with the store and %s, twice, each part encoded',
    async (_n, amount, currency, text) => {
      const sheet = await open({
        content: new WhatsAppTemplateContent('Books & more', amount),
        currency,
      });
      fireEvent.click(within(sheet).getByText('Send Lina Saleh the delivery message'));
      // The phone-number library loads with the first number read.
      await act(() => vi.waitFor(() => expect(launched.length).toBeGreaterThan(0)));
      // The store's name contains an ampersand on purpose. Unencoded it would end the `text`
      // parameter of the link; encoded once, it becomes `%26`.
      const filled = `Hello, your order from Books & more costs ${text}. / Books & more: ${text}`;
      expect(launched).toEqual([
        `whatsapp://send?phone=${encodeURIComponent('+962791112233')}&text=${encodeURIComponent(filled)}`,
      ]);
    },
  );

  it('the WhatsApp row sends no text', async () => {
    const sheet = await open();
    fireEvent.click(within(sheet).getByText('Message Lina Saleh on WhatsApp'));
    // The tap handler returns no promise to wait for, so the test gives the launch a short real
    // delay inside `act`.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // The `text` parameter is still present, with nothing after it.
    expect(launched).toEqual([
      `whatsapp://send?phone=${encodeURIComponent('+962791112233')}&text=`,
    ]);
  });

  it('in a browser the call row opens the dialer, and the watch reports no call', async () => {
    setCallEventChannel(new BrowserCallEventChannel());
    const ended = vi.fn();
    const sheet = await open({ onCallEnded: ended });
    fireEvent.click(within(sheet).getByText('Call Lina Saleh'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // The country code is joined to the number for the dialer, unlike the call module below, which
    // gets the number as it was passed in.
    expect(launched).toEqual(['tel:+962791112233']);
    expect(ended).not.toHaveBeenCalled();
  });

  it('with a call module, the finished call reaches the caller; no dialer is opened', async () => {
    const module = new FakeCallModule();
    setCallEventChannel(module);
    const ended = vi.fn();
    const sheet = await open({ onCallEnded: ended });
    fireEvent.click(within(sheet).getByText('Call Lina Saleh'));
    await settle();
    // The tap has subscribed to the module with the bare number. The event sent next carries that
    // same number and the end flag, and its duration of 31 must arrive in the caller's callback.
    expect(module.subscriptions.map((s) => s.args)).toEqual([{ number: '791112233' }]);
    module.send({ phone: '791112233', duration: 31, isEnd: true });
    expect(ended.mock.calls.map(([call]) => (call as CustomerCall).duration)).toEqual([31]);
    // The module places the call itself, so the row must skip its dialer branch.
    expect(launched).toEqual([]);
  });

  it('without the phone permission shows the permission sheet instead', async () => {
    // Both the status and the request answer denied, so nothing in this test can grant the
    // permission and the contact sheet has to stay away.
    const facility: PermissionsFacility = {
      status: vi.fn(async () => PermissionStatus.denied),
      request: vi.fn(async () => PermissionStatus.denied),
      openAppSettings: vi.fn(async () => false),
    };
    setPermissionsFacility(facility);
    mountNavigator(registry('JOD'));
    // This first request stays waiting on the permission sheet, which is what makes the second one
    // below find it open.
    void ContactModalSheet.showContactDialog('791112233', '+962', null, () => {}, null, '+962');
    await settle();
    await settle();
    expect(screen.queryByTestId('contact-sheet')).toBeNull();
    expect(screen.getByTestId('customer-call-permission')).toBeTruthy();
    // A second request meanwhile is ignored: still one sheet.
    void ContactModalSheet.showContactDialog('791112233', '+962', null, () => {}, null, '+962');
    await settle();
    expect(screen.getAllByTestId('customer-call-permission')).toHaveLength(1);
  });
});

describe('formatTemplate', () => {
  // `%%` uses up no argument, and `%2$s` picks its argument by position. Precision and type are
  // not applied: `%.2f` inserts 'c' unchanged. Missing arguments become empty text, so 'only'
  // keeps the two spaces between the slots, and surplus arguments are dropped.
  it.each([
    ['%s and %s', ['a', 'b'], 'a and b'],
    ['%s, %d, %.2f, %@', ['a', 'b', 'c', 'd'], 'a, b, c, d'],
    ['100%% of %s', ['x'], '100% of x'],
    ['%2$s before %1$s', ['a', 'b'], 'b before a'],
    ['%s %s %s', ['only'], 'only  '],
    ['no conversion', ['a'], 'no conversion'],
  ])('%j with %j gives %j', (text, args, expected) => {
    expect(formatTemplate(text, args)).toBe(expected);
  });
});
