import { clickHiddenAnchor } from './hiddenAnchor';
/**
 * Saving files the driver keeps (the run-sheet PDF) and opening them in a viewer.
 * In a browser the public downloads folder is the browser's own downloads: the file is
 * handed over as a download, and the browser renames rather than overwrites a file of the
 * same name. A page cannot look into the phone's folders, so there is no "does the folder
 * exist" check here: the downloads always stand, and the documents fall-back is never needed.
 */
export interface FileSaver {
  /** The public downloads folder, or null when the device has none. */
  publicDownloadsFolder(): Promise<string | null>;
  /** The application's own documents folder. */
  documentsFolder(): Promise<string>;
  /** Writes the bytes as `fileName` in `folder`; answers the saved file's path. */
  write(folder: string, fileName: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Hands a saved file to the system's viewer for its type. */
  open(path: string): Promise<void>;
}

const browserDownloads = 'Downloads';
/** How long a saved file stays openable through its object address. */
const keepUrlMillis = 5 * 60 * 1000;

export class BrowserFileSaver implements FileSaver {
  private readonly urls = new Map<string, string>();

  async publicDownloadsFolder(): Promise<string | null> {
    return browserDownloads;
  }

  async documentsFolder(): Promise<string> {
    return browserDownloads;
  }

  async write(
    folder: string,
    fileName: string,
    bytes: Uint8Array,
    mimeType: string,
  ): Promise<string> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
    const url = URL.createObjectURL(blob);
    clickHiddenAnchor({ href: url, download: fileName });
    const path = `${folder}/${fileName}`;
    const previous = this.urls.get(path);
    if (previous) URL.revokeObjectURL(previous);
    this.urls.set(path, url);
    setTimeout(() => {
      if (this.urls.get(path) === url) this.urls.delete(path);
      URL.revokeObjectURL(url);
    }, keepUrlMillis);
    return path;
  }

  async open(path: string): Promise<void> {
    const url = this.urls.get(path);
    if (!url) throw new Error('the file is no longer available to open');
    window.open(url, '_blank', 'noopener');
  }
}

let current: FileSaver | null = null;

export function getFileSaver(): FileSaver {
  return (current ??= new BrowserFileSaver());
}

export function setFileSaver(saver: FileSaver | null): void {
  current = saver;
}
