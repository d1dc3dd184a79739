import { createAudioPlayer, type AudioPlayer } from '@/platform/device/audio';
import { assetUrl } from '@/core/widgets/images/assetUrl';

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
