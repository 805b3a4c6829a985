// Test builds and unit tests only (the test bridge): production bundles leave it out.
import { WebImagePicker } from './web';

/** The browser's file input; browser tests queue what the next pick returns instead. */
export class TestWebImagePicker extends WebImagePicker {
  private readonly queued: (Uint8Array | null)[] = [];

  /** The next pick returns these bytes (null: the user cancels) without showing a picker. */
  queue(bytes: Uint8Array | null): void {
    this.queued.push(bytes === null ? null : bytes.slice());
  }

  override async pickImage(): Promise<Uint8Array | null> {
    if (this.queued.length > 0) return this.queued.shift() ?? null;
    return super.pickImage();
  }
}
