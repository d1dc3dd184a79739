/** Choosing one picture from the phone's gallery through a file input. */
export interface GalleryPicker {
  /** The chosen picture's bytes, or null when the driver cancelled. */
  pickImage(): Promise<Uint8Array | null>;
}

export class BrowserGalleryPicker implements GalleryPicker {
  pickImage(): Promise<Uint8Array | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      const finish = (bytes: Uint8Array | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(bytes);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        file.arrayBuffer().then(
          (buffer) => finish(new Uint8Array(buffer)),
          () => finish(null),
        );
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

let current: GalleryPicker | null = null;

export function getGalleryPicker(): GalleryPicker {
  return (current ??= new BrowserGalleryPicker());
}

export function setGalleryPicker(picker: GalleryPicker | null): void {
  current = picker;
}
