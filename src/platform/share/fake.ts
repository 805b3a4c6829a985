import type { SharePort } from './port';

export type FakeShareCall =
  | { kind: 'text'; text: string; subject: string | null }
  | { kind: 'file'; path: string; mimeType: string | null };

/** Records shares; `failNext` makes the next one reject. */
export class FakeShare implements SharePort {
  readonly shared: FakeShareCall[] = [];
  private failure: Error | null = null;

  failNext(error: Error): void {
    this.failure = error;
  }

  async shareText(text: string, subject: string | null): Promise<void> {
    this.take();
    this.shared.push({ kind: 'text', text, subject });
  }

  async shareFile(path: string, mimeType: string | null): Promise<void> {
    this.take();
    this.shared.push({ kind: 'file', path, mimeType });
  }

  private take(): void {
    const f = this.failure;
    this.failure = null;
    if (f) throw f;
  }
}
