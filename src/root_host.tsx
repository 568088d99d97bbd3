import { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';

/**
 * The component registered with the platform at load. It starts the app the
 * first time it is shown — not when Android runs the bundle in the background
 * just to deliver a push message — and renders nothing until start-up hands
 * it the application, so no screen shows before then.
 */
let root: ComponentType | null = null;
let starter: (() => Promise<void>) | null = null;
const listeners = new Set<() => void>();

export function startOnFirstShow(start: () => Promise<void>): void {
  starter = start;
}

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
  useEffect(() => {
    const start = starter;
    starter = null;
    void start?.();
  }, []);
  return root ? createElement(root) : null;
}
