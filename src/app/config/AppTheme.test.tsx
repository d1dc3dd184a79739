// @vitest-environment jsdom
import { serializeStyles } from '@emotion/serialize';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { emotionCacheFor } from './AppTheme';
import { loadRtlStyles } from './rtlStyles';

// The mirroring plugin loads with the Arabic words.
beforeAll(() => loadRtlStyles());

// Every test here reads the whole document head, so rules left by an earlier case could satisfy a
// later toContain; the head is emptied after each one.
afterEach(() => {
  document.head.innerHTML = '';
});

function insert(language: string, css: string): string {
  const cache = emotionCacheFor(language);
  // The last argument marks the rule as inserted in the cache. The class selector is given by
  // hand, so '&::placeholder' comes out as '.field::placeholder'.
  cache.insert('.field', serializeStyles([css]), cache.sheet, true);
  // This relies on the rules being text nodes in style tags, as Emotion writes them outside
  // production.
  return [...document.head.querySelectorAll('style')].map((s) => s.textContent).join('');
}

describe('emotionCacheFor', () => {
  it.each([
    [
      'a placeholder rule',
      '&::placeholder { padding-left: 3px }',
      '.field::placeholder{padding-right:3px;}',
    ],
    ['a media rule', '@media (min-width: 600px) { margin-left: 2px }', 'margin-right:2px;'],
    ['keyframes', '@keyframes slide { from { left: 0 } to { left: 8px } }', 'to{right:8px;}'],
  ])('mirrors %s in Arabic', (_name, css, expected) => {
    expect(insert('ar', css)).toContain(expected);
  });

  it('leaves English as written', () => {
    expect(insert('en', '&::placeholder { padding-left: 3px }')).toContain('padding-left:3px');
  });
});
