// Maze: a maze made from the game's seed fills the screen; the player finds the way from the
// bottom-left corner to the exit at the top-right, picking up what lies about, while the foes
// roam the passages and close in.
import type { Core, CoreControls, CoreKit, CoreRun } from '../core';
import type { Arrival, CastMember, Interaction } from '../description';
import {
  arrivalOf,
  countOf,
  heartsFor,
  membersOf,
  ruleByRole,
  ruleFor,
  rulesByRole,
} from './parts/cast';
import { makeHearts } from './parts/hearts';
import {
  beyond,
  E,
  makeMaze,
  N,
  opposite,
  S,
  SIDES,
  stepOf,
  stepsFrom,
  through,
  W,
  wayToward,
  cheapestSide,
  costsTo,
  costVia,
  type Maze,
  type Side,
} from './parts/mazeGrid';

/** Something that walks the passages, from one cell's middle to the next. */
interface Walker {
  from: number;
  to: number;
  /** How far from `from` to `to`, 0 to 1. */
  t: number;
  side?: Side;
}

interface Roamer extends Walker {
  member: CastMember;
  rule?: Interaction;
  home: number;
}

interface Lying {
  member: CastMember;
  rule?: Interaction;
  cell: number;
  gone: boolean;
}

const COLUMNS = { easy: 7, normal: 9, hard: 11 };
/** Cells a second. */
const PLAYER_SPEED = 4.2;

export const core: Core = {
  id: 'maze',
  words: {
    maze: 4,
    mazes: 4,
    labyrinth: 4,
    escape: 2,
    'find the way': 4,
    'way out': 3,
    exit: 2,
    corridors: 2,
    passages: 2,
    lost: 1,
    chase: 1,
    chased: 2,
    pacman: 4,
    'pac-man': 4,
  },
  defaults: {
    player: { name: 'mouse', category: 'creature' },
    foe: { name: 'cat', category: 'creature' },
    pickup: { name: 'cheese', category: 'food' },
    goal: { name: 'door', category: 'object' },
  },
  controls: {
    scheme: 'swipe',
    touch: 'Swipe or hold a finger where the {player} should go',
    keys: 'Arrow keys or W A S D to walk',
  },
  goal: {
    kind: 'exit',
    target: 1,
    text: 'Find the way out, grab the {pickups} and dodge the {foes}',
  },
  arrivals: (cast) =>
    cast.flatMap((member): Arrival[] => {
      if (member.role === 'foe') return [{ who: member.name, pattern: 'maze', rate: 2 }];
      if (member.role === 'pickup' || member.role === 'target')
        return [{ who: member.name, pattern: 'scatter', rate: 10 }];
      if (member.role === 'obstacle') return [{ who: member.name, pattern: 'scatter', rate: 3 }];
      return [];
    }),
  interactions: (cast) => rulesByRole(cast.filter((member) => member.role !== 'player')),
  create: (kit) => mazeRun(kit),
};

function mazeRun(kit: CoreKit): CoreRun {
  const { description, rng } = kit;
  const player = membersOf(description, 'player')[0] ?? { name: 'mouse', plural: 'mice' };
  const exitMember = membersOf(description, 'goal')[0];
  const rule = (member: CastMember) => ruleFor(description, player.name, member, ruleByRole);
  const cols = COLUMNS[description.difficulty];
  const aspect = kit.play.height / Math.max(1, kit.play.width);
  const rows = Math.max(cols, Math.min(Math.round(cols * 2.4), Math.round(cols * aspect)));
  const maze = makeMaze(description.seed, cols, rows);
  const start = (rows - 1) * cols;
  const exit = cols - 1;
  // Both ways out of the starting corner are open: the first move is never into a wall.
  openSide(maze, start, N);
  openSide(maze, start, E);
  const fromStart = stepsFrom(maze, start);
  const mainWay = wayThrough(maze, start, exit);
  const me: Walker = { from: start, to: start, t: 0 };
  // A maze is long: one heart more than a quick game gives.
  const hearts = makeHearts(heartsFor(description) + 1);
  const lying = scatter();
  const roamers = placeRoamers();
  const collected = new Map<string, number>();
  let want: Side | undefined;
  let botAim: number | undefined;
  let botPlan = { at: -1, aim: -1, age: 0, cost: [] as number[], total: [] as number[] };
  let escaped = false;
  let ended = false;

  function freeCells(): number[] {
    return fromStart
      .map((steps, cell) => ({ steps, cell }))
      .filter(({ steps, cell }) => steps > 2 && cell !== exit)
      .map(({ cell }) => cell);
  }

  function scatter(): Lying[] {
    const free = freeCells();
    const laid: Lying[] = [];
    for (const member of membersOf(description, 'pickup', 'target', 'obstacle')) {
      const fallback = member.role === 'obstacle' ? 3 : 10;
      const count = Math.round(
        arrivalOf(description, member.name, {
          who: member.name,
          pattern: 'scatter',
          rate: fallback,
        }).rate,
      );
      const hurts = ['damage', 'lose'].includes(rule(member)?.effect ?? '');
      // What hurts stands off the one way out, so that it can always be walked round.
      const room = hurts ? free.filter((cell) => !mainWay.has(cell)) : free;
      for (let i = 0; i < count && room.length > 0; i++) {
        const cell = room.splice(rng.int(0, room.length - 1), 1)[0];
        if (room !== free) free.splice(free.indexOf(cell), 1);
        laid.push({ member, rule: rule(member), cell, gone: false });
      }
    }
    return laid;
  }

  function placeRoamers(): Roamer[] {
    // Foes start in the middle of the maze: neither beside the player nor guarding the exit.
    const longest = Math.max(...fromStart);
    const fromExit = stepsFrom(maze, exit);
    const offWay = stepsFromAny(maze, mainWay);
    const far = fromStart
      .map((steps, cell) => ({ steps, cell }))
      .filter(
        ({ steps, cell }) =>
          steps >= longest * 0.35 && fromExit[cell] >= longest * 0.3 && offWay[cell] >= 2,
      )
      .map(({ cell }) => cell);
    const placed: Roamer[] = [];
    const most = Math.max(1, Math.floor(cols / 4));
    for (const member of membersOf(description, 'foe')) {
      const count = Math.min(
        4,
        Math.round(
          arrivalOf(description, member.name, { who: member.name, pattern: 'maze', rate: 2 }).rate,
        ),
      );
      for (let i = 0; i < count && far.length > 0 && placed.length < most; i++) {
        const home = far.splice(rng.int(0, far.length - 1), 1)[0];
        placed.push({ member, rule: rule(member), home, from: home, to: home, t: 0 });
      }
    }
    return placed;
  }

  /** The cell size and where the maze's top-left corner is drawn: the play rect, whole. */
  function layout() {
    const { play } = kit;
    const cell = Math.floor(Math.min(play.width / cols, play.height / rows));
    return {
      cell,
      left: play.x + (play.width - cell * cols) / 2,
      top: play.y + (play.height - cell * rows) / 2,
    };
  }

  /** Where a walker is, in cells (column, row) with fractions. */
  function placeOf(walker: Walker): [number, number] {
    const fc = walker.from % cols;
    const fr = Math.floor(walker.from / cols);
    const tc = walker.to % cols;
    const tr = Math.floor(walker.to / cols);
    return [fc + (tc - fc) * walker.t, fr + (tr - fr) * walker.t];
  }

  function pixelOf(col: number, row: number): [number, number] {
    const { cell, left, top } = layout();
    return [left + (col + 0.5) * cell, top + (row + 0.5) * cell];
  }

  /** Moves a walker on; at each cell's middle `choose` says which way next (or none, to stop). */
  function walk(
    walker: Walker,
    speed: number,
    dt: number,
    choose: (at: number) => Side | undefined,
  ): void {
    let left = speed * dt;
    while (left > 0) {
      if (walker.from === walker.to) {
        const side = choose(walker.from);
        const next = side === undefined ? -1 : through(maze, walker.from, side);
        if (next < 0) return;
        walker.to = next;
        walker.side = side;
        walker.t = 0;
      }
      const used = Math.min(left, 1 - walker.t);
      walker.t += used;
      left -= used;
      if (walker.t >= 1) {
        walker.from = walker.to;
        walker.t = 0;
      }
    }
  }

  function wishOf(controls: CoreControls): Side | undefined {
    if (controls.up) return N;
    if (controls.down) return S;
    if (controls.left) return W;
    if (controls.right) return E;
    const { drag, pointer } = controls;
    if (Math.hypot(drag.x, drag.y) > 10) return sideOf(drag.x, drag.y);
    if (pointer.down) {
      const [col, row] = placeOf(me);
      const [x, y] = pixelOf(col, row);
      if (Math.hypot(pointer.x - x, pointer.y - y) > layout().cell * 0.45)
        return sideOf(pointer.x - x, pointer.y - y);
    }
    return undefined;
  }

  function movePlayer(dt: number, controls: CoreControls): void {
    const wish = wishOf(controls);
    if (wish !== undefined) want = wish;
    // Turning back can happen between two cells.
    if (
      want !== undefined &&
      me.from !== me.to &&
      me.side !== undefined &&
      want === opposite(me.side)
    ) {
      [me.from, me.to] = [me.to, me.from];
      me.t = 1 - me.t;
      me.side = want;
    }
    walk(me, PLAYER_SPEED, dt, (at) => {
      // Passing through the exit's middle is reaching it.
      if (at === exit && exitOpen()) {
        escaped = true;
        return undefined;
      }
      if (want !== undefined && through(maze, at, want) >= 0) return want;
      // Keep going the way it went until a wall; then wait for the next wish.
      return me.side !== undefined && through(maze, at, me.side) >= 0 ? me.side : undefined;
    });
  }

  function moveRoamers(dt: number): void {
    const chase = Math.min(0.6, 0.42 * kit.hardness);
    const speed = PLAYER_SPEED * 0.6 * Math.sqrt(kit.hardness);
    const target = me.t < 0.5 ? me.from : me.to;
    for (const roamer of roamers) {
      walk(roamer, speed, dt, (at) => {
        const open = SIDES.filter((side) => through(maze, at, side) >= 0);
        const onward = open.filter(
          (side) => roamer.side === undefined || side !== opposite(roamer.side),
        );
        if (rng.chance(chase)) return wayToward(maze, at, target) ?? rng.pick(open);
        return rng.pick(onward.length > 0 ? onward : open);
      });
    }
  }

  function near(walker: Walker): boolean {
    const mine = placeOf(me);
    const theirs = placeOf(walker);
    return Math.hypot(mine[0] - theirs[0], mine[1] - theirs[1]) < 0.6;
  }

  function meetRoamers(): void {
    for (const roamer of roamers) {
      if (!near(roamer)) continue;
      if (roamer.rule?.effect === 'score' || roamer.rule?.effect === 'destroy') {
        if (roamer.rule.effect === 'score')
          kit.addScore(roamer.rule.amount ?? 10, ...pixelOf(...placeOf(roamer)));
        sendHome(roamer);
      } else if (roamer.rule?.effect === 'damage' || roamer.rule?.effect === 'lose') {
        if (
          hearts.hit(roamer.member.name, roamer.rule.effect === 'lose' ? 99 : roamer.rule.amount)
        ) {
          kit.shake(10);
          kit.sound('hit');
          // Every foe goes back to where it began: a caught player is never caught again at once.
          roamers.forEach(sendHome);
        }
      }
    }
  }

  function sendHome(roamer: Roamer): void {
    Object.assign(roamer, { from: roamer.home, to: roamer.home, t: 0, side: undefined });
  }

  function meetLying(): void {
    const here = me.t < 0.5 ? me.from : me.to;
    for (const thing of lying) {
      if (thing.gone || thing.cell !== here || Math.abs(me.t - 0.5) < 0.2) continue;
      const effect = thing.rule?.effect;
      const [x, y] = pixelOf(thing.cell % cols, Math.floor(thing.cell / cols));
      if (effect === 'score') {
        thing.gone = true;
        collected.set(thing.member.name, (collected.get(thing.member.name) ?? 0) + 1);
        kit.addScore(thing.rule?.amount ?? 10, x, y);
        kit.sound('pickup');
      } else if (effect === 'damage' || effect === 'lose') {
        if (hearts.hit(thing.member.name, effect === 'lose' ? 99 : thing.rule?.amount)) {
          kit.shake(8);
          kit.sound('hit');
        }
      } else if (effect === 'transform') {
        const into = description.cast.find((member) => member.name === thing.rule?.into);
        if (into !== undefined) Object.assign(thing, { member: into, rule: rule(into) });
      } else if (effect === 'win') {
        finish(true);
      }
    }
  }

  function remaining(): number {
    return lying.filter((thing) => !thing.gone && thing.rule?.effect === 'score').length;
  }

  function collectedText(): string {
    const counts = [...collected.entries()].map(([name, count]) =>
      countOf(
        count,
        description.cast.find((m) => m.name === name)!,
      ),
    );
    return counts.join(' and ');
  }

  function finish(won: boolean): void {
    if (ended) return;
    ended = true;
    const seconds = Math.round(kit.time);
    const got = collectedText();
    if (won) {
      const where = exitMember?.name ?? 'way out';
      kit.end({
        won,
        summary: `You reached the ${where} in ${seconds} s${got ? ` with ${got}` : ''}`,
      });
    } else {
      const at = me.t < 0.5 ? me.from : me.to;
      const steps = stepsFrom(maze, exit)[at];
      const where = exitMember?.name ?? 'exit';
      kit.end({
        won,
        summary: `The ${hearts.by} caught you ${steps} ${steps === 1 ? 'step' : 'steps'} from the ${where}`,
      });
    }
  }

  const exitOpen = () => description.goal.kind !== 'clear' || remaining() === 0;

  function checkEnd(): void {
    if (hearts.left <= 0) return finish(false);
    const goal = description.goal;
    if (goal.kind === 'clear' && remaining() === 0 && lying.length > 0) return finish(true);
    if (goal.kind === 'score' && kit.score >= goal.target) return finish(true);
    if (escaped) {
      kit.addScore(50, ...pixelOf(cols - 1, 0));
      finish(true);
    }
  }

  return {
    update(dt, controls) {
      if (ended) return;
      hearts.update(dt);
      movePlayer(dt, controls);
      moveRoamers(dt);
      meetLying();
      meetRoamers();
      checkEnd();
    },

    draw() {
      kit.drawScene('top');
      drawWalls(kit, maze, layout());
      const { cell } = layout();
      const [ex, ey] = pixelOf(cols - 1, 0);
      drawExit(kit, ex, ey, cell, exitMember?.name, exitOpen());
      for (const thing of lying) {
        if (thing.gone) continue;
        const [x, y] = pixelOf(thing.cell % cols, Math.floor(thing.cell / cols));
        kit.drawThing(thing.member.name, x, y, cell * 0.62, { t: kit.time + thing.cell });
      }
      for (const roamer of roamers) {
        const [x, y] = pixelOf(...placeOf(roamer));
        kit.drawThing(roamer.member.name, x, y, cell * 0.8, {
          facing: roamer.side === W ? -1 : 1,
          t: kit.time,
        });
      }
      kit.drawAir?.();
      if (!hearts.shown(kit.time)) return;
      const [x, y] = pixelOf(...placeOf(me));
      kit.drawThing(player.name, x, y, cell * 0.85, {
        facing: me.side === W ? -1 : 1,
        t: kit.time,
      });
    },

    status: () => hearts.status(),

    bot() {
      return wishFlags(botWish());
    },

    probe() {
      const [col, row] = placeOf(me);
      const [x, y] = pixelOf(col, row);
      return {
        x,
        y,
        col,
        row,
        cell: me.t < 0.5 ? me.from : me.to,
        // Standing still in a cell's middle.
        grounded: me.from === me.to ? 1 : 0,
        hearts: hearts.left,
        left: remaining(),
        steps: stepsFrom(maze, exit)[me.t < 0.5 ? me.from : me.to],
        foes: roamers.length,
      };
    },
  };

  /** The demo player: to the exit (by the things to clear first, when it is shut), round the foes. */
  function botWish(): Side | undefined {
    const moving = me.from !== me.to;
    const at = moving ? me.to : me.from;
    const foes = dangerCells(false);
    if (moving && me.side !== undefined && foes.has(me.to) && !foes.has(me.from))
      return opposite(me.side);
    if (!moving || botAim === undefined || !worthGoing(botAim)) botAim = botGoal(at);
    // The cheapest ways change slowly: worked out afresh at each new cell or every few steps.
    botPlan.age += 1;
    if (botPlan.at !== at || botPlan.aim !== botAim || botPlan.age > 8) {
      const cost = costs();
      botPlan = { at, aim: botAim, age: 0, cost, total: costsTo(maze, botAim, cost) };
    }
    const { cost, total } = botPlan;
    const back = me.side !== undefined ? opposite(me.side) : undefined;
    // Between two cells the way on never turns back; at a cell, turning back must be well worth it.
    const onward = cheapestSide(maze, at, cost, total, back);
    if (moving) return onward;
    if (onward === undefined || back === undefined) return cheapestSide(maze, at, cost, total);
    const via = (side: Side) => costVia(maze, at, side, cost, total);
    return via(back) + 12 < via(onward) ? back : onward;
  }

  /** What stepping into each cell costs the demo player: dear near a foe or a harmful thing. */
  function costs(): number[] {
    const cost = new Array<number>(maze.open.length).fill(1);
    for (const roamer of roamers) {
      const steps = stepsFrom(maze, roamer.t < 0.5 ? roamer.from : roamer.to);
      steps.forEach((d, cell) => {
        if (d >= 0 && d <= 2) cost[cell] += [40, 24, 10][d];
      });
    }
    for (const thing of lying)
      if (!thing.gone && thing.rule?.effect === 'damage') cost[thing.cell] += 12;
    return cost;
  }

  function worthGoing(cell: number): boolean {
    if (cell === exit) return exitOpen();
    return lying.some(
      (thing) => !thing.gone && thing.cell === cell && thing.rule?.effect === 'score',
    );
  }

  /** The cells beside every foe, and (unless told not) the harmful things lying about. */
  function dangerCells(things = true): Set<number> {
    const danger = new Set<number>();
    // A foe far off will have moved before the player gets there.
    const steps = stepsFrom(maze, me.from === me.to ? me.from : me.to);
    for (const roamer of roamers) {
      if (steps[roamer.from] > 6 && steps[roamer.to] > 6) continue;
      for (const cell of [roamer.from, roamer.to]) {
        danger.add(cell);
        for (const side of SIDES) {
          const next = through(maze, cell, side);
          if (next >= 0) danger.add(next);
        }
      }
    }
    if (!things) return danger;
    for (const thing of lying)
      if (!thing.gone && thing.rule?.effect === 'damage') danger.add(thing.cell);
    return danger;
  }

  function botGoal(at: number): number {
    const steps = stepsFrom(maze, at);
    const worth = lying
      .filter((thing) => !thing.gone && thing.rule?.effect === 'score' && steps[thing.cell] >= 0)
      .sort((a, b) => steps[a.cell] - steps[b.cell])[0];
    if (!exitOpen()) return worth?.cell ?? exit;
    // What lies a few steps off is worth the way, while no foe is near.
    const foeNear = roamers.some((roamer) => steps[roamer.from] >= 0 && steps[roamer.from] <= 7);
    return worth !== undefined && !foeNear && steps[worth.cell] <= 3 ? worth.cell : exit;
  }
}

/** Steps from the nearest of `cells` to every cell. */
function stepsFromAny(maze: Maze, cells: Set<number>): number[] {
  const each = [...cells].map((cell) => stepsFrom(maze, cell));
  return maze.open.map((_, cell) => Math.min(...each.map((steps) => steps[cell])));
}

/** The cells of the shortest way from one cell to another. */
function wayThrough(maze: Maze, from: number, to: number): Set<number> {
  const cells = new Set([from]);
  for (let at = from; at !== to;) {
    const side = wayToward(maze, at, to);
    if (side === undefined) break;
    at = through(maze, at, side);
    cells.add(at);
  }
  return cells;
}

function openSide(maze: Maze, cell: number, side: Side): void {
  const next = beyond(maze, cell, side);
  if (next < 0) return;
  maze.open[cell] |= side;
  maze.open[next] |= opposite(side);
}

function sideOf(dx: number, dy: number): Side {
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? E : W;
  return dy > 0 ? S : N;
}

function wishFlags(side: Side | undefined): Partial<CoreControls> {
  return { up: side === N, down: side === S, left: side === W, right: side === E };
}

function drawWalls(
  kit: CoreKit,
  maze: Maze,
  at: { cell: number; left: number; top: number },
): void {
  const { ctx } = kit;
  const { palette } = kit.description.place;
  const { cell, left, top } = at;
  ctx.lineCap = 'round';
  for (const [colour, width, offset] of [
    ['rgba(0,0,0,0.35)', cell * 0.2, 3],
    [palette.groundDark, cell * 0.2, 0],
    [palette.accent2, cell * 0.06, -1],
  ] as const) {
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
    ctx.beginPath();
    for (let i = 0; i < maze.open.length; i++) {
      const x = left + (i % maze.cols) * cell;
      const y = top + Math.floor(i / maze.cols) * cell + offset;
      for (const side of [N, W, E, S] as const) {
        if (maze.open[i] & side) continue;
        // Inner walls once, from the cell above or left of them; the edges all round.
        const col = i % maze.cols;
        const row = Math.floor(i / maze.cols);
        if ((side === E && col < maze.cols - 1) || (side === S && row < maze.rows - 1)) continue;
        const step = stepOf(side);
        const x0 = x + (step[0] > 0 ? cell : 0);
        const y0 = y + (step[1] > 0 ? cell : 0);
        ctx.moveTo(x0, y0);
        ctx.lineTo(x0 + (step[1] !== 0 ? cell : 0), y0 + (step[0] !== 0 ? cell : 0));
      }
    }
    ctx.stroke();
  }
}

function drawExit(
  kit: CoreKit,
  x: number,
  y: number,
  cell: number,
  name: string | undefined,
  open: boolean,
): void {
  const { ctx } = kit;
  const { palette } = kit.description.place;
  ctx.fillStyle = open ? palette.accent : 'rgba(0,0,0,0.35)';
  ctx.globalAlpha = 0.45 + 0.25 * Math.sin(kit.time * 4);
  ctx.fillRect(x - cell * 0.45, y - cell * 0.45, cell * 0.9, cell * 0.9);
  ctx.globalAlpha = 1;
  if (name !== undefined) kit.drawThing(name, x, y, cell * 0.8);
  else if (!kit.small) {
    ctx.fillStyle = palette.text;
    ctx.font = `800 ${Math.round(cell * 0.3)}px system-ui, sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText('EXIT', x, y);
  }
}
