/*
 * Draws the offer dialog's heading beside a count-down ring made of three stacked layers: a full
 * grey track, a coloured arc for the time left, and the seconds in the middle. It runs no timer of
 * its own; both values come in as props, and the ring moves when the parent renders again.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

/**
 * In CSS pixels. At 40 the thickness below comes to 3.3 canvas units, which scale by 40/44 back to
 * 3 px.
 */
const ringSize = 40;
// A stroke of 3 px: MUI's thickness is given on its 44-unit canvas.
const ringThickness = (3 * 44) / ringSize;

/** The offer's title and a ring that empties as its answer time runs out, with the seconds. */
export function TimerAssignShipment({
  remainingSeconds,
  progress,
}: {
  /**
   * Printed as given, without clamping; from 1000 on the font drops from 11 to 9 so that four
   * digits fit inside the ring.
   */
  remainingSeconds: number;
  /**
   * The share of time left, from 0 to 1. It is clamped before being turned into a percentage, so
   * 0.25 draws a quarter ring and 1.2 a full one.
   */
  progress: number;
}) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
      <Typography variant="h6" component="h2">
        {t('ask_driver_assign_shipment.fetchRequest')}
      </Typography>
      <Box
        data-testid="offer-countdown"
        data-seconds={remainingSeconds}
        sx={{ position: 'relative', width: ringSize, height: ringSize, flexShrink: 0 }}
      >
        <CircularProgress
          variant="determinate"
          value={100}
          size={ringSize}
          thickness={ringThickness}
          aria-hidden
          sx={{ position: 'absolute', inset: 0, color: 'action.disabled' }}
        />
        <CircularProgress
          variant="determinate"
          value={Math.max(0, Math.min(1, progress)) * 100}
          size={ringSize}
          thickness={ringThickness}
          aria-label={String(remainingSeconds)}
          sx={{ position: 'absolute', inset: 0, color: 'error.main' }}
        />
        <Typography
          variant="caption"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: remainingSeconds >= 1000 ? 9 : 11,
            fontWeight: 500,
          }}
        >
          {remainingSeconds}
        </Typography>
      </Box>
    </Box>
  );
}
