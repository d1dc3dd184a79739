import { createAudioPlayer, type AudioPlayer } from '../../platform/audio';

/** Asset paths ("audio/barcode/warning.wav") are served from the app's public folder. */
export function assetUrl(assetPath: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${assetPath.replace(/^\/+/, '')}`;
}

export class AudioPlayerHelper {
  private static player: AudioPlayer | null = null;

  /** Resolves once the sound has started playing. */
  static async play(assetPath: string): Promise<void> {
    AudioPlayerHelper.player ??= createAudioPlayer();
    await AudioPlayerHelper.player.play(assetUrl(assetPath));
  }

  /** Tests start each case without the player of the one before. */
  static reset(): void {
    AudioPlayerHelper.player = null;
  }
}
