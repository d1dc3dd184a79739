/*
 * Builds the sheet for calling or messaging a recipient on one or two numbers, and opens it once
 * the phone permission is there. `showContactDialog` packs its parameters into one object, which
 * passes unchanged down to the rows of each number. Those rows start a call, open WhatsApp, or
 * open it with a message filled from the remote template. The template and the currency are read
 * when that row is tapped, not when the sheet opens.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { Constants } from '@/core/config/constants';
import { UrlLauncherHelper } from '@/core/helpers/navigation/urlLauncherHelper';
import type { CustomerCall } from '@/core/models/run-sheet/customerCall';
import { readProvider } from '@/core/providers/base/hooks';
import { FirebaseRemoteConfigProvider } from '@/core/providers/app-wide/firebaseRemoteConfigProvider';
import { CustomDivider } from '@/core/widgets/list/CustomDivider';
import { CustomListTile } from '@/core/widgets/list/CustomListTile';
import { ModalBottomSheet } from '@/core/widgets/ModalBottomSheet';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { CustomerCallManager } from '@/core/services/customer-call/customerCallManager';
import { amountText, currentCurrency } from '../../card/amountText';
import { CallPhoneNumber } from './CallPhoneNumber';
import { CustomerCallPermissionModalSheet } from './CustomerCallPermissionModalSheet';
import { formatTemplate, type WhatsAppTemplateContent } from './whatsAppTemplate';

interface ContactArguments {
  phoneNumber: string;
  countryCode: string;
  recipientName: string | null;
  /**
   * Shared by both numbers: a finished call on either one arrives here.
   */
  onCallEnded: (call: CustomerCall) => void;
  secondPhoneNumber: string | null;
  /**
   * Used only when there is a second number.
   */
  secondCountryCode: string;
  /**
   * Null leaves out the template row for both numbers.
   */
  whatsAppTemplateContent: WhatsAppTemplateContent | null;
}

/**
 * Uses the same sizes and background as the tile in `CallPhoneNumber`, so the rows line up; a
 * change to one needs the other.
 */
function ActionRow({ image, title, onTap }: { image: string; title: string; onTap: () => void }) {
  const theme = useTheme();
  return (
    <CustomListTile
      leading={<SvgPicture asset={image} width={30} height={30} />}
      leadingSize={44}
      leadingInset={7}
      title={title}
      subtitle={<span />}
      backgroundColor={theme.palette.background.paper}
      onTap={onTap}
    />
  );
}

/**
 * The rows for one number, rendered once per number. The recipient, template and call callback
 * come from the shared `args`, while number and country code are passed separately because they
 * differ.
 */
function PhoneNumberActions({
  args,
  phoneNumber,
  countryCode,
}: {
  args: ContactArguments;
  phoneNumber: string;
  countryCode: string;
}) {
  const { t } = useTranslation();
  // Replaces a null name only; an empty name would be shown as it is.
  const recipient = args.recipientName ?? t('customer_trips.contact.recipient_placeholder');
  const template = args.whatsAppTemplateContent;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px' }}>
      <CallPhoneNumber
        recipient={recipient}
        phoneNumber={phoneNumber}
        countryCode={countryCode}
        onCallEnded={args.onCallEnded}
      />
      <ActionRow
        image="assets/images/contact/whatsapp_message.svg"
        title={t('customer_trips.contact.message', { recipient })}
        onTap={() => void UrlLauncherHelper.launchWhatsApp(countryCode, phoneNumber)}
      />
      {template ? (
        <ActionRow
          image="assets/images/contact/whatsapp_message_location.svg"
          title={t('customer_trips.contact.message_template', { recipient })}
          onTap={() =>
            void ContactModalSheet._onWhatsAppMessageTemplatePhoneNumberPressed(
              countryCode,
              phoneNumber,
              template,
            )
          }
        />
      ) : null}
    </Box>
  );
}

/**
 * The number is set left to right whatever the page's direction, so its characters keep their
 * order in a right-to-left language.
 */
function NumberHeader({ label, phoneNumber }: { label: string; phoneNumber: string }) {
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2 }}>
        <Typography>{label}</Typography>
        <Typography dir="ltr">{phoneNumber}</Typography>
      </Box>
      <CustomDivider extent={8} thickness={1} />
    </>
  );
}

function Contact({ args }: { args: ContactArguments }) {
  const { t } = useTranslation();
  // Tested for truthiness, so an empty string hides the second block just as null does. With a
  // single number the first header is left out too, as there is nothing to tell apart.
  const second = args.secondPhoneNumber;
  return (
    <Box
      data-testid="contact-sheet"
      sx={{ width: '100%', boxSizing: 'border-box', px: 2.5, pb: 3, pt: 1 }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, mb: '30px' }}>
        {t('customer_trips.contact.title')}
      </Typography>
      {second ? (
        <NumberHeader
          label={t('customer_trips.contact.primary_phone_number')}
          phoneNumber={args.phoneNumber}
        />
      ) : null}
      <PhoneNumberActions
        args={args}
        phoneNumber={args.phoneNumber}
        countryCode={args.countryCode}
      />
      <Box sx={{ height: 15 }} />
      {second ? (
        <>
          <NumberHeader
            label={t('customer_trips.contact.secondary_phone_number')}
            phoneNumber={second}
          />
          <PhoneNumberActions
            args={args}
            phoneNumber={second}
            countryCode={args.secondCountryCode}
          />
        </>
      ) : null}
    </Box>
  );
}

/** The sheet through which the driver calls or messages a shipment's recipient. */
export class ContactModalSheet {
  /**
   * Shows the sheet, or without the phone permission the permission sheet first and then
   * again from the start. A request made while the permission sheet is open is ignored.
   */
  static async showContactDialog(
    phoneNumber: string,
    countryCode: string,
    recipientName: string | null,
    onCallEnded: (call: CustomerCall) => void,
    secondPhoneNumber: string | null,
    secondCountryCode: string,
    {
      whatsAppTemplateContent = null,
    }: { whatsAppTemplateContent?: WhatsAppTemplateContent | null } = {},
  ): Promise<void> {
    const args: ContactArguments = {
      phoneNumber,
      countryCode,
      recipientName,
      onCallEnded,
      secondPhoneNumber,
      secondCountryCode,
      whatsAppTemplateContent,
    };
    // Each round asks for the permission afresh instead of concluding it from how the permission
    // sheet closed. The loop ends once the contact sheet has been shown, or when the permission
    // sheet cannot be opened here.
    for (;;) {
      if (await CustomerCallManager.permission()) {
        await ModalBottomSheet.createModalBottomSheet(<Contact args={args} />, {
          shouldIncludeCloseButton: false,
        });
        return;
      }
      // With no navigator there is nothing to show a sheet on. If the permission sheet is already
      // open, an earlier request is waiting in this loop and goes on with its own arguments; the
      // ones given here are dropped.
      if (!Constants.hasNavigator || CustomerCallPermissionModalSheet.isOpen) return;
      await CustomerCallPermissionModalSheet.show();
    }
  }

  /** The template from remote configuration, filled with the store and the amount twice. */
  static _whatsAppTemplateText(content: WhatsAppTemplateContent): string {
    const template = readProvider(FirebaseRemoteConfigProvider).getWhatsappMessageDynamic();
    // For example, 25 with the currency JOD gives "25.000 JOD", and 12.75 without a currency gives
    // "12.75".
    const amount = amountText(content.amount, currentCurrency());
    // The order is fixed by the template's slots: store, amount, store, amount. A template with
    // fewer slots ignores the rest.
    return formatTemplate(template, [content.text, amount, content.text, amount]);
  }

  static async _onWhatsAppMessageTemplatePhoneNumberPressed(
    countryCode: string,
    phoneNumber: string,
    content: WhatsAppTemplateContent,
  ): Promise<void> {
    // The text is handed over unencoded, since the launched link already carries it encoded;
    // encoding it here as well would show escape codes in the message.
    await UrlLauncherHelper.launchWhatsApp(countryCode, phoneNumber, {
      textMessage: ContactModalSheet._whatsAppTemplateText(content),
    });
  }
}
