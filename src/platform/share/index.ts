export { fileNameOf, isShareCancel, type SharePort } from './port';
export { WebShare, createWebShare, type WebShareOptions } from './web';
export { FakeShare, type FakeShareCall } from './fake';
export { CapacitorShare, createCapacitorShare } from './capacitor';
