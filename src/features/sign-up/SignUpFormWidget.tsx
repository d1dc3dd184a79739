/*
 * Draws the driver application form and passes what is typed and chosen to the sign-up provider,
 * which holds the text controllers, the chosen values and the lists. Each field's validator
 * returns a translation key or null, and the form turns the key into text. Country, city and area
 * form a chain: choosing one starts the load of the next list. The phone field has its own path,
 * where raw input is read first and may change the phone country as well as the number. Submitting
 * goes through the provider's signUp.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { SnackBarType } from '@/core/enums/snackBarType';
import { readPhoneNumberInput } from '@/core/helpers/phone/phoneNumberInput';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import type { PhoneCountry, SignUpProvider } from '@/features/sign-up/state/signUpProvider';
import { useNotifier } from '@/core/providers/base/hooks';
import { CountryFlag } from '@/core/widgets/inputs/CountryFlag';
import { CustomDropdownMenu } from '@/core/widgets/inputs/CustomDropdownMenu';
import { CustomElevatedButton } from '@/core/widgets/buttons/CustomElevatedButton';
import { FormScope, ValidationMode } from '@/core/widgets/inputs/FormScope';
import { KeyboardType } from '@/core/widgets/inputs/inputFilters';
import { NewCustomInputField } from '@/core/widgets/inputs/NewCustomInputField';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { grey } from '@/core/widgets/widgetColors';
import { countryName, showCountryPicker } from '@/core/widgets/inputs/CountryPickerSheet';
import { signUpValidators } from './signUpValidators';

/**
 * Adds the plus sign for display, so 962 becomes "+962"; the provider keeps the code without it.
 * With no phone country the result is an empty string, which leaves the button without a code.
 */
export function _getPhoneCode(phoneCountry: PhoneCountry | null): string {
  return phoneCountry ? `+${phoneCountry.phoneCode}` : '';
}

/**
 * Button that shows or masks one password field. It keeps no state of its own: the caller passes
 * the current state and does the switching, so the two password fields can be shown independently.
 */
function EyeButton({
  hidden,
  onPressed,
  testId,
}: {
  /**
   * True while the password is masked. The label and picture name the action a press would take,
   * whereas aria-pressed tells the present state, hence its negation.
   */
  hidden: boolean;
  onPressed: () => void;
  testId: string;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <ButtonBase
      data-testid={testId}
      aria-label={t(hidden ? 'change_password.show_password' : 'change_password.hide_password')}
      aria-pressed={!hidden}
      onClick={onPressed}
      sx={{ width: 48, height: 48, borderRadius: '50%', flexShrink: 0 }}
    >
      <SvgPicture
        // As on the login: the open eye offers to show, the crossed one to hide.
        asset={hidden ? 'assets/images/sign_up/eye.svg' : 'assets/images/sign_up/eye_unsee.svg'}
        color={theme.palette.primary.main}
        width={22}
        height={22}
      />
    </ButtonBase>
  );
}

/**
 * Used twice: as the field's own limit, and to cut numbers that the input handler writes into the
 * controller itself.
 */
const phoneNumberMaxLength = 10;

/** The application form; every field checks itself as the driver works it. */
export function SignUpFormWidget({ provider }: { provider: SignUpProvider }) {
  const { t, i18n } = useTranslation();
  useNotifier(provider);
  // Null must stay null, since that is how a validator says the value is fine; only real keys go
  // through the translation.
  const translated = (key: string | null) => (key === null ? null : t(key));

  // The picker stays open for as long as the driver likes, and the page may close meanwhile, so
  // the provider is checked for disposal after the wait, before each use. Closing the picker
  // without a choice keeps the present country.
  const _onCountryIconTap = async () => {
    const country = await showCountryPicker();
    if (country && !provider.isDisposed)
      provider.selectCountryPhone({
        countryCode: country.countryCode,
        phoneCode: country.phoneCode,
      });
    // Whether a number is valid depends on its country, so digits already typed are checked again
    // after the picker closes. An empty field has nothing to check.
    if (!provider.isDisposed && provider.phoneNumberController.text !== '')
      void provider.phoneNumberValid();
  };

  // Read as the login's phone field reads it: digits of any script, a pasted number with its
  // blanks, and a dial code ("+" or "00") that chooses the country; letters pasted in refuse it.
  const _onPhoneNumberTextInput = (rawText: string, inserted: boolean): boolean => {
    // Taken once, so the reading of the input and the comparison further down use the same country
    // even though the provider may be given a new one in between.
    const country = provider.phoneCountry;
    // The reader gets the current country and its dial code with the plus sign, or null for both
    // when no country is chosen.
    const input = readPhoneNumberInput(
      rawText,
      inserted,
      country?.countryCode ?? null,
      country ? _getPhoneCode(country) : null,
    );
    const controller = provider.phoneNumberController;
    // The returned boolean tells the field whether the input was dealt with here. Plain typing
    // returns false and leaves the text to the field; the other kinds return true, after writing
    // the text themselves or, for a refusal, after showing a warning and leaving the controller as
    // it was.
    switch (input.kind) {
      case 'typed':
        return false;
      case 'partial':
        controller.text = input.text;
        return true;
      case 'number':
        // The country is set only when it differs from the current one; with none chosen yet, it
        // always differs. The leading plus is removed because _getPhoneCode adds one: "+966" is
        // stored as "966" and shown as "+966" again, where keeping it would show "++966".
        if (input.countryCode !== country?.countryCode)
          provider.selectCountryPhone({
            countryCode: input.countryCode,
            phoneCode: input.dialCode.replace(/^\+/, ''),
          });
        // Text set through the controller is cut here to the same limit as the field's: of 12
        // digits the first 10 stay.
        controller.text = input.nationalNumber.slice(0, phoneNumberMaxLength);
        return true;
      case 'refused':
        SnackBarHelper.showSnackBar(
          SnackBarType.warning,
          t('sign_up.field.phone.invalid_messages'),
        );
        return true;
    }
  };

  // Called as a plain function for the phone field's prefix rather than used as a component,
  // because a component defined inside the render would be a new type each time and be mounted
  // afresh. The fixed left-to-right direction keeps the plus sign before the digits in
  // right-to-left languages.
  const _buildSelectPhoneNumberCode = () => (
    <ButtonBase
      data-testid="sign-up-phone-country"
      onClick={() => void _onCountryIconTap()}
      // Named as the login's button: the country, then the dial code that it shows.
      aria-label={t('wizard.login.field.phone.country', {
        country: countryName(provider.phoneCountry?.countryCode, i18n.language),
        dialCode: _getPhoneCode(provider.phoneCountry),
      })}
      dir="ltr"
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        px: '12px',
        borderRadius: '26px',
      }}
    >
      {/* The app's flag picture, as in the login step: no emoji font needed. */}
      <CountryFlag countryCode={provider.phoneCountry?.countryCode} height={18} />
      <Box sx={{ width: 5 }} />
      <Typography component="span" variant="body2" data-testid="sign-up-dial-code">
        {_getPhoneCode(provider.phoneCountry)}
      </Typography>
      <Box sx={{ width: '1px', height: 24, bgcolor: grey, ml: 1 }} />
    </ButtonBase>
  );

  // For these three lists null and empty differ. Null means there is no list to choose from, and
  // the menu is disabled; an empty array is an answer with no entries, and the menu stays enabled.
  // The menus get an empty array in place of null.
  const countries = provider.countries;
  const cities = provider.cities;
  const areas = provider.areas;

  // The scope is tied to the provider's formKey, through which signUp can validate the fields
  // before it sends anything. The confirmation's validator reads the password from its controller
  // at the time of the check, so it compares with the latest text, not with that of an earlier
  // render.
  return (
    <FormScope state={provider.formKey}>
      <Box
        component="form"
        data-testid="sign-up-form"
        noValidate
        onSubmit={(event) => {
          // The browser's own submit would reload the page and lose the typed form. With
          // noValidate set as well, the checks and messages are left to the form's validators.
          event.preventDefault();
          void provider.signUp();
        }}
        sx={{ display: 'grid', gap: 2, pb: 3 }}
      >
        <Box data-testid="sign-up-full-name">
          <NewCustomInputField
            controller={provider.fullNameController}
            title={t('sign_up.field.username.title')}
            hintText={t('sign_up.field.username.hint')}
            isRequired
            keyboardType={KeyboardType.name}
            textInputAction="next"
            maxLength={50}
            showCounter
            validationMode={ValidationMode.onUserInteraction}
            validator={(text) => translated(signUpValidators.fullName(text))}
          />
        </Box>
        <Box data-testid="sign-up-phone">
          <NewCustomInputField
            controller={provider.phoneNumberController}
            title={t('sign_up.field.phone.title')}
            hintText={t('sign_up.field.phone.hint')}
            isRequired
            keyboardType={KeyboardType.phone}
            textInputAction="done"
            maxLength={phoneNumberMaxLength}
            textDirection="ltr"
            prefixIcon={_buildSelectPhoneNumberCode()}
            onTextInput={_onPhoneNumberTextInput}
            validationMode={ValidationMode.onUserInteraction}
            validator={(text) =>
              translated(signUpValidators.phone(text, provider.isPhoneNumberValid))
            }
            onChanged={() => void provider.phoneNumberValid()}
          />
        </Box>
        <Box data-testid="sign-up-password">
          <NewCustomInputField
            controller={provider.passwordController}
            title={t('sign_up.field.password.title')}
            hintText={t('sign_up.field.password.hint')}
            isRequired
            keyboardType={KeyboardType.name}
            textInputAction="next"
            maxLength={50}
            textDirection="ltr"
            obscureText={provider.isPasswordObscured}
            suffixIcon={
              <EyeButton
                testId="sign-up-password-eye"
                hidden={provider.isPasswordObscured}
                onPressed={() => provider.changeShouldShowPassword()}
              />
            }
            validationMode={ValidationMode.onUserInteraction}
            validator={(text) => translated(signUpValidators.password(text))}
          />
        </Box>
        <Box data-testid="sign-up-confirm-password">
          <NewCustomInputField
            controller={provider.confirmPasswordController}
            title={t('sign_up.field.confirm_password.title')}
            hintText={t('sign_up.field.confirm_password.hint')}
            isRequired
            keyboardType={KeyboardType.name}
            textInputAction="next"
            maxLength={50}
            textDirection="ltr"
            obscureText={provider.isConfirmPasswordObscured}
            suffixIcon={
              <EyeButton
                testId="sign-up-confirm-password-eye"
                hidden={provider.isConfirmPasswordObscured}
                onPressed={() => provider.changeShouldShowConfirmPassword()}
              />
            }
            validationMode={ValidationMode.onUserInteraction}
            validator={(text) =>
              translated(signUpValidators.confirmPassword(text, provider.passwordController.text))
            }
          />
        </Box>
        <Box data-testid="sign-up-country">
          <CustomDropdownMenu
            title={t('sign_up.field.country.title')}
            hintText={t('sign_up.field.country.hint')}
            items={countries ?? []}
            value={provider.selectedCountry}
            enabled={countries !== null}
            validator={(country) => translated(signUpValidators.country(country))}
            onChanged={(country) => {
              // An empty choice is ignored, so the earlier country and its lists stay.
              if (!country) return;
              // The new country is set before its cities are requested. Once both calls are made,
              // the old city, areas and area are cleared without waiting for the answer, so a city
              // of the former country cannot be sent with the new one.
              provider.selectCountry(country);
              void provider.getAllActiveCitiesTiny(country.countryID);
            }}
          />
        </Box>
        <Box data-testid="sign-up-city">
          <CustomDropdownMenu
            title={t('sign_up.field.cities.title')}
            hintText={t('sign_up.field.cities.hint')}
            items={cities ?? []}
            value={provider.selectedCity}
            enabled={cities !== null}
            validationMode={ValidationMode.onUserInteraction}
            validator={(city) => translated(signUpValidators.city(city))}
            onChanged={(city) => {
              if (!city) return;
              // Same order one step down the chain: the city is set, then the areas are requested
              // by its id. The load is not awaited; the menu is drawn anew when the provider
              // notifies.
              provider.selectCity(city);
              void provider.getAllActiveAreasTiny(city.id);
            }}
          />
        </Box>
        <Box data-testid="sign-up-area">
          <CustomDropdownMenu
            title={t('sign_up.field.areas.title')}
            hintText={t('sign_up.field.areas.hint')}
            items={areas ?? []}
            value={provider.selectedArea}
            enabled={areas !== null}
            validationMode={ValidationMode.onUserInteraction}
            validator={(area) => translated(signUpValidators.area(area))}
            onChanged={(area) => {
              // The end of the chain, so there is nothing further to load.
              if (area) provider.selectArea(area);
            }}
          />
        </Box>
        <CustomElevatedButton
          boxWidth="100%"
          boxHeight={56}
          onPressed={() => void provider.signUp()}
          ariaLabel={t('sign_up.button')}
          child={
            <Typography
              data-testid="sign-up-submit"
              sx={{ color: '#FFFFFF', fontSize: 20, textTransform: 'none' }}
            >
              {t('sign_up.button')}
            </Typography>
          }
        />
      </Box>
    </FormScope>
  );
}
