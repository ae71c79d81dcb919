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
  // No destructuring: this runs thousands of times a step, and compiled it is slow.
  const step = STEP[side];
  const col = (cell % maze.cols) + step[0];
  const row = Math.floor(cell / maze.cols) + step[1];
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

/** What the cheapest way from every cell to `to` costs, where entering a cell costs `cost[cell]`. */
export function costsTo(maze: Maze, to: number, cost: readonly number[]): number[] {
  // Dijkstra with a binary heap of [total, cell] pairs.
  const total = new Array<number>(maze.open.length).fill(Infinity);
  total[to] = 0;
  const heap: number[][] = [[0, to]];
  while (heap.length > 0) {
    const top = heap[0];
    const last = heap.pop()!;
    if (heap.length > 0) {
      heap[0] = last;
      siftDown(heap);
    }
    const cell = top[1];
    if (top[0] > total[cell]) continue;
    for (const side of SIDES) {
      const next = through(maze, cell, side);
      const via = total[cell] + cost[cell];
      if (next < 0 || via >= total[next]) continue;
      total[next] = via;
      heap.push([via, next]);
      siftUp(heap);
    }
  }
  return total;
}

function siftUp(heap: number[][]): void {
  for (let i = heap.length - 1; i > 0;) {
    const parent = (i - 1) >> 1;
    if (heap[parent][0] <= heap[i][0]) return;
    const swap = heap[parent];
    heap[parent] = heap[i];
    heap[i] = swap;
    i = parent;
  }
}

function siftDown(heap: number[][]): void {
  for (let i = 0; ;) {
    const left = 2 * i + 1;
    const right = left + 1;
    let least = i;
    if (left < heap.length && heap[left][0] < heap[least][0]) least = left;
    if (right < heap.length && heap[right][0] < heap[least][0]) least = right;
    if (least === i) return;
    const swap = heap[least];
    heap[least] = heap[i];
    heap[i] = swap;
    i = least;
  }
}

/** What leaving `from` by `side` costs on the cheapest way on (`total` from costsTo). */
export function costVia(
  maze: Maze,
  from: number,
  side: Side,
  cost: readonly number[],
  total: readonly number[],
): number {
  const next = through(maze, from, side);
  return next < 0 ? Infinity : cost[next] + total[next];
}

/** The cheapest side to leave `from` by (`not` aside), or undefined when none leads on. */
export function cheapestSide(
  maze: Maze,
  from: number,
  cost: readonly number[],
  total: readonly number[],
  not?: Side,
): Side | undefined {
  let best: Side | undefined;
  let least = Infinity;
  for (const side of SIDES) {
    const via = costVia(maze, from, side, cost, total);
    if (side !== not && via < least) {
      least = via;
      best = side;
    }
  }
  return best;
}
