export type { OrientationPort } from './port';
export { WebOrientation, createWebOrientation } from './web';
export { FakeOrientation } from './fake';
export { CapacitorOrientation, createCapacitorOrientation } from './capacitor';
