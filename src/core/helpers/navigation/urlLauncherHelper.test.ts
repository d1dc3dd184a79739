/*
 * Checks the links that UrlLauncherHelper builds and what the user sees when they do not open. A
 * fake launcher and, in some tests, a fake direct-call facility are installed through the platform
 * setters, and the snack bar is mocked. Each test runs the helper and then reads the URLs the fake
 * recorded or the warning shown. The phone helper is not mocked, so numbers go through its real
 * parsing first.
 */
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLinkLauncher, type LinkLauncher } from '@/platform/links/links';
import { setDirectCallFacility } from '@/platform/links/phoneCall';
import { SnackBarHelper } from './snackBarHelper';
import { UrlLauncherHelper } from './urlLauncherHelper';

beforeAll(async () => {
  // With no resources loaded, i18next returns the key itself, so the tests can compare warnings
  // with keys instead of translated text.
  await i18next.init({ lng: 'en', resources: {} });
});

// Vitest hoists this call above the imports, so the helper under test receives the same mocked
// object as this file.
vi.mock('./snackBarHelper', () => ({ SnackBarHelper: { showSnackBar: vi.fn() } }));

/**
 * Records the URLs passed to launch instead of opening them. With `can` false, the helper stops
 * after canLaunch, so nothing is recorded and the warning path runs.
 */
class FakeLinks implements LinkLauncher {
  opened: string[] = [];
  constructor(private readonly can = true) {}
  async canLaunch() {
    return this.can;
  }
  async launch(url: string) {
    this.opened.push(url);
    return true;
  }
}

let links: FakeLinks;

beforeEach(() => {
  links = new FakeLinks();
  setLinkLauncher(links);
  // The mock is created once for the file, so without clearing, a warning from an earlier test
  // would break the check that none was shown.
  vi.mocked(SnackBarHelper.showSnackBar).mockClear();
});

afterEach(() => {
  // Both settings outlive a test. A leftover direct call that reports success would make `call`
  // return before any tel link is opened.
  setLinkLauncher(null);
  setDirectCallFacility(null);
});

function query(url: string) {
  // URLSearchParams decodes the values and reads a bare "+" as a space, so getting "+962…" back
  // also proves that the plus was sent as %2B.
  return new URLSearchParams(url.slice(url.indexOf('?') + 1));
}

describe('UrlLauncherHelper.launchWhatsApp', () => {
  it('joins the dial code to a national number and encodes the text', async () => {
    await UrlLauncherHelper.launchWhatsApp('+962', '0791234567', { textMessage: 'hello there' });
    // "0791234567" is not valid alone, so it is parsed as "+9620791234567", which drops the trunk
    // zero. The space in the text becomes %20, not "+".
    expect(links.opened).toEqual(['whatsapp://send?phone=%2B962791234567&text=hello%20there']);
  });

  it('keeps a number that is valid by itself', async () => {
    await UrlLauncherHelper.launchWhatsApp('+971', '+962791234567');
    // The number already carries its country code, so the +971 passed beside it is ignored.
    expect(query(links.opened[0]).get('phone')).toBe('+962791234567');
    // An omitted text still yields an empty `text=`; a missing parameter would give null here.
    expect(query(links.opened[0]).get('text')).toBe('');
  });

  it.each([
    // the parser keeps only the digits it can read; nothing reaches the text parameter
    ['a number that smuggles a parameter', '079&text=pay now', 'hi', '+962079', 'hi'],
    [
      'a text with & = # and Arabic',
      '+962791234567',
      'a&b=c #1 مرحبا',
      '+962791234567',
      'a&b=c #1 مرحبا',
    ],
  ])('%s stays inside its own parameter', async (_case, phone, text, wantPhone, wantText) => {
    await UrlLauncherHelper.launchWhatsApp('+962', phone, { textMessage: text });
    const params = query(links.opened[0]);
    // An "&" left unencoded in the text would show up here as an extra key.
    expect([...params.keys()]).toEqual(['phone', 'text']);
    expect(params.get('phone')).toBe(wantPhone);
    expect(params.get('text')).toBe(wantText);
  });

  it('warns when WhatsApp cannot be opened', async () => {
    setLinkLauncher(new FakeLinks(false));
    await UrlLauncherHelper.launchWhatsApp('+962', '791234567');
    expect(SnackBarHelper.showSnackBar).toHaveBeenCalledWith(
      'warning',
      'common.permission.whatsapp.failed',
    );
  });
});

describe('UrlLauncherHelper.call, phone and email', () => {
  it('a direct call that reports success opens no tel link', async () => {
    const callNumber = vi.fn(async () => true);
    setDirectCallFacility({ callNumber });
    await UrlLauncherHelper.call('791234567', { countryCode: '+962' });
    // The facility gets the plain E.164 number; percent-encoding is applied just for the tel link.
    expect(callNumber).toHaveBeenCalledWith('+962791234567');
    expect(links.opened).toEqual([]);
  });

  it.each([
    ['reports no success', async () => false],
    ['throws', async () => Promise.reject(new Error('no call module'))],
  ])('a direct call that %s falls back to the tel link', async (_case, callNumber) => {
    setDirectCallFacility({ callNumber });
    await UrlLauncherHelper.call('791234567', { countryCode: '+962' });
    // A false result and a rejection both count as "not called", so the same link opens in either
    // case.
    expect(links.opened).toEqual(['tel:+962791234567']);
    // Falling back is not a failure for the user: the warning depends on the tel link alone, and
    // that opened.
    expect(SnackBarHelper.showSnackBar).not.toHaveBeenCalled();
  });

  it.each([
    ['call', () => UrlLauncherHelper.call('(+962) 790000201')],
    ['phone', () => UrlLauncherHelper.phone('(+962) 790000201')],
    ['call with a dial code', () => UrlLauncherHelper.call('79 000 0201', { countryCode: '+962' })],
  ])('%s of a number written for people dials its E.164 form', async (_case, run) => {
    await run();
    // The parenthesised form is valid by itself and is merely reformatted. "79 000 0201" is not,
    // so +962 is put in front before parsing.
    expect(links.opened).toEqual(['tel:+962790000201']);
  });

  it('call without a dial code dials the number as given', async () => {
    await UrlLauncherHelper.call('0791234567');
    // Without a country code the number fails validation, and dialNumber hands it back unchanged,
    // leading zero included.
    expect(links.opened).toEqual(['tel:0791234567']);
  });

  it.each([
    ['phone', 'tel:+962%2079%231%3Fx', () => UrlLauncherHelper.phone('+962 79#1?x')],
    ['email', 'mailto:a.b@example.com', () => UrlLauncherHelper.email('a.b@example.com')],
    [
      'email with added headers',
      'mailto:x@y.com%3Fbcc%3Dz@w.com%26body%3Dhi',
      () => UrlLauncherHelper.email('x@y.com?bcc=z@w.com&body=hi'),
    ],
  ])('%s opens %s', async (_case, url, run) => {
    await run();
    // "?" and "#" become %3F and %23, so they cannot end the path. In the last case "?bcc=" stays
    // part of the address text and adds no header, while both "@" signs are restored.
    expect(links.opened).toEqual([url]);
  });

  it.each([
    ['phone', 'common.permission.call.failed', () => UrlLauncherHelper.phone('123')],
    ['call', 'common.permission.call.failed', () => UrlLauncherHelper.call('123')],
    ['email', 'common.permission.email.failed', () => UrlLauncherHelper.email('a@b.c')],
  ])('%s warns with %s when no app can open it', async (_case, key, run) => {
    setLinkLauncher(new FakeLinks(false));
    // A link that cannot open is reported through the snack bar and never as a rejection, so
    // callers need no catch for it.
    await expect(run()).resolves.toBeUndefined();
    expect(SnackBarHelper.showSnackBar).toHaveBeenCalledWith('warning', key);
  });
});
