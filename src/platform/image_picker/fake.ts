import type { ImagePickerPort } from './port';

/** Returns queued results in order; an empty queue means the user cancels. */
export class FakeImagePicker implements ImagePickerPort {
  readonly queued: (Uint8Array | null)[] = [];
  picks = 0;

  queue(bytes: Uint8Array | null): void {
    this.queued.push(bytes);
  }

  async pickImage(): Promise<Uint8Array | null> {
    this.picks += 1;
    return this.queued.shift() ?? null;
  }
}
