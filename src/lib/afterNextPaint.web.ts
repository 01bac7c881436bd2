/**
 * Runs `task` after the next frame has been painted (a timer set from an animation-frame
 * callback fires after that frame), so that the frame of a press shows its feedback instead of
 * waiting for the renders and calls the press sets off.
 */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
