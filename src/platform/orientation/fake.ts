import type { OrientationPort } from './port';

export class FakeOrientation implements OrientationPort {
  locks = 0;

  async lockPortrait(): Promise<void> {
    this.locks += 1;
  }
}
