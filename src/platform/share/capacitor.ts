import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FilesPort } from '../files/port';
import { isShareCancel, type SharePort } from './port';

/** The native address of a files-port path (the files port keeps its root in the documents directory). */
export async function documentsUri(files: FilesPort, path: string): Promise<string> {
  const root = (await files.documentsDirectory()).replace(/\/+$/, '');
  const absolute = files.resolve(path);
  const relative = absolute.startsWith(`${root}/`)
    ? absolute.slice(root.length + 1)
    : absolute.replace(/^\/+/, '');
  const { uri } = await Filesystem.getUri({ path: relative, directory: Directory.Documents });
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
  return new CapacitorShare((path) => documentsUri(files, path));
}
