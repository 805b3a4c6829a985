import { ScreenOrientation } from '@capacitor/screen-orientation';
import { AppLogger } from '../../logger/logger';
import type { OrientationPort } from './port';

export class CapacitorOrientation implements OrientationPort {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (e) {
      AppLogger.w(`Orientation lock refused: ${String(e)}`);
    }
  }
}

export function createCapacitorOrientation(): CapacitorOrientation {
  return new CapacitorOrientation();
}
