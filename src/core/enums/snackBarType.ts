/** The kind of a snack bar or top message bar. */
export const SnackBarType = {
  error: 'error',
  warning: 'warning',
  info: 'info',
  success: 'success',
} as const;
export type SnackBarType = (typeof SnackBarType)[keyof typeof SnackBarType];
