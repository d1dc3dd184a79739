import i18next from 'i18next';

/** The shortest decimal text, integral values with ".0" as a real number prints them. */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/** Drops a trailing ".0" of a number in plain decimal form and nothing else; no rounding. */
export function removeUnnecessaryZeros(value: number): string {
  return realText(value).replace(/([.]*0)(?!.*\d)/g, '');
}

/** The distance text of a trip card: metres below 1000, kilometres from there; none is 0 m. */
export function formatDistanceInMeters(meters: number | null | undefined): string {
  const value = meters ?? 0;
  if (value >= 1000) {
    return i18next.t('common.extensions.distance_format.km', {
      distance: removeUnnecessaryZeros(value / 1000),
    });
  }
  return i18next.t('common.extensions.distance_format.m', {
    distance: removeUnnecessaryZeros(value),
  });
}

export const DistanceFormatExtension = { formatDistanceInMeters, removeUnnecessaryZeros };
