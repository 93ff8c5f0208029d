// The walking steps of a floor visit: straight runs, the turn that begins each, and the walking time's words.
import type { WalkingStep } from '../../src/directions/models/directions-response.models.ts';

const TURN_SLIGHT = 20;
const TURN_FULL = 60;
const TURN_BACK = 150;

export function withoutRepeats(points: { x: number; y: number }[]): { x: number; y: number }[] {
  return points.filter((p, i) => i === 0 || p.x !== points[i - 1]!.x || p.y !== points[i - 1]!.y);
}

export function duration(minutes: number): string {
  const unit = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (minutes < 60) return unit(minutes, 'minute');
  const rest = minutes % 60;
  return rest === 0
    ? unit(Math.floor(minutes / 60), 'hour')
    : `${unit(Math.floor(minutes / 60), 'hour')} ${unit(rest, 'minute')}`;
}

/** Straight runs of a floor visit, each one walking step with the turn that begins it. */
export function legs(points: { x: number; y: number }[], feetPerPixel: number): { feet: number; step: WalkingStep }[] {
  const runs: { points: { x: number; y: number }[]; heading: number }[] = [];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const heading = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
    const last = runs[runs.length - 1];
    if (last && Math.abs(turnOf(last.heading, heading)) < 1) last.points.push(b);
    else runs.push({ points: [a, b], heading });
  }
  return runs.map((run, i) => {
    let pixels = 0;
    for (let j = 1; j < run.points.length; j++)
      pixels += Math.hypot(run.points[j]!.x - run.points[j - 1]!.x, run.points[j]!.y - run.points[j - 1]!.y);
    const feet = Math.max(1, Math.round(pixels * feetPerPixel));
    const [Direction, words] =
      i === 0 ? ['GO STRAIGHT', 'Go straight'] : turnWords(turnOf(runs[i - 1]!.heading, run.heading));
    return {
      feet,
      step: {
        Distance: feet,
        Direction,
        Description: `${words} (Go ${feet}ft.)`,
        Path: run.points.map((p) => `${p.x},${p.y}`).join(' '),
      },
    };
  });
}

/** Signed degrees from one heading to the next; positive turns right on a floor plan (y grows downwards). */
function turnOf(from: number, to: number): number {
  let turn = to - from;
  while (turn > 180) turn -= 360;
  while (turn <= -180) turn += 360;
  return turn;
}

function turnWords(turn: number): [string, string] {
  const side = turn > 0 ? 'RIGHT' : 'LEFT';
  const word = turn > 0 ? 'right' : 'left';
  const size = Math.abs(turn);
  if (size < TURN_SLIGHT) return ['CONTINUE', 'Continue straight'];
  if (size < TURN_FULL) return [`SLIGHT ${side}`, `Bear ${word}`];
  if (size < TURN_BACK) return [side, `Turn ${word}`];
  return ['BACK', 'Turn around'];
}
