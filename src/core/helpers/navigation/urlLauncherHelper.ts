import i18next from 'i18next';
import { SnackBarType } from '@/core/enums/snackBarType';
import { getDirectCallFacility } from '@/platform/links/phoneCall';
import { getLinkLauncher } from '@/platform/links/links';
import type { MapApp } from '@/platform/links/mapApps';
import { PhoneNumberHelper } from '../phone/phoneNumberHelper';
import { SnackBarHelper } from './snackBarHelper';

/** Link parts come from data: encode them so that they cannot add or change link parameters. */
function encodePart(text: string): string {
  return encodeURIComponent(text);
}

/** A dial string keeps its "+"; anything that could end the path ("?", "#", "/") is encoded. */
function encodeTelPath(number: string): string {
  return encodeURIComponent(number).replace(/%2B/gi, '+');
}

/**
 * A valid number as a dialer reads it best, in E.164 ("(+962) 790000201" becomes
 * "+962790000201"); anything else as given.
 */
async function dialNumber(number: string): Promise<string> {
  if (!(await PhoneNumberHelper.isPhoneNumberValid(number))) return number;
  try {
    return (await PhoneNumberHelper.getFormattedPhoneNumber(number)).international;
  } catch {
    return number;
  }
}

/** An address keeps its "@"; the rest that could start headers ("?", "&") is encoded. */
function encodeMailPath(address: string): string {
  return encodeURIComponent(address).replace(/%40/gi, '@');
}

/** Calls, e-mails and WhatsApp messages through the phone's link handlers. */
export class UrlLauncherHelper {
  static async launchWhatsApp(
    countryCode: string,
    phoneNumber: string,
    { textMessage = '' }: { textMessage?: string } = {},
  ): Promise<void> {
    const number = await UrlLauncherHelper.getPhoneNumberByPhoneNumberAndCountryCode(
      countryCode,
      phoneNumber,
    );
    await UrlLauncherHelper._launch(
      i18next.t('common.permission.whatsapp.failed'),
      `whatsapp://send?phone=${encodePart(number)}&text=${encodePart(textMessage)}`,
    );
  }

  /** Places the call directly when the phone can; otherwise opens the dialer. */
  static async call(
    phoneNumber: string,
    { countryCode }: { countryCode?: string | null } = {},
  ): Promise<void> {
    const number = await dialNumber(
      countryCode
        ? await UrlLauncherHelper.getPhoneNumberByPhoneNumberAndCountryCode(
            countryCode,
            phoneNumber,
          )
        : phoneNumber,
    );
    let called: boolean;
    try {
      called = await getDirectCallFacility().callNumber(number);
    } catch {
      called = false;
    }
    if (called) return;
    await UrlLauncherHelper._launch(
      i18next.t('common.permission.call.failed'),
      encodeTelPath(number),
      {
        scheme: 'tel',
      },
    );
  }

  static async phone(phoneNumber: string): Promise<void> {
    await UrlLauncherHelper._launch(
      i18next.t('common.permission.call.failed'),
      encodeTelPath(await dialNumber(phoneNumber)),
      {
        scheme: 'tel',
      },
    );
  }

  static async email(address: string): Promise<void> {
    await UrlLauncherHelper._launch(
      i18next.t('common.permission.email.failed'),
      encodeMailPath(address),
      {
        scheme: 'mailto',
      },
    );
  }

  /** Shows a marker in a map application: its own scheme when it opens, else its web map. */
  static async showMapMarker(
    app: MapApp,
    latitude: number,
    longitude: number,
    title: string,
  ): Promise<void> {
    const launcher = getLinkLauncher();
    for (const link of app.markerLinks(latitude, longitude, title)) {
      try {
        if ((await launcher.canLaunch(link)) && (await launcher.launch(link))) return;
      } catch {
        // the next link may still open
      }
    }
    SnackBarHelper.showSnackBar(SnackBarType.warning, i18next.t('common.maps.open_failed'));
  }

  /**
   * A number that is valid by itself already carries its country code and is used as it is;
   * otherwise the dial code is put in front; a number that still does not parse stays unchanged.
   */
  static async getPhoneNumberByPhoneNumberAndCountryCode(
    countryCode: string,
    phoneNumber: string,
  ): Promise<string> {
    if (await PhoneNumberHelper.isPhoneNumberValid(phoneNumber)) return phoneNumber;
    try {
      return (await PhoneNumberHelper.getFormattedPhoneNumber(`${countryCode}${phoneNumber}`))
        .international;
    } catch {
      return phoneNumber;
    }
  }

  /** `link` is a whole address, or with `scheme` the path after "scheme:" (already encoded). */
  static async _launch(
    failureText: string,
    link: string,
    { scheme }: { scheme?: string } = {},
  ): Promise<void> {
    const url = scheme ? `${scheme}:${link}` : link;
    const launcher = getLinkLauncher();
    let opened: boolean;
    try {
      opened = (await launcher.canLaunch(url)) && (await launcher.launch(url));
    } catch {
      opened = false;
    }
    if (!opened) SnackBarHelper.showSnackBar(SnackBarType.warning, failureText);
  }
}
