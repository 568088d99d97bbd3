import { useEffect, useRef } from 'react';

// What the browser's Escape closes, newest last: the last dialog, sheet or drawer opened is the
// one on top, as Android's Back button closes the top one first.
const handlers: (() => void)[] = [];
let listening = false;

function onKeyDown(event: KeyboardEvent): void {
  const top = handlers[handlers.length - 1];
  if (event.key !== 'Escape' || event.defaultPrevented || !top) return;
  event.preventDefault();
  top();
}

/** Calls `onEscape` on Escape while nothing opened later is also listening; returns the stop. */
export function onEscapeKey(onEscape: () => void): () => void {
  const handler = () => onEscape();
  handlers.push(handler);
  if (!listening && typeof document !== 'undefined') {
    document.addEventListener('keydown', onKeyDown);
    listening = true;
  }
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** While `active`, Escape calls the latest `onEscape` (unless something opened later takes it). */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => (active ? onEscapeKey(() => latest.current()) : undefined), [active]);
}
