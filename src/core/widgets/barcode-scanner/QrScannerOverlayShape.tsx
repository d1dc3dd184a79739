export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The darkened frame around the scanner's cut-out, with L-shaped brackets at its corners. */
export class QrScannerOverlayShape {
  readonly borderColor: string;
  readonly borderWidth = 10;
  readonly overlayColor = 'rgba(0, 0, 0, 0.69)';
  readonly borderRadius: number;
  readonly borderLength: number;
  readonly cutOutWidth: number;
  readonly cutOutHeight: number;
  readonly cutOutBottomOffset = 0;

  constructor({
    borderColor,
    borderRadius = 0,
    borderLength = 40,
    cutOutWidth = 250,
    cutOutHeight = 250,
  }: {
    borderColor: string;
    borderRadius?: number;
    borderLength?: number;
    cutOutWidth?: number;
    cutOutHeight?: number;
  }) {
    this.borderColor = borderColor;
    this.borderRadius = borderRadius;
    this.borderLength = borderLength;
    this.cutOutWidth = cutOutWidth;
    this.cutOutHeight = cutOutHeight;
  }

  /** The same colour, every other field back to its default. */
  scale(_factor: number): QrScannerOverlayShape {
    return new QrScannerOverlayShape({ borderColor: this.borderColor });
  }

  /** The clear cut-out, centred in the painted area and no larger than it. */
  cutOutRect(area: Rect): Rect {
    const width = Math.min(this.cutOutWidth, area.width);
    const height = Math.min(this.cutOutHeight, area.height);
    return {
      x: area.x + (area.width - width) / 2,
      y: area.y + (area.height - height) / 2 - this.cutOutBottomOffset,
      width,
      height,
    };
  }

  /** The part left clear: the cut-out less half a bracket's width on each side. */
  clearRect(area: Rect): Rect {
    const c = this.cutOutRect(area);
    const inset = this.borderWidth / 2;
    return {
      x: c.x + inset,
      y: c.y + inset,
      width: Math.max(0, c.width - this.borderWidth),
      height: Math.max(0, c.height - this.borderWidth),
    };
  }

  /** Arm length of the brackets: a quarter of the width when the asked length would not fit. */
  bracketLength(area: Rect): number {
    const limit = Math.min(this.cutOutHeight, area.height) / 2 + this.borderWidth * 2;
    return this.borderLength > limit ? area.width / 4 : this.borderLength;
  }

  /** The SVG path of the darkened area: the whole area minus the rounded cut-out. */
  overlayPath(area: Rect): string {
    const c = this.clearRect(area);
    const r = Math.min(this.borderRadius, c.width / 2, c.height / 2);
    const outer = `M${area.x},${area.y}h${area.width}v${area.height}h${-area.width}Z`;
    const inner =
      `M${c.x + r},${c.y}h${c.width - 2 * r}a${r},${r} 0 0 1 ${r},${r}` +
      `v${c.height - 2 * r}a${r},${r} 0 0 1 ${-r},${r}h${-(c.width - 2 * r)}` +
      `a${r},${r} 0 0 1 ${-r},${-r}v${-(c.height - 2 * r)}a${r},${r} 0 0 1 ${r},${-r}Z`;
    return `${outer}${inner}`;
  }

  /** The four brackets as one SVG path, centred on the cut-out's edge. */
  bracketsPath(area: Rect): string {
    const c = this.cutOutRect(area);
    const l = this.bracketLength(area);
    const left = c.x;
    const top = c.y;
    const right = c.x + c.width;
    const bottom = c.y + c.height;
    return [
      `M${left},${top + l}V${top}H${left + l}`,
      `M${right - l},${top}H${right}V${top + l}`,
      `M${right},${bottom - l}V${bottom}H${right - l}`,
      `M${left + l},${bottom}H${left}V${bottom - l}`,
    ].join('');
  }
}

/** Paints a shape over an area of the given size. */
export function QrScannerOverlay({
  shape,
  width,
  height,
}: {
  shape: QrScannerOverlayShape;
  width: number;
  height: number;
}) {
  if (width <= 0 || height <= 0) return null;
  const area = { x: 0, y: 0, width, height };
  return (
    <svg
      data-testid="scanner-overlay"
      width={width}
      height={height}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      aria-hidden
    >
      <path d={shape.overlayPath(area)} fill={shape.overlayColor} fillRule="evenodd" />
      <path
        d={shape.bracketsPath(area)}
        fill="none"
        stroke={shape.borderColor}
        strokeWidth={shape.borderWidth}
        strokeLinejoin="round"
        style={{ transition: 'stroke 300ms' }}
      />
    </svg>
  );
}
