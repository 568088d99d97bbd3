import { createElement, useSyncExternalStore, type ComponentType } from 'react';

/**
 * The component registered with the platform at load. It renders nothing
 * until start-up hands it the application, so no screen shows before then.
 */
let root: ComponentType | null = null;
const listeners = new Set<() => void>();

export function mountRoot(component: ComponentType): void {
  root = component;
  for (const listener of listeners) listener();
}

export function RootHost() {
  useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => root,
    () => root,
  );
  return root ? createElement(root) : null;
}
