import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { FILES_DIRECTORY } from '../files/capacitor';
import type { FilesPort } from '../files/port';
import { fileNameOf, isShareCancel, type SharePort } from './port';

/** Folder of the cache directory that holds the copies handed to the share sheet. */
export const SHARE_FOLDER = 'shared';

/** A files-port path as a path relative to the files directory (the port's root lies there). */
async function filesRelative(files: FilesPort, path: string): Promise<string> {
  const root = (await files.documentsDirectory()).replace(/\/+$/, '');
  const absolute = files.resolve(path);
  return absolute.startsWith(`${root}/`) ? absolute.slice(root.length + 1) : absolute.replace(/^\/+/, '');
}

/**
 * Copies a file of the files port into the cache directory and gives the copy's native address. The
 * share sheet gets the copy: the files directory stays private, and the cache is what Android's file
 * provider hands to other apps (the system may clear it at any time, which suits these copies).
 */
export async function shareableUri(files: FilesPort, path: string): Promise<string> {
  const target = `${SHARE_FOLDER}/${fileNameOf(path)}`;
  try {
    await Filesystem.mkdir({ path: SHARE_FOLDER, directory: Directory.Cache, recursive: true });
  } catch {
    // already there; a folder that is truly missing fails the copy below
  }
  try {
    await Filesystem.deleteFile({ path: target, directory: Directory.Cache });
  } catch {
    // no earlier copy
  }
  await Filesystem.copy({
    from: await filesRelative(files, path),
    directory: FILES_DIRECTORY,
    to: target,
    toDirectory: Directory.Cache,
  });
  const { uri } = await Filesystem.getUri({ path: target, directory: Directory.Cache });
  return uri;
}

export class CapacitorShare implements SharePort {
  constructor(private readonly resolveUri: (path: string) => Promise<string>) {}

  async shareText(text: string, subject: string | null): Promise<void> {
    await this.run({ text, ...(subject === null ? {} : { title: subject }) });
  }

  async shareFile(path: string, _mimeType: string | null): Promise<void> {
    const uri = await this.resolveUri(path);
    await this.run({ files: [uri] });
  }

  private async run(options: Parameters<typeof Share.share>[0]): Promise<void> {
    try {
      await Share.share(options);
    } catch (e) {
      if (!isShareCancel(e)) throw e;
    }
  }
}

export function createCapacitorShare(files: FilesPort): CapacitorShare {
  return new CapacitorShare((path) => shareableUri(files, path));
}
