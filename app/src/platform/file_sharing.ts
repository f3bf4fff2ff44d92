import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

export interface SharedFile {
  /** File name with its extension, e.g. "lunea-export-2025-03-05.json". */
  name: string;
  mimeType: string;
  text: string;
  /** Title of the system's share sheet. */
  title: string;
}

/** Hands a file the app made to the user: saved where she chooses, or sent on. */
export interface FileSharing {
  /** Whether the platform prints a page itself (browsers); the native shells share instead. */
  readonly printsPages: boolean;
  share(file: SharedFile): Promise<void>;
}

/** In a browser: the browser's own download. */
export class BrowserDownload implements FileSharing {
  readonly printsPages = true;

  async share(file: SharedFile): Promise<void> {
    const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/**
 * In the native shells: the file is written to the app's cache folder, then offered to the
 * system's share sheet (save to files, send to a doctor, open in another app).
 */
export class NativeShareSheet implements FileSharing {
  readonly printsPages = false;

  async share(file: SharedFile): Promise<void> {
    const written = await Filesystem.writeFile({
      path: file.name,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await Share.share({ title: file.title, files: [written.uri] });
  }
}

export function createFileSharing(): FileSharing {
  return Capacitor.isNativePlatform() ? new NativeShareSheet() : new BrowserDownload();
}
