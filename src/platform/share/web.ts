import { downloadBlob } from '../download';
import type { Journal } from '../journal';
import { fileNameOf, isShareCancel, type SharePort } from './port';

export interface WebShareOptions {
  /** Test builds: record only, never open a share sheet or a download. */
  recordOnly: boolean;
  /** Reads a file of the documents directory. */
  readFile(path: string): Promise<Uint8Array>;
}

interface ShareCapableNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * Web Share where the browser has it; otherwise a text goes to the clipboard and a file is downloaded.
 * Every share is journalled.
 */
export class WebShare implements SharePort {
  constructor(
    private readonly journal: Journal,
    private readonly options: WebShareOptions,
  ) {}

  async shareText(text: string, subject: string | null): Promise<void> {
    this.journal.record({ kind: 'shareText', text, subject });
    if (this.options.recordOnly) return;
    const nav = navigator as ShareCapableNavigator;
    const data: ShareData = subject === null ? { text } : { text, title: subject };
    if (nav.share) {
      await this.run(() => nav.share!(data));
      return;
    }
    if (nav.clipboard) await nav.clipboard.writeText(subject === null ? text : `${subject}\n\n${text}`);
  }

  async shareFile(path: string, mimeType: string | null): Promise<void> {
    this.journal.record({ kind: 'shareFile', path, mimeType });
    const bytes = await this.options.readFile(path);
    if (this.options.recordOnly) return;
    const name = fileNameOf(path);
    const type = mimeType ?? 'application/octet-stream';
    const nav = navigator as ShareCapableNavigator;
    const file = new File([bytes.slice()], name, { type });
    if (nav.share && nav.canShare?.({ files: [file] })) {
      await this.run(() => nav.share!({ files: [file] }));
      return;
    }
    downloadBlob(file, name);
  }

  private async run(share: () => Promise<void>): Promise<void> {
    try {
      await share();
    } catch (e) {
      if (!isShareCancel(e)) throw e;
    }
  }
}

export function createWebShare(journal: Journal, options: WebShareOptions): WebShare {
  return new WebShare(journal, options);
}
