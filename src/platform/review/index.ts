export { appStoreUrl, playStoreUrl, type ReviewPort } from './port';
export { WebReview, createWebReview, type WebReviewOptions } from './web';
export { FakeReview } from './fake';
export { CapacitorReview, createCapacitorReview } from './capacitor';
