import type { PushPermission } from './port';
import { TestWebPush } from './test_controls';

/** The browser implementation with its test controls and a few more knobs for unit tests. */
export class FakePush extends TestWebPush {
  override asksForPermission = true;
  permission: PushPermission = 'granted';
  initializeCount = 0;
  permissionRequests = 0;

  override async initialize(): Promise<void> {
    this.initializeCount += 1;
  }

  override async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }
}
