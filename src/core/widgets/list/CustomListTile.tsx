/*
 * Draws one list row from loosely typed parts. The start value is sorted by its kind into a
 * picture, an icon or a ready element, and the title and subtitle become text unless they are
 * elements already. These nodes are laid out in one body, which is wrapped in a button only when
 * there is a tap handler. The row keeps no state: everything follows from the props and the theme.
 */
import { Box, ButtonBase, Typography, type SvgIconProps } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { isValidElement, type ComponentType, type ReactNode } from 'react';
import { insetsToCss, type Insets } from '../inputs/fieldElements';
import { SvgPicture } from '../images/SvgPicture';
import { scaffoldBackground } from '../widgetColors';

type IconComponent = ComponentType<SvgIconProps>;

export interface CustomListTileProps {
  /** An SVG asset path, an icon component (e.g. `PhoneOutlined`) or any element. */
  leading?: string | IconComponent | ReactNode;
  /**
   * Picks the small icon size and, unless `leadingInset` is given, an inset of 10 instead of 8.
   * The circle keeps its `leadingSize`.
   */
  smallLeading?: boolean;
  /**
   * Outer diameter of the circle in pixels, inset included: 40 with the default inset of 8 leaves
   * 24 for the content, and with the small inset of 10 leaves 20.
   */
  leadingSize?: number;
  leadingInset?: Insets;
  leadingColor?: string;
  /**
   * Applies to SVG paths and icon components; a ready element keeps its own colours.
   */
  tintLeading?: boolean;
  /**
   * Counts only for SVG paths, and only together with `tintLeading`: either one being false draws
   * the picture untinted.
   */
  tintSvgLeading?: boolean;
  leadingBackgroundColor?: string;
  /**
   * An element is shown as it is; any other value as bold text, "---" when null. A subtitle
   * left out (undefined) shows nothing.
   */
  title?: unknown;
  subtitle?: unknown;
  /** A text subtitle shown as a run of this direction in both languages (an amount: "ltr"). */
  subtitleDir?: 'ltr' | 'rtl';
  primarySubtitle?: boolean;
  horizontalContent?: boolean;
  trailing?: ReactNode;
  /**
   * Lets the end element grow with the same share as the content; without a `trailing` it has no
   * effect, so the empty box takes no width from the text.
   */
  expandTrailing?: boolean;
  contentInsets?: Insets;
  backgroundColor?: string;
  borderColor?: string;
  borderRadius?: number;
  splashColor?: string;
  highlightColor?: string;
  /**
   * Decides whether the row is a button at all; the splash and highlight colours have no effect
   * without it.
   */
  onTap?: () => void;
}

/**
 * Elements are ruled out first because they carry `$$typeof` as well, and would otherwise pass the
 * object check below and be rendered as a component.
 */
function isIconComponent(value: unknown): value is IconComponent {
  if (isValidElement(value)) return false;
  // A component type: a function, or a memo/forwardRef object (how icon components come).
  return (
    typeof value === 'function' ||
    (typeof value === 'object' && value !== null && '$$typeof' in value)
  );
}

/**
 * Only null and undefined give the dashes; 0, false and an empty text are values and are shown as
 * String makes them, so 0 reads "0".
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '---' : String(value);
}

/** The shared row: a round start element, a title over a subtitle, and an end element. */
export function CustomListTile({
  leading,
  smallLeading = false,
  leadingSize = 40,
  leadingInset,
  leadingColor,
  tintLeading = true,
  tintSvgLeading = true,
  leadingBackgroundColor,
  title,
  subtitle,
  subtitleDir,
  primarySubtitle = false,
  horizontalContent = false,
  trailing,
  expandTrailing = false,
  contentInsets,
  backgroundColor,
  borderColor,
  borderRadius = 15,
  splashColor,
  highlightColor,
  onTap,
}: CustomListTileProps) {
  const theme = useTheme();
  const tint = leadingColor ?? theme.palette.primary.main;

  let leadingContent: ReactNode = null;
  // Any string is taken as an asset path, so a plain text cannot be used as the start element.
  if (typeof leading === 'string') {
    leadingContent = (
      <SvgPicture asset={leading} color={tintLeading && tintSvgLeading ? tint : null} />
    );
  } else if (isIconComponent(leading)) {
    // JSX needs a capitalised name to treat the value as a component and not as an HTML tag.
    const Icon = leading;
    leadingContent = (
      <Icon
        fontSize={smallLeading ? 'small' : 'medium'}
        sx={{ color: tintLeading ? tint : undefined, display: 'block' }}
      />
    );
  } else if (leading !== undefined && leading !== null) {
    leadingContent = leading as ReactNode;
  }

  const titleNode = isValidElement(title) ? (
    title
  ) : (
    <Typography sx={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {textOf(title)}
    </Typography>
  );
  // Undefined and null differ here: undefined leaves the line out, while null goes on to `textOf`
  // and shows "---". The title has no such case, so a missing title shows the dashes.
  const subtitleNode =
    subtitle === undefined ? null : isValidElement(subtitle) ? (
      subtitle
    ) : (
      <Typography
        variant="body2"
        sx={{
          color: primarySubtitle ? (theme.flavor?.primaryText ?? 'primary.main') : undefined,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {subtitleDir ? <bdi dir={subtitleDir}>{textOf(subtitle)}</bdi> : textOf(subtitle)}
      </Typography>
    );

  // Built once and used by both branches below, so a row looks the same with and without a tap
  // handler. The zero minimum widths let long texts shrink and be cut instead of pushing the end
  // element out.
  const body = (
    <Box
      sx={{
        width: '100%',
        minHeight: 50,
        boxSizing: 'border-box',
        border: borderColor ? `1px solid ${borderColor}` : undefined,
        borderRadius: `${borderRadius}px`,
        padding: insetsToCss(contentInsets),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        textAlign: 'start',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {leadingContent !== null && (
          <Box
            data-leading
            sx={{
              width: leadingSize,
              height: leadingSize,
              flexShrink: 0,
              borderRadius: '50%',
              bgcolor: leadingBackgroundColor ?? scaffoldBackground(theme),
              padding: insetsToCss(leadingInset ?? (smallLeading ? 10 : 8)),
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {leadingContent}
          </Box>
        )}
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: horizontalContent ? 'row' : 'column',
            alignItems: horizontalContent ? 'center' : 'flex-start',
            gap: horizontalContent ? 1 : 0,
          }}
        >
          {titleNode}
          {subtitleNode}
        </Box>
      </Box>
      <Box data-trailing sx={{ flex: expandTrailing && trailing ? 1 : undefined, minWidth: 0 }}>
        {trailing ?? null}
      </Box>
    </Box>
  );

  // The background lies on this outer box, under the button, so the pressed colour can cover it.
  // The radius is repeated on each layer, and the button hides its overflow, to keep the ripple
  // inside the rounded corners.
  return (
    <Box sx={{ bgcolor: backgroundColor, borderRadius: `${borderRadius}px` }}>
      {onTap ? (
        <ButtonBase
          onClick={onTap}
          sx={{
            width: '100%',
            borderRadius: `${borderRadius}px`,
            overflow: 'hidden',
            display: 'block',
            '& .MuiTouchRipple-root': splashColor ? { color: splashColor } : undefined,
            '&:active': highlightColor ? { bgcolor: highlightColor } : undefined,
          }}
        >
          {body}
        </ButtonBase>
      ) : (
        body
      )}
    </Box>
  );
}
