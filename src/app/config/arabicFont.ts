// The Arabic font the theme names, shipped with the app: only its Arabic letters, and only
// fetched once the language is Arabic (English never downloads it).
let loading: Promise<void> | null = null;

/** Loads the Arabic font's faces (regular, medium, bold) once; later calls share the load. */
export function loadArabicFont(): Promise<void> {
  loading ??= Promise.all([
    import('@fontsource/noto-sans-arabic/arabic-400.css'),
    import('@fontsource/noto-sans-arabic/arabic-500.css'),
    import('@fontsource/noto-sans-arabic/arabic-700.css'),
  ]).then(
    () => undefined,
    (error: unknown) => {
      // The phone's own font stands in; the next switch to Arabic tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}
