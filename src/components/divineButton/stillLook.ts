import { describeButton, type ButtonInputs, type ButtonLook } from './buttonState';

/**
 * The button's look before its motion runs: the animated button starts with the arms apart
 * (they have not met yet, so a connected status still reads "connecting"), the ring at rest, no
 * halo and the power icon, and the still look is that very frame, so that the swap to the
 * animated button shows no jump.
 */
export function stillLook(inputs: ButtonInputs): ButtonLook {
  return describeButton(inputs, false);
}
