/*
 * Checks that sounds share one lazily made player and that their addresses match real files, using
 * a fake player factory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setAudioPlayerFactory } from '@/platform/device/audio';
import { assetUrl } from '@/core/widgets/images/assetUrl';
import { AudioPlayerHelper } from './audioPlayerHelper';

afterEach(() => {
  setAudioPlayerFactory(null);
  // The player is held statically; without this reset, a later case would play through the player
  // of an earlier factory.
  AudioPlayerHelper.reset();
});

describe('AudioPlayerHelper.play', () => {
  it('makes one player on the first sound and plays each asset from the app root', async () => {
    const played: string[] = [];
    let made = 0;
    setAudioPlayerFactory(() => {
      made++;
      return { play: async (url) => void played.push(url) };
    });
    await AudioPlayerHelper.play('audio/barcode/warning.wav');
    await AudioPlayerHelper.play('audio/barcode/error.wav');
    expect(made).toBe(1);
    expect(played).toEqual(['/audio/barcode/warning.wav', '/audio/barcode/error.wav']);
  });

  it('the asset files exist in the public folder', async () => {
    const { existsSync } = await import('node:fs');
    for (const name of ['warning', 'error']) {
      // `assetUrl` gives a path with a leading slash, which is appended to the project's public
      // folder to find the file on disk.
      expect(
        existsSync(
          new URL(`../../../../public${assetUrl(`audio/barcode/${name}.wav`)}`, import.meta.url),
        ),
      ).toBe(true);
    }
  });
});
