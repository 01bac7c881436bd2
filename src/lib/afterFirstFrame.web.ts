let painted = false;
const waiting = new Set<() => void>();

function runWaiting(): void {
  painted = true;
  for (const task of [...waiting]) {
    waiting.delete(task);
    task();
  }
}

/**
 * Runs `task` once the page's first frame has been painted: a timer set from an animation-frame
 * callback fires after that frame. The first frame then shows the static look of the start
 * screen without waiting for the animation runtime, the overlays or the first network calls.
 * Returns a cancel function.
 */
export function afterFirstFrame(task: () => void): () => void {
  if (painted) {
    task();
    return () => {};
  }
  if (waiting.size === 0) requestAnimationFrame(() => setTimeout(runWaiting, 0));
  waiting.add(task);
  return () => waiting.delete(task);
}

export function isFirstFramePainted(): boolean {
  return painted;
}

/** Resolves once the page's first frame has been painted. */
export function whenFirstFramePainted(): Promise<void> {
  return new Promise((resolve) => afterFirstFrame(resolve));
}
