import { pickWithFileInput } from './file_input';
import type { ImagePickerPort } from './port';

export class CapacitorImagePicker implements ImagePickerPort {
  pickImage(): Promise<Uint8Array | null> {
    return pickWithFileInput();
  }
}

export function createCapacitorImagePicker(): CapacitorImagePicker {
  return new CapacitorImagePicker();
}
