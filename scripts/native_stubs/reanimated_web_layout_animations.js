// Android: stands for reanimated's browser implementation of layout animations, which its
// animated components call only in a browser (behind its own web checks). The real one brings
// every preset's CSS keyframes along.
export function configureWebLayoutAnimations() {}
export function getReducedMotionFromConfig() {
  return false;
}
export function saveSnapshot() {}
export function startWebLayoutAnimation() {}
export function tryActivateLayoutTransition() {}
export function addHTMLMutationObserver() {}
