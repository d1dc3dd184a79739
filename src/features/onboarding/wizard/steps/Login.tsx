/*
 * Takes the phone number, its country and the password, logs the driver in and opens the landing
 * page. The phone text is held by a controller and mirrored into the phone field provider, which
 * also holds the country and checks the number; the password stays in its own controller. A press
 * goes through `submitLogin`, and a successful answer goes on to `onSuccessLogin`, which receives
 * the start-up work as callbacks. A ref holds off further presses until that chain ends, and
 * another tells late answers whether the step is still there.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { Constants } from '@/core/config/constants';
import { LoadingDialog } from '@/core/dialogs/LoadingDialog';
import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { SnackBarType } from '@/core/enums/snackBarType';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { readPhoneNumberInput } from '@/core/helpers/phone/phoneNumberInput';
import { FirebaseCloudMessagingHelper } from '@/core/helpers/push/firebaseCloudMessagingHelper';
import { FirebaseCloudRecord } from '@/core/helpers/push/firebaseCloudRecord';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { useRead, useWatch } from '@/core/providers/base/hooks';
import { LoginPhoneNumberFieldProvider } from '@/features/onboarding/state/loginPhoneNumberFieldProvider';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { WizardStateProvider } from '@/core/providers/wizard/wizardStateProvider';
import { AccountApiIssueService } from '@/core/services/api/accountApiIssueService';
import { DriverApiIssueService } from '@/core/services/api/driverApiIssueService';
import { Session } from '@/core/session/session';
import { CountryFlag } from '@/core/widgets/inputs/CountryFlag';
import { CustomInputField } from '@/core/widgets/inputs/CustomInputField';
import { KeyboardType } from '@/core/widgets/inputs/inputFilters';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { TextEditingController } from '@/core/widgets/inputs/textEditingController';
import { WavingHand } from '@/core/widgets/images/WavingHand';
import { errorRed, grey } from '@/core/widgets/widgetColors';
import { LogManger } from '@/core/helpers/logManger';
import { TrackingStartup } from '@/core/services/location/trackingStartup';
import { StartUpRequestsManager } from '@/core/managers/startUpRequestsManager';
import {
  countryName,
  showCountryPicker,
  type PickedCountry,
} from '@/core/widgets/inputs/CountryPickerSheet';
import { FieldIcon } from '../FieldIcon';
import { publishStep, usePublishAfterFrame } from '../publishStep';
import { removeKeyboardFocus } from '../useKeyboardVisible';
import { showTranslatedSnackBar } from './CompanyCode';
import { onSuccessLogin, submitLogin } from './loginActions';
// The phone-number library comes with this page, so reading numbers waits for nothing.
import '@/core/helpers/phone/phoneNumberLibrary';

/** Registers the device's push token for the driver; a failure is only ignored. */
export async function _onTokenGenerated(pushToken: string): Promise<void> {
  // No push on this browser: the branch would refuse an empty device id.
  if (!pushToken) return;
  try {
    await DriverApiIssueService.updateDriverDeviceId(pushToken);
    // Never the token itself.
    printDebugOutput('A new push token was registered', {
      debugStreamOutputType: DebugStreamOutputType.info,
    });
  } catch (_) {
    // The next start of a logged-in driver tries again.
  }
}

/** Last step: phone number with its country and password, then into the driver's page. */
export function Login() {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const wizard = useRead(WizardStateProvider);
  const userInfo = useWatch(UserInfoProvider);
  const field = useWatch(LoginPhoneNumberFieldProvider);
  // Both controllers are created once, so typed text survives renders. The phone starts empty even
  // when a number is stored; a later effect fills it in.
  const [_phoneNumberController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  const [phoneValid, setPhoneValid] = useState(true);
  const [passwordValid, setPasswordValid] = useState(true);
  const [showPassword, setShowPassword] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    // The check on leaving the field and the one after a country change both read
    // `field.phoneNumberField`, so they depend on this copy being current.
    const copy = () => {
      field.phoneNumberField = _phoneNumberController.text;
    };
    _phoneNumberController.addListener(copy);
    return () => {
      shown.current = false;
      _phoneNumberController.removeListener(copy);
    };
  }, [_phoneNumberController, field]);

  // From the press until the landing page (or a failure): one login, however often pressed.
  const loginUnderWay = useRef(false);

  const _onContinuePressed = useCallback(async (): Promise<boolean> => {
    removeKeyboardFocus();
    // The repeated press answers false and leaves the first login running.
    if (loginUnderWay.current) return false;
    loginUnderWay.current = true;
    // Decides who releases the guard. Once the login has succeeded, the `finally` on
    // `onSuccessLogin` does it; in every other case the outer `finally` does.
    let succeeded = false;
    try {
      // Kept from the moment of the press and given to both the login and the work after it, so an
      // edit made in between cannot make the two differ.
      const phoneAsTyped = _phoneNumberController.text;
      const outcome = await submitLogin(phoneAsTyped, passwordController.text, {
        field,
        // Asked anew on each call, because the step may close while the request is running.
        isShown: () => shown.current,
        login: (phone, password) => AccountApiIssueService.login(phone, password),
        showSnackBar: showTranslatedSnackBar,
        recordError: (error, stack, reason, options) =>
          FirebaseCloudRecord.error(error, stack, reason, options),
        onSuccessLogin: (answer) => {
          // Set before `onSuccessLogin` starts, so the outer `finally` already sees it, even if it
          // runs while that work is still going on.
          succeeded = true;
          return onSuccessLogin(answer.data, {
            userInfo,
            field,
            phoneAsTyped,
            isShown: () => shown.current,
            showLoadingDialog: () => LoadingDialog.showLoadingDialog().close,
            // Retried by the session until the branch answers.
            loadCountryCurrency: () =>
              void StartUpRequestsManager.of(Session.current)?.loadCurrency(),
            logInfo: (text) => void LogManger.instance.info(text),
            // The location-services sheet first when needed; resolves once the driver is done there.
            startTracking: () => TrackingStartup.prepareAndStart(true),
            initializePushMessaging: () =>
              FirebaseCloudMessagingHelper.initialize(_onTokenGenerated),
            // Neither navigation is awaited. The landing page is requested first and the
            // remembered redirect directly after it, and that order must stay for the
            // notification's page to end up on top.
            openLandingPage: () => {
              void NavigatorHelper.pushNamedAndRemoveUntil(
                Constants.getDriverDefaultLandingPage(),
                () => false,
              );
              // A notification page that came before the login opens over the landing page.
              if (FirebaseCloudMessagingHelper.hasRememberedRedirect)
                void FirebaseCloudMessagingHelper.redirectToPageBasedOnTerminatedMessage();
            },
          }).finally(() => {
            // Should a step after the answer fail, the driver may try again.
            loginUnderWay.current = false;
          });
        },
      });
      // The marks are set only on a strict false: an outcome that says nothing about a field
      // leaves its look unchanged. Valid fields are not reset here, since focusing does that.
      if (shown.current) {
        if (outcome.phoneValid === false) setPhoneValid(false);
        if (outcome.passwordValid === false) setPasswordValid(false);
      }
      return outcome.answer;
    } finally {
      // Reached after a refused login and after a thrown error alike, so the driver can press
      // again. With `succeeded` true the guard stays up until the later work has settled.
      if (!succeeded) loginUnderWay.current = false;
    }
  }, [_phoneNumberController, passwordController, field, userInfo]);

  // Empty while no company is known; the description then shows its text without a name.
  const companyName = userInfo.company?.companyName ?? '';
  // Unlike the theme and language steps, this one publishes text that is already translated. That
  // is why `t` is a dependency: after a change of language the attributes have to be built again.
  const _setWizardAttributes = useCallback(() => {
    publishStep(wizard, {
      title: 'wizard.login.title',
      description: (
        <Typography variant="body2" sx={{ fontSize: 18 }}>
          {t('wizard.login.description')}{' '}
          <Box component="span" sx={{ fontWeight: 700 }}>
            {companyName}
          </Box>{' '}
          <WavingHand />
        </Typography>
      ),
      continueText: t('common.login'),
      onContinuePressed: _onContinuePressed,
      showSignUp: true,
      showPrivacyPolicy: true,
    });
  }, [wizard, t, companyName, _onContinuePressed]);

  // After the first frame, and again when the language or the company name changes.
  usePublishAfterFrame(_setWizardAttributes, [_setWizardAttributes]);

  // After every build: a stored number arriving later fills the empty field once.
  useEffect(() => {
    // Runs after every render, so the conditions have to stop it. Once filled, the text is no
    // longer empty. If the driver clears the box, `copy` empties the stored number as well, so the
    // old one does not come back.
    const stored = field.phoneNumberField;
    if (_phoneNumberController.text === '' && stored) {
      _phoneNumberController.text = stored;
      _setWizardAttributes();
    }
  });

  const _onPhoneNumberTextFieldFocused = () => setPhoneValid(true);

  const _onPhoneNumberTextFieldUnFocused = async () => {
    // An empty number is not reported when the field is left, so merely passing through it shows
    // no warning.
    if (!shown.current || !field.phoneNumberField) return;
    const valid = await field.isPhoneNumberFieldValid();
    // The step can close during the check, hence the second look at `shown`. A valid result
    // changes nothing, since the mark was already cleared on focus or by the country choice.
    if (!valid && shown.current) {
      showTranslatedSnackBar(SnackBarType.warning, 'wizard.login.invalid_phone');
      setPhoneValid(false);
    }
  };

  // Both parts of the country are set before the number is checked, so the check runs against the
  // new choice. A phone code of 962 is stored as "+962", the form the selector displays.
  const _onPhoneNumberCountrySelected = (country: PickedCountry) => {
    field.countryCode = country.countryCode;
    field.countryPhoneCode = `+${country.phoneCode}`;
    // Clears the old mark first, then checks the same number again: one that was wrong for the
    // former country may be right for this one, and the mark returns only if it is not.
    _onPhoneNumberTextFieldFocused();
    void _onPhoneNumberTextFieldUnFocused();
  };

  // A number typed or pasted with a dial code ("+962…", "00962…") is split into its country and
  // its national number; letters that come in with a paste refuse it with the invalid-number
  // message rather than leave a silently shortened number.
  const _onPhoneNumberTextInput = (rawText: string, inserted: boolean): boolean => {
    // The current country goes in with the text, so the reading can depend on what is selected
    // now.
    const input = readPhoneNumberInput(
      rawText,
      inserted,
      field.countryCode,
      field.countryPhoneCode,
    );
    // False is returned only for 'typed', where nothing is changed here. In the other cases this
    // function has already set the text or refused it, and says so with true.
    switch (input.kind) {
      case 'typed':
        return false;
      case 'partial':
        // Replaces the text but leaves the country and the validity mark alone.
        _phoneNumberController.text = input.text;
        return true;
      case 'number':
        // The two codes are compared separately because countries can share a dial code: going
        // from the United States to Canada changes the country while "+1" stays. Equal values are
        // not assigned again.
        if (input.countryCode !== field.countryCode) field.countryCode = input.countryCode;
        if (input.dialCode !== field.countryPhoneCode) field.countryPhoneCode = input.dialCode;
        // Set after the country, so that when `copy` stores the national number, the provider
        // already holds the country it belongs to.
        _phoneNumberController.text = input.nationalNumber;
        setPhoneValid(true);
        return true;
      case 'refused':
        // The controller is not touched, so the number that stood in the box before the paste
        // remains.
        showTranslatedSnackBar(SnackBarType.warning, 'wizard.login.invalid_phone');
        setPhoneValid(false);
        return true;
    }
  };

  const _onCountryIconTap = async () => {
    const country = await showCountryPicker();
    // Closing the picker without a choice gives no country, and the number and its mark stay as
    // they were.
    if (country && shown.current) _onPhoneNumberCountrySelected(country);
  };

  const primary = theme.palette.primary.main;
  // The password has no check of its own on leaving the field; only the outcome of a login marks
  // it, and focusing clears it. The lock icon takes this tint, while the eye keeps the primary
  // colour.
  const passwordTint = passwordValid ? primary : errorRed;

  // Without a dial code both the visible text and the spoken label get an empty text instead of
  // "null" or "undefined".
  const dialCode = field.countryPhoneCode ?? '';
  const countrySelector = (
    <ButtonBase
      data-testid="login-country"
      onClick={() => void _onCountryIconTap()}
      aria-label={t('wizard.login.field.phone.country', {
        country: countryName(field.countryCode, i18n.language),
        dialCode,
      })}
      // The number is written left to right in both languages; so is its country part.
      dir="ltr"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '5px',
        borderRadius: '8px',
        minWidth: 48,
        height: 48,
      }}
    >
      <CountryFlag countryCode={field.countryCode} height={18} />
      <Typography component="span" variant="body2" data-testid="login-dial-code">
        {dialCode}
      </Typography>
      <Box sx={{ width: '1px', height: 24, bgcolor: grey, ml: 0.5 }} />
      {/* Room before the number, on its right in both languages. */}
      <Box sx={{ width: 6 }} />
    </ButtonBase>
  );

  // The phone field reports to the provider and has its input read first, while the password field
  // works on its controller alone. Each has its own validity flag, so a wrong password does not
  // redden the phone number.
  return (
    <Box data-testid="wizard-login" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <CustomInputField
        controller={_phoneNumberController}
        title={t('wizard.login.field.phone.title')}
        hintText={t('wizard.login.field.phone.hint')}
        keyboardType={KeyboardType.phone}
        textInputAction="next"
        autoComplete="tel"
        textDirection="ltr"
        onTextInput={_onPhoneNumberTextInput}
        prefixIcon={countrySelector}
        squarePrefixIcon={false}
        followTextDirection={false}
        horizontalContentInset={12}
        boxHeight={52}
        borderColor={phoneValid ? undefined : errorRed}
        onFocused={_onPhoneNumberTextFieldFocused}
        onUnfocused={() => void _onPhoneNumberTextFieldUnFocused()}
      />
      <CustomInputField
        controller={passwordController}
        title={t('wizard.login.field.password.title')}
        hintText={t('wizard.login.field.password.hint')}
        obscureText={!showPassword}
        textInputAction="done"
        autoComplete="current-password"
        autoCapitalize="none"
        spellCheck={false}
        prefixIcon={
          <FieldIcon asset="assets/images/wizard/login/password.svg" color={passwordTint} />
        }
        squarePrefixIcon={false}
        suffixIcon={
          <ButtonBase
            data-testid="login-eye"
            onClick={() => setShowPassword((v) => !v)}
            aria-label={t(
              showPassword
                ? 'wizard.login.field.password.hide'
                : 'wizard.login.field.password.show',
            )}
            aria-pressed={showPassword}
            // A 48 px target around the 20 px eye, reaching into the box's inner space.
            sx={{ width: 48, height: 48, borderRadius: '50%', mr: '-8px' }}
          >
            <SvgPicture
              asset={
                showPassword
                  ? 'assets/images/wizard/login/eye_unsee.svg'
                  : 'assets/images/wizard/login/eye.svg'
              }
              color={primary}
              width={20}
              height={20}
            />
          </ButtonBase>
        }
        horizontalContentInset={12}
        boxHeight={52}
        borderColor={passwordValid ? undefined : errorRed}
        onFocused={() => setPasswordValid(true)}
      />
    </Box>
  );
}
