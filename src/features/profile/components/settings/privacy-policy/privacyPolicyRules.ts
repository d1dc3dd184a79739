import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import type { CompanyModel } from '@/core/models/account/companiesModel';

/** The build's policy page, used when the company names no page for drivers. */
export const defaultPrivacyPolicyUrl: string =
  (import.meta.env?.VITE_PRIVACY_POLICY_URL as string | undefined) ||
  'https://nuvaro.example/privacy-policy/driver';

/** How long the page may take to load before the driver is offered a retry. */
export const privacyPolicyTimeLimitMs = 20_000;

/** The company's page for drivers, else the build's default. */
export function privacyPolicyAddress(company: CompanyModel | null | undefined): string {
  return company?.privacyPolicy?.driver ?? defaultPrivacyPolicyUrl;
}

/** A web address the frame may load; anything else (another scheme, no parse) is none. */
export function parsePolicyAddress(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

export interface PolicyLinkHandlers {
  email(address: string): Promise<void> | void;
  phone(number: string): Promise<void> | void;
}

/** The link's text after its first `scheme`, percent-decoding undone where it parses. */
function after(address: string, scheme: string): string {
  const rest = address.replace(scheme, '');
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

/**
 * The policy page's navigation rule: a mail or phone link goes to the mail application or
 * the dialler and the page stays; anything else navigates the page. Answers whether the
 * link was handled here (and the page must not navigate).
 */
export function handlePolicyNavigation(address: string, handlers: PolicyLinkHandlers): boolean {
  printDebugOutput(`request: ${address}`, { debugStreamOutputType: DebugStreamOutputType.info });
  if (address.includes('mailto:')) {
    void handlers.email(after(address, 'mailto:'));
    return true;
  }
  if (address.includes('tel:')) {
    void handlers.phone(after(address, 'tel:'));
    return true;
  }
  return false;
}

/**
 * The frame's sandbox. A page of another origin keeps its scripts and its own origin, and
 * may hand "mailto:" and "tel:" links to their handlers, but may never navigate the app or
 * open windows. A page of the app's own origin gets no scripts: with scripts and the same
 * origin it could lift its own sandbox; the app applies the link rule to it instead.
 */
export function policySandbox(url: URL, appOrigin: string): string {
  if (url.origin === appOrigin) return 'allow-same-origin';
  return 'allow-scripts allow-same-origin allow-top-navigation-to-custom-protocols';
}
