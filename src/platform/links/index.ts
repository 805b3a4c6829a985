export type { LinksPort } from './port';
export { WebLinks, createWebLinks, type WebLinksOptions } from './web';
export { FakeLinks } from './fake';
export { CapacitorLinks, createCapacitorLinks } from './capacitor';
