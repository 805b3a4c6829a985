import { pickWithFileInput } from './file_input';
import type { ImagePickerPort } from './port';

/** A file input. */
export class WebImagePicker implements ImagePickerPort {
  constructor(private readonly pick: () => Promise<Uint8Array | null> = () => pickWithFileInput()) {}

  async pickImage(): Promise<Uint8Array | null> {
    return this.pick();
  }
}

export function createWebImagePicker(): WebImagePicker {
  return new WebImagePicker();
}
