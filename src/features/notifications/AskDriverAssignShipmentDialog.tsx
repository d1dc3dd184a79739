import { Paper } from '@mui/material';
import type { ReactNode } from 'react';
import { Constants } from '@/core/config/constants';

/**
 * The shipment-offer dialog: the offer page in a rounded card, without a title or buttons of
 * its own. A tap beside it does not close it; the back press does, so that the driver is
 * never held by it.
 */
export class AskDriverAssignShipmentDialog {
  /** Completes when the dialog has closed. */
  static async show(content: ReactNode): Promise<void> {
    await Constants.context.push({
      kind: 'dialog',
      settings: {},
      barrierDismissible: false,
      backDismissible: true,
      build: () => (
        <Paper
          data-testid="offer-dialog"
          elevation={6}
          sx={{
            borderRadius: '16px',
            // The offer takes 80 % of the screen's width; the frame fits around it.
            px: 1.5,
            py: 2.5,
            maxHeight: 'calc(100dvh - 48px)',
            overflow: 'auto',
            boxSizing: 'border-box',
            backgroundImage: 'none',
          }}
        >
          {content}
        </Paper>
      ),
    });
  }
}
