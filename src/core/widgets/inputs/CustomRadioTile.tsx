import { Box, Card, Radio } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appBarBackground, faintGrey } from '../widgetColors';

/**
 * One option of a radio group drawn as a card; the caller holds the group's value. The card is
 * the radio's label: a tap anywhere on it, or the keyboard on the radio, chooses the option,
 * and the label names the radio for assistive technology.
 */
export function CustomRadioTile({
  leading,
  label,
  value,
  groupValue,
  onChanged,
}: {
  leading?: ReactNode;
  label: ReactNode;
  value: string;
  groupValue: string | null | undefined;
  onChanged: (value: string) => void;
}) {
  const theme = useTheme();
  const selected = value === groupValue;
  const pick = () => {
    if (!selected) onChanged(value);
  };
  return (
    <Card
      component="label"
      elevation={0}
      data-selected={selected}
      sx={{
        bgcolor: appBarBackground(theme),
        border: '1px solid',
        borderColor: selected ? theme.palette.primary.main : faintGrey,
        borderRadius: '10px',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.5,
        py: 0.5,
        cursor: 'pointer',
      }}
    >
      {leading !== undefined && <Box sx={{ display: 'flex', alignItems: 'center' }}>{leading}</Box>}
      <Box sx={{ flex: 1 }}>{label}</Box>
      <Radio checked={selected} value={value} onChange={pick} />
    </Card>
  );
}
