export type { FilesPort } from './port';
export { DatabaseLockedError, normalizePath } from './port';
export { createNodeFiles } from './node';
export { createWebFiles, type WebFilesOptions } from './web';
export { createCapacitorFiles } from './capacitor';
export { FakeFiles, FakeFilesFault, type FakeFileOp, type FaultOptions } from './fake';
