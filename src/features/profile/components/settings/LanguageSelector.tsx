import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import type { i18n as I18n } from 'i18next';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { endOfFrame } from '@/core/navigation/frame';
import { CustomElevatedButton } from '@/core/widgets/buttons/CustomElevatedButton';
import { CustomRadioTile } from '@/core/widgets/inputs/CustomRadioTile';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';

/** The two-letter code of a language tag ("ar-JO" is "ar"). */
function languageCodeOf(language: string | undefined): string {
  return (language ?? 'en').split(/[-_]/)[0].toLowerCase();
}

/**
 * Switches the application's language and waits until every page has been drawn again in it
 * (texts, writing direction and the Arabic text theme), then closes the sheet.
 */
export async function changeApplicationLanguage(i18n: I18n, code: string): Promise<void> {
  await i18n.changeLanguage(code);
  await endOfFrame();
  NavigatorHelper.pop();
}

export interface LanguageSelectorProps {
  enFlagAsset: string;
  arFlagAsset: string;
  /** Accepted for the profile's sheet; nothing here depends on it. */
  isInSheet?: boolean;
}

/** English or Arabic as radio cards; only the submit button applies the choice. */
export function LanguageSelector({ enFlagAsset, arFlagAsset }: LanguageSelectorProps) {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const [selectedLanguageCode, setSelectedLanguageCode] = useState<string | null>(null);
  const groupValue = selectedLanguageCode ?? languageCodeOf(i18n.language);

  // After the first frame the selection starts from the language in use.
  useEffect(() => {
    setSelectedLanguageCode((current) => current ?? languageCodeOf(i18n.language));
  }, [i18n]);

  const _onLanguageOptionSelected = (code: string) => setSelectedLanguageCode(code);

  const _onChangeLanguagePressed = async () => {
    await changeApplicationLanguage(i18n, groupValue);
  };

  const flag = (asset: string) => (
    <SvgPicture asset={asset} color={theme.palette.primary.main} width={24} height={24} />
  );

  return (
    <Box
      data-testid="language-selector"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, width: '100%' }}
    >
      <Typography variant="h6" sx={{ fontWeight: 700 }}>
        {t('profile.content.language.title')}
      </Typography>
      <CustomRadioTile
        leading={flag(enFlagAsset)}
        label={<Typography>{t('profile.content.language.choices.en')}</Typography>}
        value="en"
        groupValue={groupValue}
        onChanged={_onLanguageOptionSelected}
      />
      <CustomRadioTile
        leading={flag(arFlagAsset)}
        label={<Typography>{t('profile.content.language.choices.ar')}</Typography>}
        value="ar"
        groupValue={groupValue}
        onChanged={_onLanguageOptionSelected}
      />
      <CustomElevatedButton
        boxWidth="100%"
        boxHeight={52}
        onPressed={() => void _onChangeLanguagePressed()}
        child={
          <Typography sx={{ color: '#FFFFFF', textTransform: 'none' }}>
            {t('profile.content.language.submit')}
          </Typography>
        }
      />
    </Box>
  );
}
