import createCache, { type EmotionCache } from '@emotion/cache';

const ltrCache = createCache({ key: 'mui' });
// The mirroring plugin comes with the Arabic words (the translation file's load waits for
// it), so English never loads it.
let rtlCache: EmotionCache | null = null;
let loading: Promise<void> | null = null;

/** Loads the style plugin that mirrors left and right for Arabic (once). */
export function loadRtlStyles(): Promise<void> {
  return (loading ??= import('stylis-plugin-rtl').then(
    ({ default: rtlPlugin }) => {
      // Without stylis' own prefixer: the copy installed beside emotion's is a newer stylis,
      // whose prefixer throws on emotion's rules for "::placeholder" and so blanked every page
      // with a text field in Arabic. The browsers served need no vendor prefixes.
      rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

/** The style cache of a language: Arabic mirrors left and right once its plugin is in. */
export function emotionCacheFor(language: string): EmotionCache {
  return language === 'ar' ? (rtlCache ?? ltrCache) : ltrCache;
}
