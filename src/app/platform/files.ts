import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export const FILES_UNAVAILABLE = 'File storage not available';
export const FILE_OPENER_UNAVAILABLE = 'File opener not available';

/**
 * The app's own data directory on a phone. Built only by the screens that
 * save files, so neither this code nor the plugin joins the start-up bundle.
 */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorFilePlatform() : new BrowserFilePlatform()) })
export abstract class FilePlatform {
  /**
   * Writes the data under the name, replacing a file of that name, and
   * resolves with the written file's native address.
   */
  abstract writeDataFile(name: string, data: Blob): Promise<string>;
}

/** Opens a stored file with the phone's viewer for its content type. */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorFileOpenerPlatform() : new BrowserFileOpenerPlatform()) })
export abstract class FileOpenerPlatform {
  abstract open(nativeAddress: string, contentType: string): Promise<void>;
}

/** A browser keeps no files of the app's own: the browser build downloads instead. */
@Injectable()
export class BrowserFilePlatform extends FilePlatform {
  async writeDataFile(): Promise<string> {
    throw new Error(FILES_UNAVAILABLE);
  }
}

@Injectable()
export class BrowserFileOpenerPlatform extends FileOpenerPlatform {
  async open(): Promise<void> {
    throw new Error(FILE_OPENER_UNAVAILABLE);
  }
}

/** The plugin writes binary data only as base64. */
export function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Unreadable data'));
    reader.readAsDataURL(data);
  });
}

@Injectable()
export class CapacitorFilePlatform extends FilePlatform {
  async writeDataFile(name: string, data: Blob): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    // Writing over an existing file replaces it.
    const written = await Filesystem.writeFile({ path: name, data: await base64Of(data), directory: Directory.Data, recursive: true });
    return written.uri;
  }
}

@Injectable()
export class CapacitorFileOpenerPlatform extends FileOpenerPlatform {
  async open(nativeAddress: string, contentType: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: nativeAddress, contentType });
  }
}
