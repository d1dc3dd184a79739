import { Box, Button, Typography } from '@mui/material';
import { SvgPicture } from '../images/SvgPicture';

/** The picture, title and description of an empty or not-found list, centred. */
export function GenericPagePlaceholder({
  svgAsset,
  title,
  description,
}: {
  svgAsset: string;
  title: string;
  description: string;
}) {
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        // "safe": a placeholder taller than the page scrolls from its top instead of losing it.
        justifyContent: 'safe center',
        textAlign: 'center',
        gap: 1,
        p: 2,
      }}
    >
      <SvgPicture asset={svgAsset} width={80} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 16 }}>{description}</Typography>
    </Box>
  );
}

/** A list or thread that could not be read: the placeholder, and a button to ask again. */
export function LoadFailedPlaceholder({
  testId,
  svgAsset,
  title,
  description,
  retryText,
  onRetry,
}: {
  testId: string;
  svgAsset: string;
  title: string;
  description: string;
  retryText: string;
  onRetry: () => void;
}) {
  return (
    <Box data-testid={testId} sx={{ minHeight: 360, display: 'flex', flexDirection: 'column' }}>
      <GenericPagePlaceholder svgAsset={svgAsset} title={title} description={description} />
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 3 }}>
        <Button
          variant="contained"
          disableElevation
          onClick={onRetry}
          sx={{ minHeight: 48, borderRadius: '26px', px: 4 }}
        >
          {retryText}
        </Button>
      </Box>
    </Box>
  );
}
