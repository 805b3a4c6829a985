import { pickWithFileInput } from './file_input';
import type { ImagePickerPort } from './port';

/** A file input; browser tests queue what the next pick returns instead. */
export class WebImagePicker implements ImagePickerPort {
  private readonly queued: (Uint8Array | null)[] = [];

  constructor(private readonly pick: () => Promise<Uint8Array | null> = () => pickWithFileInput()) {}

  /** The next pick returns these bytes (null: the user cancels) without showing a picker. */
  queue(bytes: Uint8Array | null): void {
    this.queued.push(bytes === null ? null : bytes.slice());
  }

  async pickImage(): Promise<Uint8Array | null> {
    if (this.queued.length > 0) return this.queued.shift() ?? null;
    return this.pick();
  }
}

export function createWebImagePicker(): WebImagePicker {
  return new WebImagePicker();
}
