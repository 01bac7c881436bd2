import { limbOutline, type Joint, type LimbOutline } from './outline';

/** One arm picture: its view box and its limbs, listed from the back to the front. */
export interface ArmDrawing {
  viewBoxWidth: number;
  viewBoxHeight: number;
  limbs: readonly LimbOutline[];
  /** The right arm comes out of a sleeve, drawn over the start of its forearm. */
  sleeve?: LimbOutline;
}

const j = (x: number, y: number, r: number): Joint => ({ x, y, r });

// The left arm rests, reaching in from the lower left with a limp hand: its index finger is
// stretched out almost level to the fingertip on the right edge at 39.21 % of the height,
// the other fingers hang ever more curled below it.
const ADAM_WIDTH = 1000;
const ADAM_HEIGHT = ADAM_WIDTH * 0.3076;
const ADAM_TIP = j(ADAM_WIDTH - 13.5, ADAM_HEIGHT * 0.3921, 13.5);

export const ARM_ADAM: ArmDrawing = {
  viewBoxWidth: ADAM_WIDTH,
  viewBoxHeight: ADAM_HEIGHT,
  limbs: [
    [j(790, 196, 18), j(858, 222, 16), j(884, 252, 14), j(876, 278, 12)],
    [j(800, 180, 20), j(880, 200, 18), j(918, 232, 16), j(914, 262, 14)],
    [j(-80, 236, 92), j(250, 212, 78), j(480, 180, 62), j(640, 156, 52), j(790, 160, 58)],
    [j(812, 158, 21), j(898, 170, 19), j(940, 200, 17), j(938, 232, 15)],
    [j(820, 132, 21), j(886, 126, 19), j(944, 122, 16), ADAM_TIP],
    [j(700, 188, 26), j(772, 204, 20), j(832, 196, 15)],
  ].map(limbOutline),
};

// The right arm reaches down from the upper right out of a wide sleeve, its index finger
// pointing straight ahead to the fingertip on the left edge at 71.42 % of the height.
const GOD_WIDTH = 1000;
const GOD_HEIGHT = GOD_WIDTH * 0.4931;
const GOD_TIP = j(13.5, GOD_HEIGHT * 0.7142, 13.5);

export const ARM_GOD: ArmDrawing = {
  viewBoxWidth: GOD_WIDTH,
  viewBoxHeight: GOD_HEIGHT,
  limbs: [
    [j(880, 226, 92), j(640, 294, 74), j(420, 336, 56), j(220, 350, 58)],
    [j(214, 392, 17), j(150, 420, 15), j(134, 450, 13), j(148, 472, 11)],
    [j(206, 376, 20), j(130, 396, 18), j(104, 428, 16), j(118, 458, 13)],
    [j(198, 358, 21), j(112, 372, 19), j(80, 404, 17), j(92, 438, 14)],
    [j(300, 382, 27), j(222, 404, 20), j(150, 398, 15)],
    [j(190, 334, 21), j(126, 340, 19), j(66, 346, 16), GOD_TIP],
  ].map(limbOutline),
  sleeve: limbOutline([j(1100, 70, 170), j(880, 180, 150), j(770, 252, 114)]),
};
