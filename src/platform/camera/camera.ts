/** The phone's camera through getUserMedia: the rear camera first, and its torch when it has one. */
export interface CameraStream {
  readonly stream: MediaStream;
  /** Whether the camera reports a torch that the page can switch. */
  readonly hasTorch: boolean;
  readonly isTorchOn: boolean;
  /** Switches the torch; answers the state it ended in (unchanged when the camera refused). */
  setTorch(on: boolean): Promise<boolean>;
  stop(): void;
}

export interface CameraOpenOptions {
  /** The size asked for; the camera may give another. */
  width?: number;
  height?: number;
}

export interface CameraFacility {
  /** Raises the browser's error (NotAllowedError, NotFoundError, ...) when no camera opens. */
  open(options?: CameraOpenOptions): Promise<CameraStream>;
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

class BrowserCameraStream implements CameraStream {
  private torchOn = false;

  constructor(readonly stream: MediaStream) {}

  private get track(): MediaStreamTrack | null {
    return this.stream.getVideoTracks()[0] ?? null;
  }

  get hasTorch(): boolean {
    const track = this.track;
    if (!track || track.readyState !== 'live' || typeof track.getCapabilities !== 'function')
      return false;
    return (track.getCapabilities() as TorchCapabilities).torch === true;
  }

  get isTorchOn(): boolean {
    return this.torchOn;
  }

  async setTorch(on: boolean): Promise<boolean> {
    const track = this.track;
    if (!track || !this.hasTorch) return this.torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      this.torchOn = on;
    } catch {
      // A camera that lists a torch may still refuse it (held by another app): keep the state.
    }
    return this.torchOn;
  }

  stop(): void {
    this.torchOn = false;
    for (const track of this.stream.getTracks()) track.stop();
  }
}

export class BrowserCamera implements CameraFacility {
  async open(options: CameraOpenOptions = {}): Promise<CameraStream> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia)
      throw new DOMException('no camera in this browser', 'NotFoundError');
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        facingMode: { ideal: 'environment' },
        width: options.width ? { ideal: options.width } : undefined,
        height: options.height ? { ideal: options.height } : undefined,
      },
    });
    return new BrowserCameraStream(stream);
  }
}

let current: CameraFacility | null = null;

export function getCameraFacility(): CameraFacility {
  return (current ??= new BrowserCamera());
}

export function setCameraFacility(facility: CameraFacility | null): void {
  current = facility;
}
