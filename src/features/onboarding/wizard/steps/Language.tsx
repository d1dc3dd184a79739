/*
 * Offers English and Arabic as radio tiles and changes the application's language on a tap. The
 * tapped code is marked at once, then i18next changes language, and after the next frame the step
 * publishes its attributes again. Until the first tap, the marked tile follows the language
 * i18next already uses. The published title and description are translation keys, so the frame
 * does the translating.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { endOfFrame } from '@/core/navigation/frame';
import { useRead } from '@/core/providers/base/hooks';
import { WizardStateProvider } from '@/core/providers/wizard/wizardStateProvider';
import { CustomRadioTile } from '@/core/widgets/inputs/CustomRadioTile';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { publishStep, usePublishAfterFrame } from '../publishStep';

/**
 * The values are handed to `changeLanguage` and compared with the two-letter code, so they must
 * stay lower case and without a region.
 */
const choices = [
  {
    value: 'en',
    icon: 'assets/images/wizard/language/en.svg',
    label: 'wizard.language.choices.en',
  },
  {
    value: 'ar',
    icon: 'assets/images/wizard/language/ar.svg',
    label: 'wizard.language.choices.ar',
  },
] as const;

/** The language as a two-letter code ("en-US" counts as "en"). */
export function languageCodeOf(language: string | undefined): string {
  // Both separators are accepted: "ar_EG" splits into "ar" and "EG" and gives "ar", and "EN-us"
  // gives "en". An undefined language counts as English.
  return (language ?? 'en').split(/[-_]/)[0].toLowerCase();
}

/** First step: English or Arabic, applied at once to the whole application. */
export function Language() {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const wizard = useRead(WizardStateProvider);
  // Null until the first tap. From then on the tapped code wins over `i18n.language`, which
  // changes only later.
  const [selected, setSelected] = useState<string | null>(null);
  const shown = useRef(true);
  const selectedLanguageCode = selected ?? languageCodeOf(i18n.language);

  // This step has nothing to refuse. A stable function keeps `_setWizardAttributes` stable too, so
  // the effect depends in practice on the wizard and the language.
  const _onContinuePressed = useCallback(async () => true, []);

  const _setWizardAttributes = useCallback(() => {
    publishStep(wizard, {
      title: 'wizard.language.title',
      description: 'wizard.language.description',
      onContinuePressed: _onContinuePressed,
    });
  }, [wizard, _onContinuePressed]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // After the first frame, and again after every change of language.
  usePublishAfterFrame(_setWizardAttributes, [_setWizardAttributes, i18n.language]);

  const _onLanguageOptionChanged = async (code: string) => {
    // Marked before the await, so the tile responds even while the translations are still loading.
    setSelected(code);
    // The localisation scope saves the choice as the "locale" preference and turns the page.
    await i18n.changeLanguage(code);
    await endOfFrame();
    // Two awaits lie between the tap and this line. If the driver has moved on, publishing would
    // put this step's title over the next one's.
    if (shown.current) _setWizardAttributes();
  };

  return (
    <Box data-testid="wizard-language" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {choices.map((choice) => (
        <CustomRadioTile
          key={choice.value}
          value={choice.value}
          groupValue={selectedLanguageCode}
          onChanged={(code) => void _onLanguageOptionChanged(code)}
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
