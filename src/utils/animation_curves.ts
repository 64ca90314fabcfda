/** Easing curves: each maps the progress of an animation (0..1) to the progress of its value. */
export type Curve = (t: number) => number;

/** An oscillation that overshoots its end and settles on it (period 0.4 of the run). */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

/** A cubic Bézier timing curve from (0, 0) to (1, 1) through the two control points. */
export function cubicCurve(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(m) grows with m, so halving the interval finds the m whose x is t.
    let start = 0;
    let end = 1;
    for (let step = 0; step < 40; step++) {
      const middle = (start + end) / 2;
      const x = at(a, c, middle);
      if (Math.abs(t - x) < 1e-7) return at(b, d, middle);
      if (x < t) start = middle;
      else end = middle;
    }
    return at(b, d, (start + end) / 2);
  };
}

/** Slow start, slow end. */
export const easeInOut: Curve = cubicCurve(0.42, 0, 0.58, 1);
