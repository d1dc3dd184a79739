import Box from '@mui/material/Box';

// The flag set of the whole app (phone fields, the country picker): one small picture per
// country, fetched only when shown, so that no flag depends on the phone's emoji font.
const flagUrls = import.meta.glob<string>('../../../../node_modules/flag-icons/flags/4x3/*.svg', {
  query: '?no-inline',
  import: 'default',
  eager: true,
});

const byCountry = new Map(
  Object.entries(flagUrls).map(([path, url]) => [
    /([a-z-]+)\.svg$/.exec(path)![1].toUpperCase(),
    url,
  ]),
);

// Territories that the dial codes know by a code of their own, filed under their country.
const territories: Record<string, string> = { AC: 'SH-AC', TA: 'SH-TA' };

/** The flag picture's address of an ISO 3166 two-letter code, or null when there is none. */
export function countryFlagUrl(countryCode: string | null | undefined): string | null {
  if (!countryCode || !/^[A-Za-z]{2}$/.test(countryCode)) return null;
  const code = countryCode.toUpperCase();
  return byCountry.get(territories[code] ?? code) ?? null;
}

/** A country's flag, `height` high (4:3), decorative: the country's name or code goes beside it. */
export function CountryFlag({
  countryCode,
  height = 18,
}: {
  countryCode: string | null | undefined;
  height?: number;
}) {
  const url = countryFlagUrl(countryCode);
  const size = { width: (height * 4) / 3, height, flexShrink: 0 };
  if (!url)
    return <Box component="span" aria-hidden="true" sx={{ ...size, display: 'inline-block' }} />;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      loading="lazy"
      data-country-flag={countryCode?.toUpperCase()}
      sx={{
        ...size,
        display: 'block',
        borderRadius: '2px',
        objectFit: 'cover',
        // A hairline keeps white flags apart from a white page.
        boxShadow: '0 0 0 0.5px rgba(0, 0, 0, 0.25)',
      }}
    />
  );
}
