import { NavigatorController } from './navigator_controller';
import type { NavigatorOptions } from './navigator_controller';
import { ionicOverlayGate } from './overlay_gate';

/** A navigator with Ionic's overlays as its dialog gate. */
export function createNavigator(options: NavigatorOptions): NavigatorController {
  const overlays = options.overlays ?? (typeof document !== 'undefined' ? ionicOverlayGate() : undefined);
  return new NavigatorController({ ...options, overlays });
}
