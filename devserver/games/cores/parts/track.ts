// A closed race track made from a seed: a loop that fills a portrait rect, with what a point
// along it is (where, which way, how tight the bend).
import { makeRng } from '../../kit/rng';

export interface Track {
  /** The middle line's points, as fractions of the rect it is laid in. */
  points: { x: number; y: number }[];
}

export interface Laid {
  /** Points in pixels, the length from the start to each, and the loop's whole length. */
  at: { x: number; y: number }[];
  from: number[];
  length: number;
  /** The bend's radius at each point, in pixels. */
  radius: number[];
  width: number;
}

const POINTS = 72;

/** A loop like a stretched, wobbled ring: the same seed, the same track. */
export function makeTrack(seed: number): Track {
  const rng = makeRng(seed);
  const waves = [
    { k: 2, a: rng.range(0.04, 0.1), phase: rng.range(0, Math.PI * 2) },
    { k: 3, a: rng.range(0.02, 0.06), phase: rng.range(0, Math.PI * 2) },
  ];
  const points = [];
  for (let i = 0; i < POINTS; i++) {
    const t = (i / POINTS) * Math.PI * 2;
    const r = 1 + waves.reduce((sum, w) => sum + w.a * Math.sin(w.k * t + w.phase), 0);
    // A squarish oval (a superellipse): on a tall screen a plain ellipse's ends bend too tight.
    const x = Math.sign(Math.cos(t)) * Math.abs(Math.cos(t)) ** (2 / 3);
    const y = Math.sign(Math.sin(t)) * Math.abs(Math.sin(t)) ** (2 / 3);
    points.push({ x: 0.5 + 0.5 * (r / 1.22) * x, y: 0.5 + 0.5 * (r / 1.22) * y });
  }
  return { points };
}

/** The track laid out in a rect of pixels, its road `width` wide. */
export function layTrack(
  track: Track,
  rect: { x: number; y: number; width: number; height: number },
  width: number,
): Laid {
  const inner = {
    x: rect.x + width * 0.75,
    y: rect.y + width * 0.75,
    w: rect.width - width * 1.5,
    h: rect.height - width * 1.5,
  };
  const at = track.points.map((p) => ({ x: inner.x + p.x * inner.w, y: inner.y + p.y * inner.h }));
  const from = [0];
  for (let i = 1; i <= at.length; i++) {
    const a = at[i - 1];
    const b = at[i % at.length];
    from.push(from[i - 1] + Math.hypot(b.x - a.x, b.y - a.y));
  }
  const length = from.pop()!;
  const radius = at.map((_, i) =>
    bendRadius(at[(i - 1 + at.length) % at.length], at[i], at[(i + 1) % at.length]),
  );
  return { at, from, length, radius, width };
}

/** The radius of the circle through three points (very large on a straight). */
function bendRadius(
  a: { x: number; y: number },
  b: { x: number; y: number },
  c: { x: number; y: number },
): number {
  const cross = (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
  if (Math.abs(cross) < 1e-6) return 1e6;
  const ab = Math.hypot(b.x - a.x, b.y - a.y);
  const bc = Math.hypot(c.x - b.x, c.y - b.y);
  const ca = Math.hypot(a.x - c.x, a.y - c.y);
  return (ab * bc * ca) / (2 * Math.abs(cross));
}

/** Where `s` pixels along the loop is, which way it runs there (unit), and its segment. */
export function pointAt(
  laid: Laid,
  s: number,
): { x: number; y: number; dx: number; dy: number; index: number } {
  const d = ((s % laid.length) + laid.length) % laid.length;
  let index = 0;
  // Few points: a walk is as quick as a search.
  while (index < laid.at.length - 1 && laid.from[index + 1] <= d) index++;
  const a = laid.at[index];
  const b = laid.at[(index + 1) % laid.at.length];
  const span =
    (index + 1 < laid.from.length ? laid.from[index + 1] : laid.length) - laid.from[index];
  const t = span > 0 ? (d - laid.from[index]) / span : 0;
  const len = Math.hypot(b.x - a.x, b.y - a.y) || 1;
  return {
    x: a.x + (b.x - a.x) * t,
    y: a.y + (b.y - a.y) * t,
    dx: (b.x - a.x) / len,
    dy: (b.y - a.y) / len,
    index,
  };
}

/** The tightest bend radius from `s` to `ahead` pixels further on. */
export function tightestAhead(laid: Laid, s: number, ahead: number): number {
  let least = Infinity;
  for (let d = 0; d <= ahead; d += laid.length / laid.at.length)
    least = Math.min(least, laid.radius[pointAt(laid, s + d).index]);
  return least;
}
