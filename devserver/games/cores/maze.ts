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
import { makeHearts, type Hearts } from './parts/hearts';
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
  /**
   * While `from` equals `to` the walker stands in a cell's middle with `t` at 0; otherwise the two
   * are neighbouring cells joined by a passage. `walk` and `placeOf` rely on this.
   */
  from: number;
  to: number;
  /** How far from `from` to `to`, 0 to 1. */
  t: number;
  /**
   * The way it last went, kept after it stops so that it can go straight on or be drawn facing
   * that way. Unset before the first move and after a foe is sent home.
   */
  side?: Side;
}

interface Roamer extends Walker {
  member: CastMember;
  rule?: Interaction;
  /**
   * The cell it was placed in, where `sendHome` puts it back.
   */
  home: number;
}

interface Lying {
  member: CastMember;
  rule?: Interaction;
  cell: number;
  /**
   * Taken things stay in the list and are skipped by this flag, so nothing is removed while a loop
   * runs over them.
   */
  gone: boolean;
}

/**
 * Columns set the difficulty twice over: a wider maze is longer, and `placeRoamers` allows one foe
 * for each four columns.
 */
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
  // In this core `rate` is a number of things laid out at the start, not a flow over time:
  // `scatter` and `placeRoamers` round it and use it as a count.
  arrivals: (cast) =>
    cast.flatMap((member): Arrival[] => {
      if (member.role === 'foe') return [{ who: member.name, pattern: 'maze', rate: 2 }];
      if (member.role === 'pickup' || member.role === 'target')
        return [{ who: member.name, pattern: 'scatter', rate: 10 }];
      if (member.role === 'obstacle') return [{ who: member.name, pattern: 'scatter', rate: 3 }];
      return [];
    }),
  interactions: (cast) => rulesByRole(cast.filter((member) => member.role !== 'player')),
  // `MazeRun` is declared further down; that works because the arrow runs only when a game is
  // created, after the module has loaded.
  create: (kit) => new MazeRun(kit),
};

/** One run of a maze: its state, and small steps over it. */
class MazeRun implements CoreRun {
  private readonly player: Pick<CastMember, 'name' | 'plural'>;
  private readonly exitMember?: CastMember;
  private readonly cols: number;
  private readonly rows: number;
  private readonly maze: Maze;
  private readonly start: number;
  private readonly exit: number;
  /**
   * Cells of the shortest way from start to exit. Harmful things are kept off them and foes start
   * at least two steps away from them.
   */
  private readonly mainWay: Set<number>;
  private readonly me: Walker;
  private readonly hearts: Hearts;
  private readonly lying: Lying[];
  private readonly roamers: Roamer[];
  private readonly collected = new Map<string, number>();
  /**
   * The last wish, kept until another replaces it, so a swipe made before a corner still turns the
   * player once the corner is reached.
   */
  private want?: Side;
  private botAim?: number;
  /**
   * The demo player's last worked-out costs. No cell is numbered -1, so the first call works them
   * out.
   */
  private botPlan = { at: -1, aim: -1, age: 0, cost: [] as number[], total: [] as number[] };
  /**
   * Set in the middle of a move and acted on by `checkEnd`, so the meetings of the same update
   * still count before the win.
   */
  private escaped = false;
  private ended = false;

  /**
   * The order matters: the starting corner is opened before any distance is measured, and
   * `mainWay` must exist before `scatter` and `placeRoamers` use it.
   */
  constructor(private readonly kit: CoreKit) {
    const { description } = kit;
    this.player = membersOf(description, 'player')[0] ?? { name: 'mouse', plural: 'mice' };
    this.exitMember = membersOf(description, 'goal')[0];
    this.cols = COLUMNS[description.difficulty];
    const aspect = kit.play.height / Math.max(1, kit.play.width);
    // Rows follow the shape of the play area, but are never fewer than the columns nor more than
    // 2.4 times them. For 390 × 784 and 9 columns: 9 × 2.01 gives 18, between 9 and 22.
    this.rows = Math.max(
      this.cols,
      Math.min(Math.round(this.cols * 2.4), Math.round(this.cols * aspect)),
    );
    this.maze = makeMaze(description.seed, this.cols, this.rows);
    // Cells are numbered row by row from the top-left. With 9 columns and 18 rows the start is 17
    // × 9 = 153 and the exit is 8.
    this.start = (this.rows - 1) * this.cols;
    this.exit = this.cols - 1;
    // Both ways out of the starting corner are open: the first move is never into a wall.
    openSide(this.maze, this.start, N);
    openSide(this.maze, this.start, E);
    // Measured after the corner is opened, since a new opening can make a shorter way.
    this.mainWay = wayThrough(this.maze, this.start, this.exit);
    this.me = { from: this.start, to: this.start, t: 0 };
    // A maze is long: one heart more than a quick game gives.
    this.hearts = makeHearts(heartsFor(description) + 1);
    const fromStart = stepsFrom(this.maze, this.start);
    this.lying = this.scatter(fromStart);
    this.roamers = this.placeRoamers(fromStart);
  }

  private rule(member: CastMember): Interaction | undefined {
    return ruleFor(this.kit.description, this.player.name, member, ruleByRole);
  }

  /**
   * Lays out pickups, targets and obstacles, leaving out the exit and cells within two steps of
   * the start. A chosen cell is taken off the list, so no two things share one; when the cells run
   * out, fewer things are laid.
   */
  private scatter(fromStart: number[]): Lying[] {
    const { description, rng } = this.kit;
    const free = fromStart.flatMap((steps, cell) =>
      steps > 2 && cell !== this.exit ? [cell] : [],
    );
    const laid: Lying[] = [];
    for (const member of membersOf(description, 'pickup', 'target', 'obstacle')) {
      const fallback = {
        who: member.name,
        pattern: 'scatter' as const,
        rate: member.role === 'obstacle' ? 3 : 10,
      };
      const count = Math.round(arrivalOf(description, member.name, fallback).rate);
      const hurts = ['damage', 'lose'].includes(this.rule(member)?.effect ?? '');
      // What hurts stands off the one way out, so that it can always be walked round.
      const room = hurts ? free.filter((cell) => !this.mainWay.has(cell)) : free;
      for (let i = 0; i < count && room.length > 0; i++) {
        const cell = room.splice(rng.int(0, room.length - 1), 1)[0];
        // For harmful things `room` is a filtered copy, so the cell has to leave `free` as well or
        // a later member could be laid on it.
        if (room !== free) free.splice(free.indexOf(cell), 1);
        laid.push({ member, rule: this.rule(member), cell, gone: false });
      }
    }
    return laid;
  }

  private placeRoamers(fromStart: number[]): Roamer[] {
    const { description, rng } = this.kit;
    // Foes start in the middle of the maze: neither beside the player nor guarding the exit.
    const longest = Math.max(...fromStart);
    const fromExit = stepsFrom(this.maze, this.exit);
    const offWay = stepsFromAny(this.maze, this.mainWay);
    // With a longest walk of 40 steps, a foe's cell is at least 14 from the start, 12 from the
    // exit and 2 off the main way. If no cell meets all three, no foe is placed.
    const far = fromStart.flatMap((steps, cell) =>
      steps >= longest * 0.35 && fromExit[cell] >= longest * 0.3 && offWay[cell] >= 2 ? [cell] : [],
    );
    const placed: Roamer[] = [];
    // One limit shared by all foe members in cast order: 7 columns allow 1 foe, 9 or 11 allow 2.
    // Members that come after the limit is reached get none.
    const most = Math.max(1, Math.floor(this.cols / 4));
    for (const member of membersOf(description, 'foe')) {
      const fallback = { who: member.name, pattern: 'maze' as const, rate: 2 };
      const count = Math.min(4, Math.round(arrivalOf(description, member.name, fallback).rate));
      for (let i = 0; i < count && far.length > 0 && placed.length < most; i++) {
        const home = far.splice(rng.int(0, far.length - 1), 1)[0];
        placed.push({ member, rule: this.rule(member), home, from: home, to: home, t: 0 });
      }
    }
    return placed;
  }

  /** The cell size and where the maze's top-left corner is drawn: the play rect, whole. */
  private layout(): { cell: number; left: number; top: number } {
    const { play } = this.kit;
    // Rounded down to whole pixels, with the rest split between the margins. For 390 × 784 with 9
    // columns and 18 rows the cell is 43, leaving 1.5 at the left and 5 at the top.
    const cell = Math.floor(Math.min(play.width / this.cols, play.height / this.rows));
    return {
      cell,
      left: play.x + (play.width - cell * this.cols) / 2,
      top: play.y + (play.height - cell * this.rows) / 2,
    };
  }

  /**
   * Takes fractions too, so it also serves for walkers between two cells. The added half leads
   * from a cell's corner to its middle.
   */
  private pixelOf(col: number, row: number): [number, number] {
    const { cell, left, top } = this.layout();
    return [left + (col + 0.5) * cell, top + (row + 0.5) * cell];
  }

  private pixelOfCell(cell: number): [number, number] {
    return this.pixelOf(cell % this.cols, Math.floor(cell / this.cols));
  }

  private placeOf(walker: Walker): [number, number] {
    return placeOf(walker, this.cols);
  }

  /** The cell the player is nearer. */
  private here(): number {
    // At exactly halfway the cell ahead counts.
    return this.me.t < 0.5 ? this.me.from : this.me.to;
  }

  /**
   * Keys come before a drag, and a drag before a held pointer. Undefined means no new wish, not a
   * wish to stop: `movePlayer` then keeps the old one.
   */
  private wishOf(controls: CoreControls): Side | undefined {
    if (controls.up) return N;
    if (controls.down) return S;
    if (controls.left) return W;
    if (controls.right) return E;
    const { drag, pointer } = controls;
    if (Math.hypot(drag.x, drag.y) > 10) return sideOf(drag.x, drag.y);
    if (!pointer.down) return undefined;
    const [x, y] = this.pixelOf(...this.placeOf(this.me));
    // A finger resting on the player gives no direction: in a 43 pixel cell it must be more than
    // about 19 pixels away.
    const far = Math.hypot(pointer.x - x, pointer.y - y) > this.layout().cell * 0.45;
    return far ? sideOf(pointer.x - x, pointer.y - y) : undefined;
  }

  private movePlayer(dt: number, controls: CoreControls): void {
    const { me } = this;
    this.want = this.wishOf(controls) ?? this.want;
    const want = this.want;
    // Turning back can happen between two cells.
    if (
      want !== undefined &&
      me.from !== me.to &&
      me.side !== undefined &&
      want === opposite(me.side)
    ) {
      // Swapping the ends and mirroring `t` turns the player without moving it: 0.3 of the way
      // from A to B is 0.7 of the way from B to A.
      [me.from, me.to] = [me.to, me.from];
      me.t = 1 - me.t;
      me.side = want;
    }
    // `walk` asks this at each cell's middle. The exit is tested before the wish, or a held
    // direction could carry the player past it; while it is shut, it is a cell like the others.
    walk(this.maze, me, PLAYER_SPEED, dt, (at) => {
      // Passing through the exit's middle is reaching it.
      if (at === this.exit && this.exitOpen()) {
        this.escaped = true;
        return undefined;
      }
      // A wish that points into a wall is not dropped: the player goes straight on and turns at
      // the first cell where that side is open.
      if (want !== undefined && through(this.maze, at, want) >= 0) return want;
      // Keep going the way it went until a wall; then wait for the next wish.
      return me.side !== undefined && through(this.maze, at, me.side) >= 0 ? me.side : undefined;
    });
  }

  private moveRoamers(dt: number): void {
    const { hardness, rng } = this.kit;
    // The chance, at each cell, that a foe heads for the player: 42% at hardness 1, held at 60%
    // from about 1.43 up.
    const chase = Math.min(0.6, 0.42 * hardness);
    // At hardness 1 this is 2.52 cells a second against the player's 4.2. The square root lets
    // speed grow more slowly than hardness.
    const speed = PLAYER_SPEED * 0.6 * Math.sqrt(hardness);
    const target = this.here();
    for (const roamer of this.roamers) {
      walk(this.maze, roamer, speed, dt, (at) => {
        const open = SIDES.filter((side) => through(this.maze, at, side) >= 0);
        // A foe that wanders turns back only in a dead end, where `onward` is empty; otherwise it
        // would jitter between two cells.
        const onward = open.filter(
          (side) => roamer.side === undefined || side !== opposite(roamer.side),
        );
        // When `wayToward` names no side, the foe takes an open one at random.
        if (rng.chance(chase)) return wayToward(this.maze, at, target) ?? rng.pick(open);
        return rng.pick(onward.length > 0 ? onward : open);
      });
    }
  }

  private near(walker: Walker): boolean {
    const mine = this.placeOf(this.me);
    const theirs = this.placeOf(walker);
    // Measured in cells. Walkers whose passages share no cell are at least 1 apart, so 0.6 does
    // not reach through a wall.
    return Math.hypot(mine[0] - theirs[0], mine[1] - theirs[1]) < 0.6;
  }

  private meetRoamers(): void {
    const { kit } = this;
    for (const roamer of this.roamers) {
      if (!this.near(roamer)) continue;
      const effect = roamer.rule?.effect;
      // A foe that can be caught is not used up: it goes home and can be met again for more
      // points.
      if (effect === 'score' || effect === 'destroy') {
        if (effect === 'score')
          kit.addScore(roamer.rule?.amount ?? 10, ...this.pixelOf(...this.placeOf(roamer)));
        sendHome(roamer);
      } else if (
        (effect === 'damage' || effect === 'lose') &&
        this.hearts.hit(roamer.member.name, effect === 'lose' ? 99 : roamer.rule?.amount)
      ) {
        kit.shake(10);
        kit.sound('hit');
        // Every foe goes back to where it began: a caught player is never caught again at once.
        this.roamers.forEach(sendHome);
      }
    }
  }

  /**
   * Handles what lies in the player's cell. Scoring things are marked gone, while harmful ones
   * stay and can hurt again whenever `hearts.hit` lets them.
   */
  private meetLying(): void {
    const { kit, me } = this;
    const here = this.here();
    for (const thing of this.lying) {
      // `here` changes at halfway, but nothing is touched while `t` is strictly between 0.3 and
      // 0.7: at 0.6 the cell ahead is already the nearer one, yet its cheese is taken only from
      // 0.7 on.
      if (thing.gone || thing.cell !== here || Math.abs(me.t - 0.5) < 0.2) continue;
      const effect = thing.rule?.effect;
      if (effect === 'score') {
        thing.gone = true;
        this.collected.set(thing.member.name, (this.collected.get(thing.member.name) ?? 0) + 1);
        kit.addScore(thing.rule?.amount ?? 10, ...this.pixelOfCell(thing.cell));
        kit.sound('pickup');
      } else if (
        (effect === 'damage' || effect === 'lose') &&
        this.hearts.hit(thing.member.name, effect === 'lose' ? 99 : thing.rule?.amount)
      ) {
        kit.shake(8);
        kit.sound('hit');
      } else if (effect === 'transform') {
        // The thing changes in place, keeping its cell, and its new rule applies from the next
        // update. A name that is not in the cast leaves it as it was.
        const into = kit.description.cast.find((member) => member.name === thing.rule?.into);
        if (into !== undefined) Object.assign(thing, { member: into, rule: this.rule(into) });
      } else if (effect === 'win') {
        this.finish(true);
      }
    }
  }

  private remaining(): number {
    return this.lying.filter((thing) => !thing.gone && thing.rule?.effect === 'score').length;
  }

  private exitOpen(): boolean {
    // Only a goal of clearing shuts the exit, until the last scoring thing is gone.
    return this.kit.description.goal.kind !== 'clear' || this.remaining() === 0;
  }

  /** "You reached the door in 42 s with 5 cheeses", "The cat caught you 6 steps from the door". */
  private finish(won: boolean): void {
    // Several checks in one update can end the run; the first result stands and later calls do
    // nothing.
    if (this.ended) return;
    this.ended = true;
    const { kit } = this;
    const got = [...this.collected.entries()]
      .map(([name, count]) =>
        countOf(
          count,
          kit.description.cast.find((m) => m.name === name)!,
        ),
      )
      .join(' and ');
    if (won) {
      const where = this.exitMember?.name ?? 'way out';
      kit.end({
        won,
        summary: `You reached the ${where} in ${Math.round(kit.time)} s${got ? ` with ${got}` : ''}`,
      });
      return;
    }
    const steps = stepsFrom(this.maze, this.exit)[this.here()];
    const where = this.exitMember?.name ?? 'exit';
    kit.end({
      won,
      summary: `The ${this.hearts.by} caught you ${steps} ${steps === 1 ? 'step' : 'steps'} from the ${where}`,
    });
  }

  private checkEnd(): void {
    const { goal } = this.kit.description;
    // Losing is tested first: a player whose last heart goes in the same update as it reaches the
    // exit or takes the last pickup has lost.
    if (this.hearts.left <= 0) this.finish(false);
    else if (goal.kind === 'clear' && this.remaining() === 0 && this.lying.length > 0)
      this.finish(true);
    else if (goal.kind === 'score' && this.kit.score >= goal.target) this.finish(true);
    else if (this.escaped) {
      // The bonus belongs to this branch alone, so a run won by clearing or by score does not get
      // it.
      this.kit.addScore(50, ...this.pixelOfCell(this.exit));
      this.finish(true);
    }
  }

  /**
   * Everything moves before the meetings are tested, so those use the positions that will be
   * drawn, and `checkEnd` comes last to see all that the step changed.
   */
  update(dt: number, controls: CoreControls): void {
    if (this.ended) return;
    this.hearts.update(dt);
    this.movePlayer(dt, controls);
    this.moveRoamers(dt);
    this.meetLying();
    this.meetRoamers();
    this.checkEnd();
  }

  draw(): void {
    const { kit } = this;
    kit.drawScene('top');
    const at = this.layout();
    drawWalls(kit, this.maze, at);
    drawExit(kit, ...this.pixelOfCell(this.exit), at.cell, this.exitMember?.name, this.exitOpen());
    // Each thing's clock is shifted by its cell number, so that equal things do not move in step.
    for (const thing of this.lying) {
      if (!thing.gone)
        kit.drawThing(thing.member.name, ...this.pixelOfCell(thing.cell), at.cell * 0.62, {
          t: kit.time + thing.cell,
        });
    }
    for (const roamer of this.roamers) {
      const pose = { facing: roamer.side === W ? (-1 as const) : (1 as const), t: kit.time };
      kit.drawThing(
        roamer.member.name,
        ...this.pixelOf(...this.placeOf(roamer)),
        at.cell * 0.8,
        pose,
      );
    }
    kit.drawAir?.();
    // The player is drawn last, and not at all while `shown` says no. Because this returns,
    // anything drawn further down would vanish along with it.
    if (!this.hearts.shown(kit.time)) return;
    const pose = { facing: this.me.side === W ? (-1 as const) : (1 as const), t: kit.time };
    kit.drawThing(
      this.player.name,
      ...this.pixelOf(...this.placeOf(this.me)),
      at.cell * 0.85,
      pose,
    );
  }

  status(): string {
    return this.hearts.status();
  }

  bot(): Partial<CoreControls> {
    return wishFlags(this.botWish());
  }

  probe(): Record<string, number> {
    const [col, row] = this.placeOf(this.me);
    const [x, y] = this.pixelOf(col, row);
    return {
      x,
      y,
      col,
      row,
      cell: this.here(),
      // Standing still in a cell's middle.
      grounded: this.me.from === this.me.to ? 1 : 0,
      hearts: this.hearts.left,
      left: this.remaining(),
      steps: stepsFrom(this.maze, this.exit)[this.here()],
      foes: this.roamers.length,
    };
  }

  /** The demo player: to the exit (by the things to clear first, when it is shut), round the foes. */
  private botWish(): Side | undefined {
    const { me, maze } = this;
    const moving = me.from !== me.to;
    // Between two cells the choice is made for the cell ahead; `movePlayer` holds it as the wish
    // until the player gets there.
    const at = moving ? me.to : me.from;
    const foes = this.dangerCells();
    // This comes before any planning: if the cell ahead is in danger and the one behind is not,
    // turn round at once.
    if (moving && me.side !== undefined && foes.has(me.to) && !foes.has(me.from))
      return opposite(me.side);
    // While walking, the aim stands until it is taken or shut, so the demo player does not waver
    // between two goals of like distance.
    if (!moving || this.botAim === undefined || !this.worthGoing(this.botAim))
      this.botAim = this.botGoal(at);
    const aim = this.botAim;
    // The cheapest ways change slowly: worked out afresh at each new cell or every few steps.
    this.botPlan.age += 1;
    // `age` grows by one a call and starts again at 0, so an unchanged plan is used for eight more
    // calls and renewed on the ninth.
    if (this.botPlan.at !== at || this.botPlan.aim !== aim || this.botPlan.age > 8) {
      const cost = this.costs();
      this.botPlan = { at, aim, age: 0, cost, total: costsTo(maze, aim, cost) };
    }
    const { cost, total } = this.botPlan;
    const back = me.side !== undefined ? opposite(me.side) : undefined;
    // Between two cells the way on never turns back; at a cell, turning back must be well worth it.
    const onward = cheapestSide(maze, at, cost, total, back);
    if (moving) return onward;
    // Covers a dead end, where the only side is the one it came by, and a first move, where there
    // is no way back to leave out.
    if (onward === undefined || back === undefined) return cheapestSide(maze, at, cost, total);
    const via = (side: Side) => costVia(maze, at, side, cost, total);
    // The margin of 12 stops it from swinging to and fro as foes move: with 20 for going back, an
    // onward cost of 30 still goes on, while 33 turns round.
    return via(back) + 12 < via(onward) ? back : onward;
  }

  /** What stepping into each cell costs the demo player: dear near a foe or a harmful thing. */
  private costs(): number[] {
    const cost = new Array<number>(this.maze.open.length).fill(1);
    for (const roamer of this.roamers) {
      stepsFrom(this.maze, roamer.t < 0.5 ? roamer.from : roamer.to).forEach((d, cell) => {
        // Adds up over the foes: a cell one step from one foe and two from another costs 1 + 24 +
        // 10 = 35. The check for `d >= 0` leaves out cells with no way to the foe.
        if (d >= 0 && d <= 2) cost[cell] += [40, 24, 10][d];
      });
    }
    for (const thing of this.lying)
      if (!thing.gone && thing.rule?.effect === 'damage') cost[thing.cell] += 12;
    return cost;
  }

  /**
   * Tells whether an aim chosen earlier still holds: the exit while it is open, another cell while
   * something that scores lies there.
   */
  private worthGoing(cell: number): boolean {
    if (cell === this.exit) return this.exitOpen();
    return this.lying.some(
      (thing) => !thing.gone && thing.cell === cell && thing.rule?.effect === 'score',
    );
  }

  /** The cells of and beside every foe near enough to matter. */
  private dangerCells(): Set<number> {
    const { me, maze } = this;
    const danger = new Set<number>();
    // A foe far off will have moved before the player gets there.
    const steps = stepsFrom(maze, me.from === me.to ? me.from : me.to);
    for (const roamer of this.roamers) {
      // Both ends must be more than 6 steps off, so a foe just walking into range already counts.
      if (steps[roamer.from] > 6 && steps[roamer.to] > 6) continue;
      for (const cell of [roamer.from, roamer.to]) {
        danger.add(cell);
        for (const side of SIDES)
          if (through(maze, cell, side) >= 0) danger.add(through(maze, cell, side));
      }
    }
    return danger;
  }

  /**
   * Picks the nearest scoring thing or the exit. While the exit is shut, the nearest thing is the
   * aim at whatever distance and whether or not foes are near.
   */
  private botGoal(at: number): number {
    const steps = stepsFrom(this.maze, at);
    const worth = this.lying
      .filter((thing) => !thing.gone && thing.rule?.effect === 'score' && steps[thing.cell] >= 0)
      .sort((a, b) => steps[a.cell] - steps[b.cell])[0];
    if (!this.exitOpen()) return worth?.cell ?? this.exit;
    // What lies a few steps off is worth the way, while no foe is near.
    const foeNear = this.roamers.some(
      (roamer) => steps[roamer.from] >= 0 && steps[roamer.from] <= 7,
    );
    // Once the exit is open, a detour is made only for something at most 3 steps away, with no foe
    // starting its step within 7.
    return worth !== undefined && !foeNear && steps[worth.cell] <= 3 ? worth.cell : this.exit;
  }
}

function sendHome(roamer: Roamer): void {
  // Clearing `side` lets the foe leave home by any open side, as there is no way back to avoid.
  Object.assign(roamer, { from: roamer.home, to: roamer.home, t: 0, side: undefined });
}

/** Where a walker is, in cells (column, row) with fractions. */
function placeOf(walker: Walker, cols: number): [number, number] {
  // Blends the two cells' columns and rows by `t`. With 9 columns, going from cell 10 to 11 at
  // 0.25 gives column 1.25, row 1.
  const fc = walker.from % cols;
  const fr = Math.floor(walker.from / cols);
  const tc = walker.to % cols;
  const tr = Math.floor(walker.to / cols);
  return [fc + (tc - fc) * walker.t, fr + (tr - fr) * walker.t];
}

/** Moves a walker on; at each cell's middle `choose` says which way next (or none, to stop). */
function walk(
  maze: Maze,
  walker: Walker,
  speed: number,
  dt: number,
  choose: (at: number) => Side | undefined,
): void {
  // The distance for this step, in cells. What is left on reaching a middle is spent in the next
  // passage: at 4.2 cells a second a step of 1/60 s covers 0.07, so from 0.95 the walker ends 0.02
  // into the next one.
  let left = speed * dt;
  while (left > 0) {
    if (walker.from === walker.to) {
      const side = choose(walker.from);
      const next = side === undefined ? -1 : through(maze, walker.from, side);
      // No side, or one with a wall, ends the step here and drops the rest of the distance. `side`
      // keeps its old value.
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

/** Steps from the nearest of `cells` to every cell. */
function stepsFromAny(maze: Maze, cells: Set<number>): number[] {
  // Searches the maze once for each cell given, then takes the smallest count. The set must not be
  // empty, or the result is Infinity; `wayThrough` puts at least its first cell in.
  const each = [...cells].map((cell) => stepsFrom(maze, cell));
  return maze.open.map((_, cell) => Math.min(...each.map((steps) => steps[cell])));
}

/** The cells of the shortest way from one cell to another. */
function wayThrough(maze: Maze, from: number, to: number): Set<number> {
  const cells = new Set([from]);
  for (let at = from; at !== to;) {
    const side = wayToward(maze, at, to);
    // Without a way on, the loop would never reach `to`; the cells found so far are returned.
    if (side === undefined) break;
    at = through(maze, at, side);
    cells.add(at);
  }
  return cells;
}

function openSide(maze: Maze, cell: number, side: Side): void {
  // A passage is stored in both cells it joins, so both must be changed or it could be walked one
  // way only. At the maze's edge there is no neighbour and nothing happens; opening an open side
  // changes nothing.
  const next = beyond(maze, cell, side);
  if (next < 0) return;
  maze.open[cell] |= side;
  maze.open[next] |= opposite(side);
}

function sideOf(dx: number, dy: number): Side {
  // The longer part decides: (30, -12) is E. Equal parts count as up or down, and (0, 0) would
  // give N, so callers first check that the distance is long enough.
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? E : W;
  return dy > 0 ? S : N;
}

/**
 * Gives the demo player's choice as held keys, so it goes through `wishOf` and `movePlayer` just
 * as a person's does.
 */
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
        // A set bit is an open side; only closed ones are drawn.
        if (maze.open[i] & side) continue;
        // Inner walls once, from the cell above or left of them; the edges all round.
        const col = i % maze.cols;
        const row = Math.floor(i / maze.cols);
        if ((side === E && col < maze.cols - 1) || (side === S && row < maze.rows - 1)) continue;
        const step = stepOf(side);
        // The line starts at the cell's top-left corner, moved right for E or down for S, and runs
        // across the side's direction: an E wall goes from (x + cell, y) down to (x + cell, y +
        // cell).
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
  // Pulses between 0.2 and 0.7. It must be set back to 1 after the square, or what is drawn next
  // would be faint too.
  ctx.globalAlpha = 0.45 + 0.25 * Math.sin(kit.time * 4);
  ctx.fillRect(x - cell * 0.45, y - cell * 0.45, cell * 0.9, cell * 0.9);
  ctx.globalAlpha = 1;
  // Without a goal in the cast the exit has no picture, so the word stands in for it, except on a
  // small kit.
  if (name !== undefined) kit.drawThing(name, x, y, cell * 0.8);
  else if (!kit.small) {
    ctx.fillStyle = palette.text;
    ctx.font = `800 ${Math.round(cell * 0.3)}px system-ui, sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText('EXIT', x, y);
  }
}
