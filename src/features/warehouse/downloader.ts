import i18next from 'i18next';
import { format } from 'date-fns';
import { getFileSaver } from '@/platform/storage/fileSaver';
import {
  getPermissionsFacility,
  Permission,
  PermissionStatus,
} from '@/platform/device/permissions';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { FlashBarHelper } from '@/core/helpers/navigation/flashBarHelper';

/** A name stays inside its folder: separators and reserved characters become "_". */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are not allowed in file names
  const cleaned = name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').replace(/^\.+/, '_');
  return cleaned.trim() === '' ? 'file' : cleaned;
}

/** Saves the run-sheet PDF in the downloads folder (else the documents folder) and opens it. */
export class Downloader {
  /**
   * A time stamp for report file names. The hour is on the 24-hour clock: with a 12-hour
   * stamp a report saved in the afternoon would take the name of the morning's.
   */
  static fileTimeStamp(date: Date = new Date()): string {
    return format(date, 'yyyy_MM_d_HH_mm_ss');
  }

  /** Answers whether the file was written; any failure shows the error top bar. */
  static async file(bytes: Uint8Array, fileName: string): Promise<boolean> {
    let written = false;
    try {
      const saver = getFileSaver();
      const downloads = await saver.publicDownloadsFolder();
      printDebugOutput(`dirDownloadExists: ${downloads !== null}`);
      const folder = downloads ?? (await saver.documentsFolder());
      const name = `${safeFileName(fileName)}.pdf`;
      printDebugOutput(`dirDownload: ${folder}/${name}`);
      const path = await saver.write(folder, name, bytes, 'application/pdf');
      written = true;
      await Downloader._openFile(path);
    } catch (_error) {
      FlashBarHelper.showError(
        i18next.t('profile.content.pickup_from_warehouse.askDownloadPdfFile.error'),
      );
    }
    return written;
  }

  /** Only a granted storage permission opens the file; otherwise it stays saved and unopened. */
  static async _openFile(path: string): Promise<void> {
    const status = await getPermissionsFacility().request(Permission.storage);
    if (status !== PermissionStatus.granted) return;
    await getFileSaver().open(path);
  }
}
