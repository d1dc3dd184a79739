import WavingHandRounded from '@mui/icons-material/WavingHandRounded';

/**
 * The wave after a greeting, drawn as a picture rather than the emoji, so that it shows on
 * phones without an emoji font. Decorative: the greeting's words carry the meaning.
 */
export function WavingHand() {
  return (
    <WavingHandRounded
      aria-hidden="true"
      data-testid="waving-hand"
      sx={{ fontSize: '1.1em', color: '#F5A623', verticalAlign: '-0.15em' }}
    />
  );
}
