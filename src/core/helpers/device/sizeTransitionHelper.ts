/** Timing of the growing and shrinking parts of a screen (MUI `Collapse` takes both as they are). */
export interface SizeTransitionParams {
  /** Milliseconds. */
  timeout: number;
  /** The standard easing curve. */
  easing: string;
}

export class SizeTransitionHelper {
  static generateSizeTransitionParams(): SizeTransitionParams {
    return { timeout: 500, easing: 'cubic-bezier(0.4, 0.0, 0.2, 1.0)' };
  }
}
