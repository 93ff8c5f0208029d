// Angle arithmetic of the native service and the heading service. Remainders take the sign of the
// dividend, as JavaScript's % does.

/** The shortest signed difference from b to a, in [-180, 180). */
export function angleEvaluate2(a: number, b: number): number {
  let d = ((a - b + 180) % 360) - 180;
  if (d < -180) d += 360;
  return d;
}

/** The angle nearest to `current` that equals `a` modulo 360; an unset current counts as 0. */
export function nearestEquivalent(a: number, current: number | null | undefined): number {
  const base = typeof current === 'number' && Number.isFinite(current) ? current : 0;
  return base + angleEvaluate2(a, base);
}

/** The compass reference of a map turned to `angle`: its rounded angle in 0..359 plus the floor's bearing. */
export function headingZeroFor(angle: number, headingOffset: number): number {
  let rounded = Math.round(angle) % 360;
  if (rounded < 0) rounded += 360;
  return (rounded + headingOffset) % 360;
}

/** A region's bearing as a number: a numeric text is read as one; anything else gives 0. */
export function bearingOffset(bearing: unknown): number {
  const value =
    typeof bearing === 'number'
      ? bearing
      : typeof bearing === 'string' && bearing.trim() !== ''
        ? Number(bearing)
        : NaN;
  return Number.isFinite(value) ? value : 0;
}
