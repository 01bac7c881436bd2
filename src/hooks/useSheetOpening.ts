import { useEffect, useRef, useState, type RefObject } from 'react';

import { useLatest } from '@/hooks/useLatest';

/**
 * Runs `onOpen` in the drawing in which the sheet turns visible (to reset its state there), and
 * counts openings and closings: work that began in one opening compares the count when it ends
 * and leaves a sheet that has been closed or opened again since untouched.
 */
export function useSheetOpening(visible: boolean, onOpen: () => void): RefObject<number> {
  const [shownVisible, setShownVisible] = useState(visible);
  const opening = useRef(0);
  if (visible !== shownVisible) {
    setShownVisible(visible);
    if (visible) onOpen();
  }
  useEffect(() => {
    opening.current += 1;
  }, [visible]);
  return opening;
}

/**
 * Calls `onClose` `delayMs` after `done` turns true. The close belongs to that opening: closing
 * the sheet cancels it, so it cannot close the sheet when it has been opened again meanwhile.
 */
export function useCloseAfter(visible: boolean, done: boolean, onClose: () => void, delayMs: number): void {
  const onCloseRef = useLatest(onClose);
  useEffect(() => {
    if (!visible || !done) return;
    const timer = setTimeout(() => onCloseRef.current(), delayMs);
    return () => clearTimeout(timer);
  }, [visible, done, delayMs, onCloseRef]);
}
