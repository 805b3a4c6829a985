import { registerBridgeExtension } from '../platform/bridge_extensions';
import { NavigatorController } from './navigator_controller';
import type { NavigationLogEntry, NavigatorOptions } from './navigator_controller';
import { ionicOverlayGate } from './overlay_gate';

let active: NavigatorController | null = null;
let portWired = false;

/** A navigator with Ionic's overlays as its dialog gate; it becomes the one `getNavigator()` returns. */
export function createNavigator(options: NavigatorOptions): NavigatorController {
  const overlays =
    options.overlays ?? (typeof document !== 'undefined' ? ionicOverlayGate(document) : undefined);
  const controller = new NavigatorController({ ...options, overlays });
  active = controller;
  return controller;
}

/** Makes `controller` the app's navigator; returns the undoing (only while it is still the active one). */
export function activateNavigator(controller: NavigatorController): () => void {
  active = controller;
  return () => {
    if (active === controller) active = null;
  };
}

/** The app's navigator, for code outside components (notification routing); null before it exists. */
export function getNavigator(): NavigatorController | null {
  return active;
}

/**
 * The platform's back-button port calls this for every hardware back press. Resolves false when there
 * was nothing to pop, so the platform may close the app.
 */
export function handleBack(): Promise<boolean> {
  portWired = true;
  return active ? active.handleBack() : Promise.resolve(false);
}

/** Whether hardware back presses arrive through {@link handleBack}. */
export function isBackPortWired(): boolean {
  return portWired;
}

/** Push attempts of the app's navigator, for browser tests. */
export function getNavigationLog(): readonly NavigationLogEntry[] {
  return active?.navigationLog ?? [];
}

/** Route names from the first route to the top one (`null` for pages pushed without a name). */
export function getNavigationStack(): (string | null)[] {
  return active?.stackNames ?? [];
}

registerBridgeExtension('navigation', { log: getNavigationLog, stack: getNavigationStack });
