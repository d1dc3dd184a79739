/** Short sounds (the scanner's warning and error tones). */
export interface AudioPlayer {
  /** Starts playing the sound at `url`; resolves once playing has started. */
  play(url: string): Promise<void>;
}

export class BrowserAudioPlayer implements AudioPlayer {
  private readonly element = new Audio();

  async play(url: string): Promise<void> {
    this.element.pause();
    this.element.src = url;
    this.element.currentTime = 0;
    await this.element.play();
  }
}

let factory: () => AudioPlayer = () => new BrowserAudioPlayer();

/** Makes a player; the audio helper asks once, on its first sound. */
export function createAudioPlayer(): AudioPlayer {
  return factory();
}

export function setAudioPlayerFactory(make: (() => AudioPlayer) | null): void {
  factory = make ?? (() => new BrowserAudioPlayer());
}
