/*
 * Checks the size, angle, anchor and parting shift of both arms for sample windows.
 */
import { armsGeometry } from './armGeometry';

describe('armsGeometry', () => {
  // 844 / 390 is about 2.16, above the limit of 1.4, so the factor is 1; 1024 / 768 is about 1.33
  // and gives 1.02. Landscape windows share one pair of angles whatever their ratio, so the last
  // two rows differ in size but not in angle.
  it.each([
    // window, base, factor, right angle, left angle
    ['portrait phone (widescreen)', { width: 390, height: 844 }, 844, 1, -45, -50],
    ['portrait tablet', { width: 768, height: 1024 }, 1024, 1.02, -30, -35],
    ['landscape TV', { width: 1920, height: 1080 }, 1920, 1, -13, -18],
    ['landscape tablet', { width: 1024, height: 768 }, 1024, 1.02, -13, -18],
  ])('%s', (_name, window, base, factor, godAngle, adamAngle) => {
    const { adam, god } = armsGeometry(window);
    expect(adam.width).toBeCloseTo(base * 0.64 * factor);
    expect(adam.height).toBeCloseTo(adam.width * 0.3076);
    expect(god.width).toBeCloseTo(base * 0.634 * factor);
    expect(god.height).toBeCloseTo(god.width * 0.4931);
    expect([god.angleDeg, adam.angleDeg]).toEqual([godAngle, adamAngle]);
  });

  it('anchors each arm at its fingertip and parts them along their own axes', () => {
    const { adam, god } = armsGeometry({ width: 390, height: 844 });
    expect([adam.anchorX, adam.anchorY]).toEqual([adam.width, adam.height * 0.3921]);
    expect([god.anchorX, god.anchorY]).toEqual([0, god.height * 0.7142]);
    expect([adam.apartX, adam.apartY]).toEqual([-0.4 * adam.width, 0.25 * adam.height]);
    expect([god.apartX, god.apartY]).toEqual([0.35 * god.width, -0.13 * god.height]);
  });
});
