// Minimal stand-in until the full module lands
/** Mount point of the referral controller and its dialogs; draws nothing until they are built. */
export function ReferralHost() {
  return null;
}
