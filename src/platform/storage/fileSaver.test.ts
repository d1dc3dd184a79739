// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileSaver } from './fileSaver';

afterEach(() => vi.restoreAllMocks());

describe('BrowserFileSaver', () => {
  it('downloads the bytes under the file name and opens that same file', async () => {
    let n = 0;
    const created: Blob[] = [];
    // The comma expression records the blob and then answers a numbered address, so the first blob
    // gets blob:test/1. Both stubs are plain assignments, which restoreAllMocks does not undo.
    URL.createObjectURL = vi.fn((blob: Blob) => (created.push(blob), `blob:test/${++n}`));
    URL.revokeObjectURL = vi.fn();
    const downloads: Array<[string, string]> = [];
    // A function expression is needed here, because an arrow function would not receive the
    // clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloads.push([this.download, this.href]);
    });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const saver = new BrowserFileSaver();
    const folder = (await saver.publicDownloadsFolder())!;
    const path = await saver.write(
      folder,
      'report.pdf',
      new Uint8Array([1, 2, 3]),
      'application/pdf',
    );
    expect(downloads).toEqual([['report.pdf', 'blob:test/1']]);
    expect(created[0].type).toBe('application/pdf');
    expect(created[0].size).toBe(3);
    await saver.open(path);
    // The address matches the download's because write() keeps it under the returned path and
    // open() looks it up there.
    expect(open).toHaveBeenCalledWith('blob:test/1', '_blank', 'noopener');
  });

  it('opening a file it never saved fails', async () => {
    // A new saver has an empty address map, so open() throws before it reaches window.open.
    await expect(new BrowserFileSaver().open('Downloads/other.pdf')).rejects.toThrow();
  });
});
