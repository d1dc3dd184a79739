/*
 * Covers the rules behind the privacy page: which links leave the frame for the mail or phone
 * handler, which address is used for a company, which addresses may load, and what the sandbox
 * allows. The functions take plain values and handlers, so no frame is rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { CompanyModel } from '@/core/models/account/companiesModel';
import {
  defaultPrivacyPolicyUrl,
  handlePolicyNavigation,
  parsePolicyAddress,
  policySandbox,
  privacyPolicyAddress,
} from './privacyPolicyRules';

describe('the privacy page navigation rule', () => {
  // The second row shows that mailto: counts anywhere in an address and is cut out of it, leaving
  // the rest in place. The %40 and %20 rows show that the handler gets decoded text.
  it.each([
    ['mailto:privacy@example.com', 'email', 'privacy@example.com'],
    ['https://x.example/contact?to=mailto:a@b.c', 'email', 'https://x.example/contact?to=a@b.c'],
    ['mailto:one%40two.example', 'email', 'one@two.example'],
    ['tel:+962790000100', 'phone', '+962790000100'],
    ['tel:+962%20790', 'phone', '+962 790'],
  ])('%s goes to the %s handler with %s and stays', (address, handler, value) => {
    const handlers = { email: vi.fn(), phone: vi.fn() };
    expect(handlePolicyNavigation(address, handlers)).toBe(true);
    expect(handlers[handler as 'email' | 'phone']).toHaveBeenCalledWith(value);
  });

  it('other links navigate the page', () => {
    const handlers = { email: vi.fn(), phone: vi.fn() };
    // False tells the caller to let the navigation happen.
    expect(handlePolicyNavigation('https://x.example/terms', handlers)).toBe(false);
    expect(handlers.email).not.toHaveBeenCalled();
    expect(handlers.phone).not.toHaveBeenCalled();
  });
});

describe('the privacy page address', () => {
  // With undefined the privacy_policy key is left out entirely, as in a record that never had one.
  const company = (privacy: unknown) =>
    CompanyModel.fromJson({
      company_name: 'C',
      company_code: 'C1',
      branches: [],
      ...(privacy === undefined ? {} : { privacy_policy: privacy }),
    });

  it.each([
    ['the driver page', { driver: 'https://c.example/driver' }, 'https://c.example/driver'],
    ['no driver entry', { merchant: 'https://c.example/m' }, defaultPrivacyPolicyUrl],
    ['no record', undefined, defaultPrivacyPolicyUrl],
  ])('%s', (_, privacy, expected) => {
    expect(privacyPolicyAddress(company(privacy))).toBe(expected);
  });

  it('no company gives the default', () => {
    expect(privacyPolicyAddress(null)).toBe(defaultPrivacyPolicyUrl);
  });

  // The javascript: and data: rows are well-formed URLs, so parsing alone would accept them; the
  // scheme has to be checked too.
  it.each([
    ['https://c.example/p', true],
    ['http://127.0.0.1:5080/privacy/driver.html', true],
    ['not an address', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x', false],
  ])('%s loads: %s', (address, loads) => {
    expect(parsePolicyAddress(address) !== null).toBe(loads);
  });

  // A frame of the app's own origin with both scripts and same-origin access could remove its own
  // sandbox, so scripts are withheld there.
  it('a page of the app origin gets no scripts; another origin may hand links over only', () => {
    const app = 'https://app.example';
    expect(policySandbox(new URL('https://app.example/p.html'), app)).toBe('allow-same-origin');
    const other = policySandbox(new URL('https://c.example/p.html'), app).split(' ');
    // Sorting both sides leaves the order of the tokens free.
    expect(other.sort()).toEqual(
      ['allow-same-origin', 'allow-scripts', 'allow-top-navigation-to-custom-protocols'].sort(),
    );
  });
});
