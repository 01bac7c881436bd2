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
function useCloseAfter(visible: boolean, done: boolean, onClose: () => void, delayMs: number): void {
  const onCloseRef = useLatest(onClose);
  useEffect(() => {
    if (!visible || !done) return;
    const timer = setTimeout(() => onCloseRef.current(), delayMs);
    return () => clearTimeout(timer);
  }, [visible, done, delayMs, onCloseRef]);
}

export interface EntrySheet {
  text: string;
  /** Stores a change of the field as typed and clears an error on show. */
  changeText: (text: string) => void;
  submitting: boolean;
  setSubmitting: (submitting: boolean) => void;
  errorKey: string | null;
  setErrorKey: (key: string | null) => void;
  /** The entry was accepted: the sheet shows its success and closes `closeAfterMs` later. */
  done: boolean;
  setDone: (done: boolean) => void;
  fieldFocused: boolean;
  setFieldFocused: (focused: boolean) => void;
  opening: RefObject<number>;
}

/**
 * The state of a sheet that takes one entry (a code, a number) and submits it: every opening
 * starts empty, and an accepted entry closes the sheet after a moment.
 */
export function useEntrySheet(visible: boolean, onClose: () => void, closeAfterMs: number): EntrySheet {
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [errorKey, setErrorKey] = useState<string | null>(null);
  const [done, setDone] = useState(false);
  const [fieldFocused, setFieldFocused] = useState(false);
  const opening = useSheetOpening(visible, () => {
    setText('');
    setSubmitting(false);
    setErrorKey(null);
    setDone(false);
  });
  useCloseAfter(visible, done, onClose, closeAfterMs);
  const changeText = (next: string) => {
    setText(next);
    setErrorKey(null);
  };
  return {
    text,
    changeText,
    submitting,
    setSubmitting,
    errorKey,
    setErrorKey,
    done,
    setDone,
    fieldFocused,
    setFieldFocused,
    opening,
  };
}
