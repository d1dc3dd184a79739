/*
 * Lays out a heading, a divider and the given content in a column; it keeps no state, so inputs
 * and their checks belong to whoever passes the content.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

/** A titled part of the proof-of-delivery form. */
export function GenericSection({ title, content }: { title: string; content: ReactNode }) {
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1, mb: '10px' }}>
      <Typography component="h3" sx={{ fontWeight: 600, fontSize: 15 }}>
        {title}
      </Typography>
      <Divider />
      {content}
    </Box>
  );
}
