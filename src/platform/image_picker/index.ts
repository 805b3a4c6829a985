export type { ImagePickerPort } from './port';
export { pickWithFileInput } from './file_input';
export { WebImagePicker, createWebImagePicker } from './web';
export { FakeImagePicker } from './fake';
export { CapacitorImagePicker, createCapacitorImagePicker } from './capacitor';
