export type { FilesPort } from './port';
export { normalizePath } from './port';
export { createNodeFiles } from './node';
export { createWebFiles } from './web';
export { createCapacitorFiles } from './capacitor';
export { FakeFiles, FakeFilesFault, type FakeFileOp, type FaultOptions } from './fake';
