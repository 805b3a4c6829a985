export { toPushData, type PushData, type PushOperation, type PushPermission, type PushPort } from './port';
export { WebPush, createWebPush, WEB_PUSH_TOKEN, type TopicCall } from './web';
export { TestWebPush } from './test_controls';
export { FakePush } from './fake';
export { CapacitorPush, createCapacitorPush } from './capacitor';
