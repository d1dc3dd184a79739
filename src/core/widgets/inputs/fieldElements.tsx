import { Box } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';

/** Padding or margin as CSS takes it: a number of pixels or a CSS text such as '8px 16px'. */
export type Insets = number | string;

/** Insets as a CSS length (MUI would read a bare number as spacing units). */
export function insetsToCss(insets: Insets | undefined): string | undefined {
  return typeof insets === 'number' ? `${insets}px` : insets;
}

/**
 * Where the start and end elements of a field go. With `followTextDirection` false in
 * right-to-left text the two swap, so that they keep their left-to-right sides (the country
 * code selector stays on the left in Arabic).
 */
export function placeFieldElements(options: {
  prefix: ReactNode | null | undefined;
  suffix: ReactNode | null | undefined;
  followTextDirection: boolean;
  rtl: boolean;
}): { start: ReactNode | null; end: ReactNode | null } {
  const prefix = outOfTabOrder(options.prefix);
  const suffix = outOfTabOrder(options.suffix);
  if (options.followTextDirection || !options.rtl) return { start: prefix, end: suffix };
  return {
    start: suffix ?? <Box component="span" data-blank-slot sx={{ width: 12, flexShrink: 0 }} />,
    end: prefix,
  };
}

/** The start element, optionally set in a square of `size`. */
export function prefixElement(
  prefix: ReactNode | null | undefined,
  square: boolean,
  size: number,
): ReactNode | null {
  if (prefix === null || prefix === undefined) return null;
  if (!square) return prefix;
  return (
    <Box
      component="span"
      sx={{
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {prefix}
    </Box>
  );
}

/**
 * The title line above a field, with the required mark in the primary colour. Given the id of
 * the field's input, it is that input's label; given an `id`, other controls can name
 * themselves by it. The mark is left out of the name: the field says "required" itself.
 */
export function FieldTitle({
  title,
  isRequired,
  padding,
  htmlFor,
  id,
}: {
  title: string;
  isRequired: boolean;
  padding?: Insets;
  htmlFor?: string;
  id?: string;
}) {
  return (
    <Box
      component={htmlFor ? 'label' : 'div'}
      htmlFor={htmlFor}
      id={id}
      sx={{ display: 'block', padding: insetsToCss(padding), typography: 'body2', fontWeight: 500 }}
    >
      {title}
      {isRequired && (
        <Box
          component="span"
          aria-hidden="true"
          sx={(theme) => ({ color: theme.flavor.primaryText })}
        >
          {' *'}
        </Box>
      )}
    </Box>
  );
}

/** Keeps the focusable parts of a field's element (an eye toggle, a picker) out of tab order. */
function OutOfTabOrder({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLSpanElement | null>(null);
  useEffect(() => {
    ref.current
      ?.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [tabindex]')
      .forEach((element) => {
        element.tabIndex = -1;
      });
  });
  return (
    <Box component="span" ref={ref} sx={{ display: 'inline-flex', alignItems: 'center' }}>
      {children}
    </Box>
  );
}

function outOfTabOrder(element: ReactNode | null | undefined): ReactNode | null {
  if (element === null || element === undefined) return null;
  return <OutOfTabOrder>{element}</OutOfTabOrder>;
}
