/*
 * Draws the password sheet's form from one table of three fields, with a change button under them.
 * Typing and the eye buttons write straight to the ChangePasswordProvider, and each render reads
 * the show flags back from it, so the provider is the single holder of the form's state. Text
 * controllers take their first texts from the provider when the form mounts, and unmounting has
 * the provider drop them. No password is checked or sent here: the button only calls
 * onChangePressed.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '@/core/providers/base/hooks';
import { ChangePasswordProvider } from '../../../state/changePasswordProvider';
import { CustomElevatedButton } from '@/core/widgets/buttons/CustomElevatedButton';
import { CustomInputField, type TextInputAction } from '@/core/widgets/inputs/CustomInputField';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { TextEditingController } from '@/core/widgets/inputs/textEditingController';

/** A red that keeps white text readable (4.5:1). */
export const changePasswordRed = '#D32F2F';

/**
 * Joins the fields table to the controllers, onChange and onToggle maps. A new name makes both
 * Record maps fail to compile until they have an entry for it, but shown() would quietly treat it
 * as 'confirmed'.
 */
type PasswordField = 'old' | 'new' | 'confirmed';

/**
 * The order here is the order on screen. Titles are translation keys, resolved at render so they
 * follow the language. The last field has no action, so its input gets undefined instead of
 * 'next'.
 */
const fields: ReadonlyArray<{
  field: PasswordField;
  title: string;
  action?: TextInputAction;
}> = [
  { field: 'old', title: 'change_password.old_password', action: 'next' },
  { field: 'new', title: 'change_password.new_password', action: 'next' },
  { field: 'confirmed', title: 'change_password.confirm_new_password' },
];

/**
 * Anything other than 'old' and 'new' falls through to the confirmation's flag.
 */
function shown(provider: ChangePasswordProvider, field: PasswordField): boolean {
  if (field === 'old') return provider.shouldShowOldPassword;
  if (field === 'new') return provider.shouldShowNewPassword;
  return provider.shouldShowConfirmedNewPassword;
}

/**
 * The instanceof test covers both a null activeElement and a focused element that is not an
 * HTMLElement.
 */
function removeKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The current, new and repeated password with show toggles, and the change button that runs
 * the page's action. When the control goes (its sheet closed in any way) the texts are
 * forgotten, so that the next opening starts empty.
 */
export function PasswordChanger({ onChangePressed }: { onChangePressed: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const provider = useWatch(ChangePasswordProvider);
  const stable = useRead(ChangePasswordProvider);
  // The lazy initializer runs once per mount, so the same controllers survive every render.
  // Building them in the component body would replace them on each keystroke that renders.
  const [controllers] = useState(() => ({
    old: new TextEditingController(stable.oldPassword),
    new: new TextEditingController(stable.newPassword),
    confirmed: new TextEditingController(stable.confirmedNewPassword),
  }));

  // The effect does nothing on mount; it only returns the clean-up. That runs on unmount whichever
  // way the sheet closed, so no closing path has to clear the texts itself.
  useEffect(() => () => stable.disposeVariables(), [stable]);

  // Texts are stored exactly as typed, without trimming, because blanks may be part of a password.
  const _onOldPasswordFieldChange = (text: string) => (provider.oldPassword = text);
  const _onNewPasswordFieldChange = (text: string) => (provider.newPassword = text);
  const _onConfirmedNewPasswordFieldChange = (text: string) =>
    (provider.confirmedNewPassword = text);
  const onChange: Record<PasswordField, (text: string) => void> = {
    old: _onOldPasswordFieldChange,
    new: _onNewPasswordFieldChange,
    confirmed: _onConfirmedNewPasswordFieldChange,
  };

  // Each toggle flips only its own flag, so one password can be shown while the other two stay
  // hidden.
  const _onShowOldPasswordPressed = () =>
    (provider.shouldShowOldPassword = !provider.shouldShowOldPassword);
  const _onShowNewPasswordPressed = () =>
    (provider.shouldShowNewPassword = !provider.shouldShowNewPassword);
  const _onShowConfirmedNewPasswordPressed = () =>
    (provider.shouldShowConfirmedNewPassword = !provider.shouldShowConfirmedNewPassword);
  const onToggle: Record<PasswordField, () => void> = {
    old: _onShowOldPasswordPressed,
    new: _onShowNewPasswordPressed,
    confirmed: _onShowConfirmedNewPasswordPressed,
  };

  // A press on empty space drops the focus. closest() climbs from the pressed element, so a press
  // on the picture inside an eye button still finds its button and leaves the focus alone, while
  // one on the padding finds nothing and blurs.
  const _onCanvasPressed = (event: ReactPointerEvent<HTMLElement>) => {
    const target = event.target as HTMLElement;
    if (!target.closest('input, button')) removeKeyboardFocus();
  };

  const primary = theme.palette.primary.main;

  return (
    <Box
      data-testid="password-changer"
      onPointerDown={_onCanvasPressed}
      sx={{ width: '100%', boxSizing: 'border-box', p: '15px', pt: 1, display: 'grid', gap: 2 }}
    >
      {fields.map(({ field, title, action }) => {
        // One flag drives four things that must agree: with true the text is readable, the label
        // offers hiding, aria-pressed is true and the icon is eye_unsee.
        const isShown = shown(provider, field);
        return (
          <CustomInputField
            key={field}
            controller={controllers[field]}
            title={t(title)}
            textInputAction={action}
            obscureText={!isShown}
            horizontalContentInset={12}
            boxHeight={52}
            prefixIcon={
              <Box component="span" sx={{ display: 'inline-flex', marginInlineEnd: '10px' }}>
                <SvgPicture
                  asset="assets/images/reset_password/password.svg"
                  color={primary}
                  width={20}
                  height={20}
                />
              </Box>
            }
            suffixIcon={
              <ButtonBase
                data-testid={`password-toggle-${field}`}
                aria-label={t(
                  isShown ? 'change_password.hide_password' : 'change_password.show_password',
                )}
                aria-pressed={isShown}
                onClick={onToggle[field]}
                sx={{ width: 48, height: 48, borderRadius: '50%', flexShrink: 0 }}
              >
                <SvgPicture
                  asset={
                    isShown
                      ? 'assets/images/reset_password/eye_unsee.svg'
                      : 'assets/images/reset_password/eye.svg'
                  }
                  color={primary}
                  width={20}
                  height={20}
                />
              </ButtonBase>
            }
            onChanged={onChange[field]}
          />
        );
      })}
      <CustomElevatedButton
        boxWidth="100%"
        boxHeight={52}
        backgroundColor={changePasswordRed}
        onPressed={onChangePressed}
        ariaLabel={t('change_password.change_password')}
        child={
          <Typography
            data-testid="password-change"
            sx={{ color: '#FFFFFF', textTransform: 'none' }}
          >
            {t('change_password.change_password')}
          </Typography>
        }
      />
    </Box>
  );
}
