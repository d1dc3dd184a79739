/*
 * Draws the progress row purely from the icon list and the current position, keeping no state of
 * its own. Each index is compared with the position, and the outcome picks the box's fill, border
 * and icon tint as well as the width of the connector after it. CSS transitions animate the
 * difference when the position changes.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { faintGrey, grey, scaffoldBackground } from '@/core/widgets/widgetColors';

/**
 * The numbers double as the keys of stateNames, so a new state needs an entry there too.
 */
export const StepState = { previous: 0, current: 1, next: 2 } as const;
export type StepState = (typeof StepState)[keyof typeof StepState];

/**
 * With currentStep 2, index 1 is previous, 2 is current and 3 is next. Nothing is clamped, so a
 * position past the end makes each step previous.
 */
export function stepStateOf(index: number, currentStep: number): StepState {
  if (index === currentStep) return StepState.current;
  return index < currentStep ? StepState.previous : StepState.next;
}

/**
 * These names end up in data-step-state, which the tests query.
 */
const stateNames: Record<StepState, string> = { 0: 'previous', 1: 'current', 2: 'next' };

/** The wizard's step row: one rounded box per step icon, joined by filling connectors. */
export function CustomStepper({
  stepIcons,
  currentStep,
}: {
  stepIcons: readonly string[];
  /**
   * Zero-based, like the index it is compared with.
   */
  currentStep: number;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {stepIcons.map((icon, index) => {
        const state = stepStateOf(index, currentStep);
        // The current box is filled with the primary colour, so its icon has to be white; the
        // other boxes keep the page background.
        const tint =
          state === StepState.previous ? primary : state === StepState.current ? '#FFFFFF' : grey;
        // Keying by index allows repeated icons and keeps the same elements across step changes,
        // which the transitions need in order to run.
        return (
          <Fragment key={index}>
            <Box
              data-step-state={stateNames[state]}
              sx={{
                width: 40,
                height: 40,
                p: 1,
                boxSizing: 'border-box',
                flexShrink: 0,
                borderRadius: '10px',
                border: '1.5px solid',
                bgcolor: state === StepState.current ? primary : scaffoldBackground(theme),
                borderColor: state === StepState.next ? grey : primary,
                transition: 'background-color 500ms, border-color 500ms',
              }}
            >
              <SvgPicture asset={icon} color={tint} transitionMs={500} />
            </Box>
            {index < stepIcons.length - 1 && (
              <Box
                data-connector
                sx={{ flex: 1, height: 2, mx: 0.5, bgcolor: faintGrey, position: 'relative' }}
              >
                <Box
                  data-connector-fill={state === StepState.previous ? 'full' : 'empty'}
                  sx={{
                    position: 'absolute',
                    insetInlineStart: 0,
                    top: 0,
                    bottom: 0,
                    width: state === StepState.previous ? '100%' : '0%',
                    bgcolor: primary,
                    transition: 'width 750ms',
                  }}
                />
              </Box>
            )}
          </Fragment>
        );
      })}
    </Box>
  );
}
