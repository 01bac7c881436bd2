/** Outlines for the arm drawings, built from a chain of joints (centre and half thickness). */

export interface Joint {
  x: number;
  y: number;
  r: number;
}

/** A limb's closed outline for its fill, and the same outline without the base cap for its
 * contour line, so that a finger drawn over the hand shows no seam where it starts. */
export interface LimbOutline {
  fill: string;
  contour: string;
}

interface Point {
  x: number;
  y: number;
}

const fmt = (n: number) => String(Math.round(n * 10) / 10);
const pt = (p: Point) => `${fmt(p.x)} ${fmt(p.y)}`;

function unit(from: Point, to: Point): Point {
  const length = Math.hypot(to.x - from.x, to.y - from.y) || 1;
  return { x: (to.x - from.x) / length, y: (to.y - from.y) / length };
}

/** A smooth curve through the points (Catmull-Rom as cubic Béziers), continuing a path at points[0]. */
function smoothThrough(points: readonly Point[]): string {
  let d = '';
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(i - 1, 0)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(i + 2, points.length - 1)];
    const c1 = { x: p1.x + (p2.x - p0.x) / 6, y: p1.y + (p2.y - p0.y) / 6 };
    const c2 = { x: p2.x - (p3.x - p1.x) / 6, y: p2.y - (p3.y - p1.y) / 6 };
    d += `C${pt(c1)} ${pt(c2)} ${pt(p2)}`;
  }
  return d;
}

function halfCircleTo(r: number, to: Point): string {
  return `A${fmt(r)} ${fmt(r)} 0 0 0 ${pt(to)}`;
}

/** The outline of a limb through at least two joints, rounded at both ends. */
export function limbOutline(joints: readonly Joint[]): LimbOutline {
  const last = joints.length - 1;
  // Each joint's sides lie across the mean of the directions into and out of it.
  const sides = joints.map((joint, i) => {
    const inward = unit(joints[Math.max(i - 1, 0)], joints[Math.max(i, 1)]);
    const outward = unit(joints[Math.min(i, last - 1)], joints[Math.min(i + 1, last)]);
    const along = unit({ x: 0, y: 0 }, { x: inward.x + outward.x, y: inward.y + outward.y });
    const normal = { x: -along.y, y: along.x };
    return {
      left: { x: joint.x + joint.r * normal.x, y: joint.y + joint.r * normal.y },
      right: { x: joint.x - joint.r * normal.x, y: joint.y - joint.r * normal.y },
    };
  });
  const left = sides.map((s) => s.left);
  const right = sides.map((s) => s.right).reverse();
  const contour =
    `M${pt(left[0])}` + smoothThrough(left) + halfCircleTo(joints[last].r, right[0]) + smoothThrough(right);
  return { fill: contour + halfCircleTo(joints[0].r, left[0]) + 'Z', contour };
}
