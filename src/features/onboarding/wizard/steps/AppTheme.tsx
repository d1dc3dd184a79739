/*
 * Offers light and dark as radio tiles and applies the tapped one at once. A tap goes through
 * `applyThemeChoice`, which sets the flag on the provider and then has the theme manager switch
 * its mode. The watched flag also decides which tile is marked, so the step keeps no selection of
 * its own. Once the frame is drawn, the step publishes its texts and continue callback into the
 * wizard state.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { DarkThemeProvider } from '@/core/providers/app-wide/darkThemeProvider';
import { useRead, useWatch } from '@/core/providers/base/hooks';
import { WizardStateProvider } from '@/core/providers/wizard/wizardStateProvider';
import { CustomRadioTile } from '@/core/widgets/inputs/CustomRadioTile';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { AdaptiveThemeManager } from '@/core/config/adaptiveThemeManager';
import { publishStep, usePublishAfterFrame } from '../publishStep';

/**
 * The values are compared as plain strings in `applyThemeChoice` and in `groupValue`, so a renamed
 * value must change in all three places. Labels are translation keys, resolved on each render.
 */
const choices = [
  {
    value: 'light',
    icon: 'assets/images/wizard/stepper/light_mode.svg',
    label: 'wizard.theme.choices.light',
  },
  {
    value: 'dark',
    icon: 'assets/images/wizard/stepper/dark_mode.svg',
    label: 'wizard.theme.choices.dark',
  },
] as const;

/** Sets the dark flag and switches the saved theme mode to match. */
export async function applyThemeChoice(
  value: string,
  darkTheme: DarkThemeProvider,
  manager: Pick<AdaptiveThemeManager, 'setDark' | 'setLight'>,
): Promise<void> {
  // Only the exact text 'dark' turns the flag on; any other value takes the light path.
  const dark = value === 'dark';
  // The flag changes before the await, so the marked tile does not wait for the manager.
  darkTheme.isDarkTheme = dark;
  await (dark ? manager.setDark() : manager.setLight());
}

/** Second step: light or dark, applied at once and kept for later runs. */
export function AppTheme() {
  const { t } = useTranslation();
  const theme = useTheme();
  const wizard = useRead(WizardStateProvider);
  const darkTheme = useWatch(DarkThemeProvider);

  // There is nothing to check here, so the answer is true. The empty dependency list keeps one
  // function, and a render alone does not publish again.
  const _onContinuePressed = useCallback(async () => true, []);

  usePublishAfterFrame(() => {
    publishStep(wizard, {
      title: 'wizard.theme.title',
      description: 'wizard.theme.description',
      onContinuePressed: _onContinuePressed,
    });
  }, [wizard, _onContinuePressed]);

  const _onThemeOptionSelected = (value: string) => {
    void applyThemeChoice(value, darkTheme, AdaptiveThemeManager.instance);
  };

  return (
    <Box data-testid="wizard-theme" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {choices.map((choice) => (
        <CustomRadioTile
          key={choice.value}
          value={choice.value}
          groupValue={darkTheme.isDarkTheme ? 'dark' : 'light'}
          onChanged={_onThemeOptionSelected}
          leading={
            <SvgPicture
              asset={choice.icon}
              color={theme.palette.primary.main}
              width={20}
              height={20}
            />
          }
          label={<Typography>{t(choice.label)}</Typography>}
        />
      ))}
    </Box>
  );
}
