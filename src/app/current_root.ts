import type { AppRoot } from './app_root';

// The one process-wide reference: the running app's root, or in a unit test the root that test built.
// Everything inside a root is wired by constructor arguments; only the `instance` accessors read this.
let current: AppRoot | null = null;

/** The root that `X.instance` accessors read from. */
export function currentAppRoot(): AppRoot {
  if (!current) throw new Error('No app root yet: start-up (or the test set-up) builds one first');
  return current;
}

export function setCurrentAppRoot(root: AppRoot | null): void {
  current = root;
}
