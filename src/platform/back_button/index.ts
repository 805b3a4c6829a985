export type { BackButtonPort, BackHandler } from './port';
export { WebBackButton, createWebBackButton } from './web';
export { FakeBackButton } from './fake';
export { CapacitorBackButton, createCapacitorBackButton } from './capacitor';
