/*
 * Checks how `Downloader` saves a report, opens it and reports failures, with the file system and
 * the permissions replaced by fakes. The fakes are installed through module-wide setters, so they
 * are set before each call and taken out after each test. `FakeSaver` records what was written and
 * opened, and the error bar is a mock. The last groups cover the time stamp and the cleaning of
 * file names.
 */
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileSaver, type FileSaver } from '@/platform/storage/fileSaver';
import {
  PermissionStatus,
  setPermissionsFacility,
  type PermissionsFacility,
} from '@/platform/device/permissions';
import { debugOutputSettings } from '@/core/helpers/debugOutput';
import { Downloader, safeFileName } from './downloader';
import { FlashBarHelper } from '@/core/helpers/navigation/flashBarHelper';

// Vitest hoists this call above the imports, so the downloader already receives the mocked helper
// when it loads.
vi.mock('@/core/helpers/navigation/flashBarHelper', () => ({
  FlashBarHelper: { showError: vi.fn(), showWarning: vi.fn() },
}));

beforeAll(async () => {
  // Without any resources i18next returns the key itself, so the tests can expect `errorKey`
  // instead of a translated sentence.
  await i18next.init({ lng: 'en', resources: {} });
});

class FakeSaver implements FileSaver {
  files = new Map<string, Uint8Array>();
  opened: string[] = [];
  /**
   * A null `downloads` stands for a device without a public downloads folder. `failOn` picks the
   * one step that throws; both steps throw before recording anything.
   */
  constructor(
    private readonly downloads: string | null = '/storage/emulated/0/Download',
    private readonly failOn: 'write' | 'open' | null = null,
  ) {}
  async publicDownloadsFolder() {
    return this.downloads;
  }
  async documentsFolder() {
    return '/data/app/documents';
  }
  async write(folder: string, fileName: string, bytes: Uint8Array) {
    if (this.failOn === 'write') throw new Error('disk full');
    this.files.set(`${folder}/${fileName}`, bytes);
    return `${folder}/${fileName}`;
  }
  async open(path: string) {
    if (this.failOn === 'open') throw new Error('no viewer');
    this.opened.push(path);
  }
}

/**
 * `status` and `request` give the same answer, so asking the user never changes the outcome within
 * a test.
 */
function permissions(answer: PermissionStatus): PermissionsFacility {
  return {
    status: async () => answer,
    request: async () => answer,
    openAppSettings: async () => false,
  };
}

const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
const errorKey = 'profile.content.pickup_from_warehouse.askDownloadPdfFile.error';

beforeEach(() => {
  // The mock is shared by the whole file; without clearing, calls from an earlier test would break
  // the checks that no error was shown.
  vi.mocked(FlashBarHelper.showError).mockClear();
  setPermissionsFacility(permissions(PermissionStatus.granted));
});

afterEach(() => {
  setFileSaver(null);
  setPermissionsFacility(null);
});

describe('Downloader.file', () => {
  it.each([
    [
      'the public downloads folder exists',
      '/storage/emulated/0/Download',
      '/storage/emulated/0/Download/report.pdf',
    ],
    ['there is no public downloads folder', null, '/data/app/documents/report.pdf'],
  ])('when %s it writes and opens %s', async (_case, downloads, path) => {
    // With no public folder the path falls back to the documents folder. The same path must be
    // both written and opened.
    const saver = new FakeSaver(downloads);
    setFileSaver(saver);
    await expect(Downloader.file(bytes, 'report')).resolves.toBe(true);
    expect([...saver.files.keys()]).toEqual([path]);
    expect(saver.opened).toEqual([path]);
    expect(FlashBarHelper.showError).not.toHaveBeenCalled();
  });

  it.each([PermissionStatus.permanentlyDenied, PermissionStatus.denied, PermissionStatus.limited])(
    'a storage permission answered %s leaves the file saved and unopened',
    async (answer) => {
      const saver = new FakeSaver();
      setFileSaver(saver);
      setPermissionsFacility(permissions(answer));
      // The result tells whether the file was saved, not whether it was opened, so it stays true
      // here. A refused permission is no failure either, and no error bar appears.
      await expect(Downloader.file(bytes, 'report')).resolves.toBe(true);
      expect(saver.files.size).toBe(1);
      expect(saver.opened).toEqual([]);
      expect(FlashBarHelper.showError).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['/storage/emulated/0/Download', 'true', '/storage/emulated/0/Download/report.pdf'],
    [null, 'false', '/data/app/documents/report.pdf'],
  ])('with downloads %j writes the folder check and the path', async (downloads, exists, path) => {
    setFileSaver(new FakeSaver(downloads));
    const lines: string[] = [];
    vi.spyOn(debugOutputSettings, 'enabled', 'get').mockReturnValue(true);
    // Lines are collected instead of printed, and the `finally` gives the real writer back even if
    // the download throws.
    const write = vi.spyOn(debugOutputSettings, 'write').mockImplementation((line) => {
      lines.push(line);
    });
    try {
      await Downloader.file(bytes, 'report');
    } finally {
      write.mockRestore();
    }
    // Everything up to the first space of each line is a prefix and is cut off before comparing.
    expect(lines.map((l) => l.slice(l.indexOf(' ') + 1))).toEqual([
      `dirDownloadExists: ${exists}`,
      `dirDownload: ${path}`,
    ]);
  });

  // Both failures show the same error, but the results differ: a failed write gives false, while a
  // failed opening gives true because the file is already on disk.
  it.each([
    ['writing', 'write', false],
    ['opening', 'open', true],
  ] as const)('a failure while %s shows the error top bar', async (_case, failOn, written) => {
    setFileSaver(new FakeSaver('/storage/emulated/0/Download', failOn));
    await expect(Downloader.file(bytes, 'report')).resolves.toBe(written);
    expect(FlashBarHelper.showError).toHaveBeenCalledWith(errorKey);
  });
});

describe('Downloader.fileTimeStamp', () => {
  it('uses the 24-hour clock so that morning and afternoon reports get different names', () => {
    // Months count from 0 in a JavaScript `Date`, so 2 is March and prints as `03`. The day is not
    // padded and stays `7`, while hour, minute and second get two digits. The two dates differ
    // only in the hour, so a 12-hour clock would give both reports one name.
    const morning = Downloader.fileTimeStamp(new Date(2026, 2, 7, 2, 5, 9));
    const afternoon = Downloader.fileTimeStamp(new Date(2026, 2, 7, 14, 5, 9));
    expect(morning).toBe('2026_03_7_02_05_09');
    expect(afternoon).toBe('2026_03_7_14_05_09');
  });
});

// Slashes, backslashes and colons each become an underscore, and two dots at the start become a
// single one. In `../../etc/passwd` the leading dots and the slash after them give `__`; the
// second pair of dots stays, harmless without its slash. An empty name becomes `file`.
describe('safeFileName', () => {
  it.each([
    ['Run sheet 2026_03_7_14_05_09', 'Run sheet 2026_03_7_14_05_09'],
    ['../../etc/passwd', '__.._etc_passwd'],
    ['a/b\\c:d', 'a_b_c_d'],
    ['', 'file'],
  ])('%j is saved as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('a name with separators is written inside the chosen folder', async () => {
    const saver = new FakeSaver();
    setFileSaver(saver);
    // Goes through the whole download to show that the name is cleaned before it is joined to the
    // folder: `../report` ends up as `__report.pdf` inside the downloads folder, not in its
    // parent.
    await Downloader.file(bytes, '../report');
    expect([...saver.files.keys()]).toEqual(['/storage/emulated/0/Download/__report.pdf']);
  });
});
