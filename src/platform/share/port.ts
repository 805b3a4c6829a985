export interface SharePort {
  /** The system share sheet with a text and, where the target takes one, a subject. */
  shareText(text: string, subject: string | null): Promise<void>;
  /** Shares one file of the documents directory (a path as the files port names it). */
  shareFile(path: string, mimeType: string | null): Promise<void>;
}

/** A share the user dismissed is not a failure. */
export function isShareCancel(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const { name, message } = e as { name?: unknown; message?: unknown };
  if (name === 'AbortError') return true;
  return typeof message === 'string' && /cancel/i.test(message);
}

export function fileNameOf(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] || 'file';
}
