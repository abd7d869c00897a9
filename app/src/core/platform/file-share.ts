import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNativePlatform } from './platform-info';

/** How a file reached the student: through the share sheet, or saved as a download. */
export type FileShareResult = 'shared' | 'downloaded';

/** Offers a text file (written as UTF-8) to the share sheet. */
export interface FileShare {
  shareFile(name: string, text: string, mimeType: string, title: string): Promise<FileShareResult>;
}

/** Written to the app's cache folder with @capacitor/filesystem, then shared by its address. */
export class CapacitorFileShare implements FileShare {
  async shareFile(name: string, text: string, _mimeType: string, title: string): Promise<FileShareResult> {
    const { uri } = await Filesystem.writeFile({ path: name, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
    await Share.share({ files: [uri], title, dialogTitle: title });
    return 'shared';
  }
}

/** The Web Share API with a file where the browser takes one, else a download. */
export class WebFileShare implements FileShare {
  async shareFile(name: string, text: string, mimeType: string, title: string): Promise<FileShareResult> {
    const file = new File([text], name, { type: `${mimeType};charset=utf-8` });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file], title });
      return 'shared';
    }
    const url = URL.createObjectURL(file);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken the file by the next task.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return 'downloaded';
  }
}

export class MemoryFileShare implements FileShare {
  readonly files: { name: string; text: string; mimeType: string; title: string }[] = [];
  constructor(
    public result: FileShareResult = 'shared',
    public failure: Error | null = null,
  ) {}
  async shareFile(name: string, text: string, mimeType: string, title: string): Promise<FileShareResult> {
    if (this.failure) throw this.failure;
    this.files.push({ name, text, mimeType, title });
    return this.result;
  }
}

let shared: FileShare | null = null;
export function defaultFileShare(): FileShare {
  shared ??= isNativePlatform() ? new CapacitorFileShare() : new WebFileShare();
  return shared;
}
