/*
 * Fills the screen with the current flavor's splash picture, centred on the default background.
 */
import Box from '@mui/material/Box';
import { AppFlavor } from '../../../core/config/flavor';
import { GenericSplashImage } from '../../../core/widgets/GenericSplashImage';

/** Shows the flavor's splash picture until the real splash screen takes this route. */
export function SplashPlaceholder({ shouldSkipSplash }: { shouldSkipSplash: boolean }) {
  const flavor = AppFlavor.currentFlavor;
  // The folder is joined without a separator, so imageFolder has to end with a slash.
  const asset = `${flavor.imageFolder}${flavor.hasAnimatedSplash ? 'splash.gif' : 'splash.png'}`;
  // A false shouldSkipSplash becomes undefined, which makes React leave the attribute out.
  return (
    <Box
      data-testid="splash"
      data-skip-splash={shouldSkipSplash || undefined}
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
      }}
    >
      <GenericSplashImage isAnimated={flavor.hasAnimatedSplash} asset={asset} />
    </Box>
  );
}
