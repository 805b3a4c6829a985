import type { FilesPort } from '../../platform/files/port';

/**
 * The database file as its one writer appends to it. A failed append is cut back at once to the length
 * the file had before it, so no part of a failed commit stays in the file. Where even that fails, the
 * log asks for a rewrite from memory (`needsRewrite`): until then no further append is made, and an open
 * meanwhile drops the cut commit by its commit mark.
 */
export class AppendLog {
  /** Set when the file may hold more than memory knows: the next commit first rewrites it. */
  needsRewrite = false;
  /** The file's length in bytes as this writer left it; null when a failed append left it unknown. */
  private length: number | null;

  constructor(
    private readonly files: FilesPort,
    readonly path: string,
    length: number,
  ) {
    this.length = length;
  }

  /** Appends the text; on failure the file is as before (or marked for a rewrite) when this rejects. */
  async append(text: string): Promise<void> {
    const before = this.length;
    try {
      const written = await this.files.appendText(this.path, text);
      this.length = before === null ? null : before + written;
    } catch (error) {
      await this.cutBack(before);
      throw error;
    }
  }

  /** The file was written anew from memory (compaction), with this length. */
  rewritten(length: number): void {
    this.length = length;
    this.needsRewrite = false;
  }

  private async cutBack(length: number | null): Promise<void> {
    if (length !== null) {
      try {
        await this.files.truncate(this.path, length);
        return;
      } catch {
        // the cut failed too: rewrite from memory
      }
    }
    this.length = null;
    this.needsRewrite = true;
  }
}
