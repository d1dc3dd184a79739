/*
 * Asks for the company code and passes it to `submitCompanyCode` together with everything that
 * action needs from the page: the providers, dialogs, the snack bar and a way to mark the field.
 * The text lives in a controller created once, and a listener copies it into the code field's
 * provider. Presses reach the step through the continue callback that it publishes into the wizard
 * state after the frame. The snack bar helper declared here also serves the branch and login
 * steps.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { DeprecatedHostVersionDialog } from '@/features/onboarding/splash/DeprecatedHostVersionDialog';
import { LoadingDialog } from '@/core/dialogs/LoadingDialog';
import type { SnackBarType } from '@/core/enums/snackBarType';
import { AppVersionHelper } from '@/features/onboarding/splash/appVersionHelper';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import { CompanyCodeTextFieldProvider } from '@/features/onboarding/state/companyCodeTextFieldProvider';
import { FirebaseRemoteConfigProvider } from '@/core/providers/app-wide/firebaseRemoteConfigProvider';
import { useRead } from '@/core/providers/base/hooks';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { WizardStateProvider } from '@/core/providers/wizard/wizardStateProvider';
import { CustomInputField } from '@/core/widgets/inputs/CustomInputField';
import { TextEditingController } from '@/core/widgets/inputs/textEditingController';
import { errorRed } from '@/core/widgets/widgetColors';
import { FieldIcon } from '../FieldIcon';
import { publishStep, usePublishAfterFrame } from '../publishStep';
import { removeKeyboardFocus } from '../useKeyboardVisible';
import { submitCompanyCode } from './companyCodeActions';

/** A snack bar with the translation of `key`. */
export function showTranslatedSnackBar(type: SnackBarType, key: string): void {
  // Translates through the global i18next instance and not through a hook, so callbacks and timers
  // outside a render can call it too.
  SnackBarHelper.showSnackBar(type, i18next.t(key));
}

/** House flavor only: the driver names the delivery company by its code. */
export function CompanyCode() {
  const { t } = useTranslation();
  const theme = useTheme();
  const wizard = useRead(WizardStateProvider);
  const userInfo = useRead(UserInfoProvider);
  const remoteConfig = useRead(FirebaseRemoteConfigProvider);
  const codeField = useRead(CompanyCodeTextFieldProvider);
  // The initial function runs on mount, so one controller lasts for the life of the step. It
  // starts with the company code already known, or empty when there is none.
  const [_companyCodeController] = useState(
    () => new TextEditingController(userInfo.companyCode ?? ''),
  );
  const [isValid, setIsValid] = useState(true);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    // The same function object goes to `addListener` and `removeListener`; a fresh arrow in the
    // cleanup would match no registered listener.
    const copy = () => {
      codeField.textValue = _companyCodeController.text;
    };
    _companyCodeController.addListener(copy);
    return () => {
      shown.current = false;
      _companyCodeController.removeListener(copy);
    };
  }, [_companyCodeController, codeField]);

  const _onContinuePressed = useCallback(async () => {
    removeKeyboardFocus();
    // The text is read at the press, so typing does not create a new callback and the step need
    // not publish again for each character.
    return submitCompanyCode(_companyCodeController.text, {
      remoteConfig,
      userInfo,
      // A function and not a plain value: a boolean would stay as it was at the press, even if the
      // step closed while the request was running.
      isShown: () => shown.current,
      // Opens the dialog and hands back its `close` without calling it, leaving the action to end
      // the wait.
      showLoadingDialog: () => LoadingDialog.showLoadingDialog().close,
      isAppVersionTooOld: (v) => AppVersionHelper.isAppVersionTooOld(v),
      showDeprecationDialog: () => DeprecatedHostVersionDialog.showDeprecationDialog(),
      showSnackBar: showTranslatedSnackBar,
      // The answer can arrive after the step has gone, when there is no field left to mark.
      markInvalid: () => {
        if (shown.current) setIsValid(false);
      },
    });
  }, [_companyCodeController, remoteConfig, userInfo]);

  usePublishAfterFrame(() => {
    publishStep(wizard, {
      title: 'wizard.company_code.title',
      description: 'wizard.company_code.description',
      onContinuePressed: _onContinuePressed,
    });
  }, [wizard, _onContinuePressed]);

  // Icon and border turn red together. Focusing the field clears the mark before the code is
  // checked again, so a valid look means only that no failure has been reported since.
  const tint = isValid ? theme.palette.primary.main : errorRed;
  return (
    <Box data-testid="wizard-company-code">
      <CustomInputField
        controller={_companyCodeController}
        title={t('wizard.company_code.field.title')}
        hintText={t('wizard.company_code.field.hint')}
        textInputAction="done"
        // Enter continues: the wizard's form submits with the continue button.
        autoComplete="off"
        autoCapitalize="characters"
        spellCheck={false}
        prefixIcon={<FieldIcon asset="assets/images/wizard/company_code/home.svg" color={tint} />}
        squarePrefixIcon={false}
        horizontalContentInset={12}
        boxHeight={52}
        borderColor={isValid ? undefined : errorRed}
        onFocused={() => setIsValid(true)}
      />
    </Box>
  );
}
