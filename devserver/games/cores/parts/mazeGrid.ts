// A maze of cells made from a seed (the same seed, the same maze), and the ways through it.
import { makeRng } from '../../kit/rng';

/** A cell's open sides, as bits. */
export const N = 1;
export const E = 2;
export const S = 4;
export const W = 8;
export const SIDES = [N, E, S, W] as const;
export type Side = (typeof SIDES)[number];

export interface Maze {
  cols: number;
  rows: number;
  /** Per cell (row by row), the sides it is open on. */
  open: number[];
}

const OPPOSITE: Record<Side, Side> = { [N]: S, [E]: W, [S]: N, [W]: E };
const STEP: Record<Side, [number, number]> = {
  [N]: [0, -1],
  [E]: [1, 0],
  [S]: [0, 1],
  [W]: [-1, 0],
};

export const opposite = (side: Side): Side => OPPOSITE[side];
export const stepOf = (side: Side): [number, number] => STEP[side];

/** The cell beyond `side` of `cell`, open or not; -1 off the edge. */
export function beyond(maze: Maze, cell: number, side: Side): number {
  const [dx, dy] = STEP[side];
  const col = (cell % maze.cols) + dx;
  const row = Math.floor(cell / maze.cols) + dy;
  if (col < 0 || row < 0 || col >= maze.cols || row >= maze.rows) return -1;
  return row * maze.cols + col;
}

/** The cell through `side` of `cell`, or -1 when a wall stands there. */
export function through(maze: Maze, cell: number, side: Side): number {
  return maze.open[cell] & side ? beyond(maze, cell, side) : -1;
}

/**
 * A maze carved by a seeded depth-first walk, so every cell is reachable; then a share
 * (`loops`) of its dead ends is opened into a neighbour, so that a chaser can be got round.
 */
export function makeMaze(seed: number, cols: number, rows: number, loops = 0.35): Maze {
  const rng = makeRng(seed);
  const maze: Maze = { cols, rows, open: new Array<number>(cols * rows).fill(0) };
  const seen = new Array<boolean>(cols * rows).fill(false);
  const stack = [rng.int(0, cols * rows - 1)];
  seen[stack[0]] = true;
  while (stack.length > 0) {
    const cell = stack[stack.length - 1];
    const fresh = SIDES.filter((side) => {
      const next = beyond(maze, cell, side);
      return next >= 0 && !seen[next];
    });
    if (fresh.length === 0) {
      stack.pop();
      continue;
    }
    const side = rng.pick(fresh);
    const next = beyond(maze, cell, side);
    maze.open[cell] |= side;
    maze.open[next] |= OPPOSITE[side];
    seen[next] = true;
    stack.push(next);
  }
  for (let cell = 0; cell < cols * rows; cell++) {
    const walls = SIDES.filter(
      (side) => !(maze.open[cell] & side) && beyond(maze, cell, side) >= 0,
    );
    if (walls.length !== 3 || !rng.chance(loops)) continue;
    const side = rng.pick(walls);
    maze.open[cell] |= side;
    maze.open[beyond(maze, cell, side)] |= OPPOSITE[side];
  }
  return maze;
}

/** Steps from `from` to every cell (-1 where it cannot go), going round the `blocked` cells. */
export function stepsFrom(maze: Maze, from: number, blocked?: ReadonlySet<number>): number[] {
  const steps = new Array<number>(maze.open.length).fill(-1);
  steps[from] = 0;
  const queue = [from];
  for (let head = 0; head < queue.length; head++) {
    const cell = queue[head];
    for (const side of SIDES) {
      const next = through(maze, cell, side);
      if (next < 0 || steps[next] >= 0 || blocked?.has(next)) continue;
      steps[next] = steps[cell] + 1;
      queue.push(next);
    }
  }
  return steps;
}

/** The first side to leave `from` by on a shortest way to `to`, or undefined when there is none. */
export function wayToward(
  maze: Maze,
  from: number,
  to: number,
  blocked?: ReadonlySet<number>,
): Side | undefined {
  if (from === to) return undefined;
  const steps = stepsFrom(maze, to, blocked);
  if (steps[from] < 0) return undefined;
  return SIDES.find((side) => {
    const next = through(maze, from, side);
    return next >= 0 && steps[next] === steps[from] - 1;
  });
}

/**
 * The first side to leave `from` by on the cheapest way to `to`, where stepping into a cell
 * costs `cost[cell]`; `not` is a side not to take (the way back). Undefined when none leads there.
 */
export function cheapestToward(
  maze: Maze,
  from: number,
  to: number,
  cost: readonly number[],
  not?: Side,
): Side | undefined {
  // Costs from every cell to `to`, by Dijkstra over the small grid.
  const total = new Array<number>(maze.open.length).fill(Infinity);
  const done = new Array<boolean>(maze.open.length).fill(false);
  total[to] = 0;
  for (;;) {
    let cell = -1;
    for (let i = 0; i < total.length; i++)
      if (!done[i] && total[i] < Infinity && (cell < 0 || total[i] < total[cell])) cell = i;
    if (cell < 0) break;
    done[cell] = true;
    for (const side of SIDES) {
      const next = through(maze, cell, side);
      if (next >= 0 && total[cell] + cost[cell] < total[next])
        total[next] = total[cell] + cost[cell];
    }
  }
  let best: Side | undefined;
  for (const side of SIDES) {
    const next = through(maze, from, side);
    if (next < 0 || side === not || total[next] === Infinity) continue;
    if (
      best === undefined ||
      total[next] + cost[next] < total[through(maze, from, best)] + cost[through(maze, from, best)]
    )
      best = side;
  }
  return best;
}
