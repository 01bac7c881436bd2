/**
 * On devices the app's first frame waits for nothing that could be put off, so work meant for
 * after it runs at once.
 */
export function afterFirstFrame(task: () => void): () => void {
  task();
  return () => {};
}

export function isFirstFramePainted(): boolean {
  return true;
}

export function whenFirstFramePainted(): Promise<void> {
  return Promise.resolve();
}
