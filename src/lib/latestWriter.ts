/**
 * Writes a document that keeps changing, one write at a time, always the newest state.
 *
 * `request` never waits: it marks the document as changed and, when no write is under way,
 * starts one on the next microtask, so that a burst of changes made in one go costs one
 * write. A change made while a write is under way is written once that write has ended,
 * from the state of that moment. Writes therefore never overlap and an older document can
 * never land after a newer one, whatever order the storage would finish them in.
 */
export interface LatestWriter {
  request(): void;
  /** Resolves once every change requested so far has been written (or has failed). */
  idle(): Promise<void>;
}

export function createLatestWriter(
  snapshot: () => string,
  write: (document: string) => Promise<void>,
  onError: (error: unknown) => void,
  before: () => Promise<void> = () => Promise.resolve(),
): LatestWriter {
  let dirty = false;
  let running: Promise<void> | null = null;

  async function drain(): Promise<void> {
    try {
      await before();
    } catch (error) {
      onError(error);
    }
    while (dirty) {
      dirty = false;
      try {
        await write(snapshot());
      } catch (error) {
        onError(error);
      }
    }
    // Cleared in the same step as the last check, so a change requested from here on starts
    // a new write instead of being taken for part of this one.
    running = null;
  }

  return {
    request() {
      dirty = true;
      if (running) return;
      running = Promise.resolve().then(drain);
    },
    idle() {
      return running ?? Promise.resolve();
    },
  };
}
