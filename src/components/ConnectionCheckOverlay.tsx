// Minimal stand-in until the full module lands
/** Mount point of the connection-check panel; draws nothing until the check itself is built. */
export function ConnectionCheckOverlay() {
  return null;
}
