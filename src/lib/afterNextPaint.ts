/** On devices a press's feedback runs on the UI thread whatever the JavaScript does: run now. */
export function afterNextPaint(task: () => void): void {
  task();
}
