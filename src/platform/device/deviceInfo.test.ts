import { describe, expect, it } from 'vitest';
import { androidSdkLevelFromUserAgent } from './deviceInfo';

describe('androidSdkLevelFromUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 12; SM-A515F) AppleWebKit/537.36', 31],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 33],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', 29],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', null],
    ['Mozilla/5.0 (Linux; Android 99; X)', null],
  ])('%s gives %s', (agent, level) => {
    expect(androidSdkLevelFromUserAgent(agent)).toBe(level);
  });
});
