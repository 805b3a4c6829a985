export type { ImagePickerPort } from './port';
export { pickWithFileInput } from './file_input';
export { WebImagePicker, createWebImagePicker } from './web';
export { TestWebImagePicker } from './test_controls';
export { FakeImagePicker } from './fake';
export { CapacitorImagePicker, createCapacitorImagePicker } from './capacitor';
