/*
 * Asks for confirmation of an action on a list of AWBs and runs that action when the user agrees.
 * The exported function opens a generic dialog around the content component and ties its two
 * buttons to closing; its promise covers the dialog and the action together, so a caller can await
 * both at once.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { GenericDialog } from '@/core/dialogs/GenericDialog';
import { TranslatedText } from '@/core/dialogs/TranslatedText';

/** The question and the AWBs it is about, one per row after a dot. */
function AwbsConfirmationContent({ body, awbs }: { body: string; awbs: readonly string[] }) {
  // The theme's own readable text colour wins; a theme without a `flavor` falls back to the
  // primary colour.
  const theme = useTheme();
  const color = theme.flavor?.primaryText ?? theme.palette.primary.main;
  return (
    <Box
      data-testid="awbs-confirmation"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, minHeight: 0 }}
    >
      <Typography data-testid="awbs-confirmation-body">{body}</Typography>
      <Box
        component="ul"
        sx={{ m: 0, p: 0, listStyle: 'none', maxHeight: '40vh', overflowY: 'auto' }}
      >
        {awbs.map((awb, index) => (
          <Box
            component="li"
            key={`${awb}-${index}`}
            data-testid="awbs-confirmation-awb"
            sx={{ display: 'flex', alignItems: 'center', gap: '5px', py: '2px' }}
          >
            <Box
              aria-hidden
              sx={{
                width: 10,
                height: 10,
                borderRadius: '50%',
                bgcolor: 'primary.main',
                flexShrink: 0,
              }}
            />
            <Typography
              dir="ltr"
              sx={{ color, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {awb}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Opens the confirmation; Done closes it first, then starts `onDone` without waiting for it.
 * Resolves once the dialog has closed and, after Done, once `onDone` has finished.
 */
export async function showAwbsConfirmation({
  title,
  body,
  awbs,
  onDone,
}: {
  /**
   * A translation key, whereas `body` is finished text that is shown as it is.
   */
  title: string;
  body: string;
  /**
   * Shown in the given order. Repeated AWBs are allowed, since the row key also contains the
   * index.
   */
  awbs: readonly string[];
  onDone: () => void | Promise<void>;
}): Promise<void> {
  // Stays null after Cancel, so the last `await` below has nothing to wait for.
  let started: Promise<void> | null = null;
  const dialog = GenericDialog.open(<AwbsConfirmationContent body={body} awbs={awbs} />, {
    title: <TranslatedText k={title} />,
    icon: InfoOutlined,
    actionButtonText: <TranslatedText k="common.done" />,
    cancelButtonText: <TranslatedText k="common.cancel" />,
    // Closing comes first so that a dialog or bar opened by `onDone` does not meet this one still
    // open. `started` is set within the same synchronous handler, before the code waiting on
    // `dialog.closed` can go on.
    onActionButtonPressed: () => {
      dialog.close();
      started = Promise.resolve(onDone());
    },
    onCancelButtonPressed: () => dialog.close(),
  });
  await dialog.closed;
  // If the promise from `onDone` rejects, the error surfaces here and reaches the caller.
  await started;
}
