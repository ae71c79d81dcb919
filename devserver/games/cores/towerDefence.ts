// Tower defence: a seeded path winds down a portrait screen; waves of foes walk it. Tap a free
// spot beside it to place a defender (coins), tap one again to make it stronger; defenders
// shoot whatever walks in range. A foe that reaches the end costs a life; surviving every wave
// wins.
import type { Core, CoreControls, CoreKit, CoreRun } from '../core';
import type { GameDescription } from '../description';
import { circle, roundRect } from '../kit/paint';
import type { Palette, Rng } from '../kit/types';
import { makePresses, stepCursor } from './parts/keyPresses';

/**
 * A place on the grid, counted from the top left. Path cells may also have row -1 or a row equal
 * to the number of rows, just outside the grid.
 */
interface Cell {
  col: number;
  row: number;
}

/**
 * A walking foe. Its place is a single number along the path, which `foeAt` turns into pixels.
 * Shots hold a reference to this object, so it must be changed in place and not copied while it
 * walks.
 */
interface Foe {
  thing: string;
  /** How far along the path, in cells. */
  d: number;
  hp: number;
  maxHp: number;
  speed: number;
  /** Seconds of the flash after a hit. */
  hurt: number;
}

interface Defender {
  cell: Cell;
  thing: string;
  level: number;
  /**
   * Seconds until it may shoot again. Zero or less means ready, and the number keeps falling while
   * no foe is in range.
   */
  cool: number;
}

/** A thing a stopped foe left on the path, to be picked up for coins before it fades. */
interface Drop {
  thing: string;
  /**
   * Where the foe stood when it was stopped, in the same path units as a foe's `d`.
   */
  d: number;
  life: number;
}

/**
 * A shot in flight, placed in pixels. It follows its target, and its damage is fixed when it is
 * fired, so a later upgrade does not change it.
 */
interface Shot {
  x: number;
  y: number;
  target: Foe;
  damage: number;
}

const COLS = 6;
const COST = 50;
/**
 * Measured in cells, like the shot speed in cells per second; both are multiplied by the cell size
 * where they are used, so play does not depend on the screen size.
 */
const RANGE = 2.2;
const SHOT_SPEED = 10;
const KILL_COINS = 6;
const KILL_POINTS = 10;
const MAX_LEVEL = 3;
/** Seconds before the first wave and between waves. */
const FIRST_BREAK = 3;
const BREAK = 4;
/**
 * Height in pixels, taken off the play area before the rows are counted.
 */
const STRIP = 44;
const DROP_COINS = 10;
const DROP_SECONDS = 4;

export const core: Core = {
  id: 'tower-defence',
  words: {
    defend: 4,
    defence: 4,
    defense: 4,
    protect: 3,
    tower: 3,
    towers: 4,
    waves: 4,
    wave: 2,
    turret: 4,
    turrets: 4,
    siege: 3,
    invasion: 3,
    'tower defence': 8,
    'tower defense': 8,
  },
  defaults: {
    player: { name: 'knight', category: 'person' },
    foe: { name: 'goblin', category: 'creature' },
    goal: { name: 'castle', category: 'building' },
  },
  controls: {
    scheme: 'place',
    touch: `Tap a free spot beside the path to place a {player} (${COST} coins); tap it again to make it stronger`,
    keys: 'Arrows move the cursor, Space or Enter places',
  },
  goal: {
    kind: 'defend',
    target: 5,
    text: 'Hold off every wave of {foes} before they reach the end',
  },
  // The rate counts foes per wave: the constructor looks for the 'waves' pattern and takes its
  // rate as the size of the first wave.
  arrivals: (cast) =>
    cast.filter((m) => m.role === 'foe').map((m) => ({ who: m.name, pattern: 'waves', rate: 6 })),
  // Pairs each foe with each player and projectile member, and once with 'goal'. The run itself
  // never reads this list: its damage comes from the defender's level, and a leaking foe costs one
  // life.
  interactions: (cast) => {
    const foes = cast.filter((m) => m.role === 'foe');
    const defenders = cast.filter((m) => m.role === 'player' || m.role === 'projectile');
    return foes.flatMap((foe) => [
      ...defenders.map((d) => ({ a: d.name, b: foe.name, effect: 'damage' as const, amount: 1 })),
      { a: foe.name, b: 'goal', effect: 'damage' as const, amount: 1 },
    ]);
  },
  create: (kit) => new Defence(kit),
};

/** A winding path from the top edge to the bottom one: runs down, then across, seeded. */
export function pathOf(rng: Rng, cols: number, rows: number): Cell[] {
  // The start stays off the two outer columns.
  let col = rng.int(1, cols - 2);
  const way: Cell[] = [{ col, row: -1 }];
  let row = 0;
  let turnAt = rng.int(1, 2);
  while (row < rows) {
    way.push({ col, row });
    // Crossings are at least two rows apart, which leaves free cells between them to build on. The
    // last row never gets one, so the path leaves straight down.
    if (row === turnAt && row < rows - 1) {
      // Across to the far side, so the path passes many spots.
      const to = col < cols / 2 ? rng.int(cols - 2, cols - 1) : rng.int(0, 1);
      // The cell at the turn is already in the list, so the column moves before each push. That
      // keeps neighbours one cell apart with no duplicates.
      while (col !== to) {
        col += Math.sign(to - col);
        way.push({ col, row });
      }
      turnAt += rng.int(2, 3);
    }
    row += 1;
  }
  way.push({ col, row: rows });
  return way;
}

/** One run: the board, the waves on it and the defenders beside it. */
class Defence implements CoreRun {
  private readonly ctx: CanvasRenderingContext2D;
  private readonly description: GameDescription;
  private readonly palette: Palette;
  /**
   * The number of rows is fixed for the whole run, because the path and the cell indices are built
   * on it. The cell size used for placing things comes from `layout` instead.
   */
  private readonly grid: { cell: number; rows: number };
  private readonly way: Cell[];
  /**
   * Steps between cells, one less than the number of cells; a foe whose `d` reaches it has got
   * through.
   */
  private readonly wayLength: number;
  private readonly onPath: Set<string>;
  private readonly foeThings: string[];
  private readonly defenderThings: string[];
  private readonly shotThing: string | undefined;
  private readonly base: string | undefined;
  private readonly waves: number;
  private readonly perWave: number;
  private readonly pickups: string[];
  private readonly presses = makePresses();
  private readonly defenders: Defender[] = [];
  private foes: Foe[] = [];
  private shots: Shot[] = [];
  private drops: Drop[] = [];
  private coins: number;
  private lives: number;
  /**
   * Zero until the first wave starts, then counted from 1.
   */
  private wave = 0;
  /**
   * Foes of the current wave that have yet to enter.
   */
  private toSpawn = 0;
  private spawnIn = 0;
  private breakLeft = FIRST_BREAK;
  /** No wave is being fought: the first has not come, or the last one is beaten. */
  private cleared = true;
  private kills = 0;
  private collected = 0;
  private hits = 0;
  private cursor: number;
  /**
   * Set by the first arrow press, so somebody who only taps never sees the cursor box.
   */
  private cursorShown = false;
  private botWait = 0.3;
  /**
   * Once set, `update` changes nothing but the demo player's wait, and `kit.end` is not called a
   * second time.
   */
  private ended = false;

  constructor(private readonly kit: CoreKit) {
    const { description } = kit;
    this.ctx = kit.ctx;
    this.description = description;
    this.palette = description.place.palette;
    // The order matters from here on: the path needs the row count, `onPath` needs the path, and
    // the first cursor cell needs both.
    this.grid = this.gridSize();
    this.way = pathOf(kit.rng, COLS, this.grid.rows);
    this.wayLength = this.way.length - 1;
    this.onPath = new Set(this.way.map((c) => `${c.col},${c.row}`));
    this.foeThings = this.thingsOf('foe', 'goblin');
    this.defenderThings = this.thingsOf('player', 'knight');
    this.shotThing = kit.castMember('projectile')?.name;
    this.base = description.cast.find((m) => m.role === 'goal')?.name;
    const { goal } = description;
    // Another kind of goal, or a target of zero or less, falls back to the core's own 5. The
    // result is then held between 1 and 12, so a target of 20 gives 12 waves.
    const wanted = goal.kind === 'defend' && goal.target > 0 ? goal.target : core.goal.target;
    this.waves = Math.max(1, Math.min(12, wanted));
    this.perWave = description.arrivals.find((a) => a.pattern === 'waves')?.rate ?? 6;
    this.pickups = description.cast.filter((m) => m.role === 'pickup').map((m) => m.name);
    // Harder games start poorer: hardness 1 gives 100 coins and 10 lives, hardness 2 gives 71
    // coins and 5 lives.
    this.coins = Math.round(100 / Math.sqrt(kit.hardness));
    this.lives = Math.round(10 / kit.hardness);
    this.cursor = this.firstFreeCell();
  }

  /**
   * Never returns an empty list. `spawn` and `takeSpot` take an index modulo its length, which
   * would fail on an empty one.
   */
  private thingsOf(role: 'foe' | 'player', fallback: string): string[] {
    const found = this.description.cast.filter((m) => m.role === role).map((m) => m.name);
    return found.length > 0 ? found : [this.kit.castMember(role)?.name ?? fallback];
  }

  /** The coins strip under the grid: a miniature shows none. */
  private strip(): number {
    return this.kit.small ? 0 : STRIP;
  }

  /**
   * Cells are as wide as the screen allows, and as many whole rows as fit are used. A play area of
   * 360 by 700 with the strip gives cells of 60 and floor(656 / 60) = 10 rows. On a low screen the
   * minimum of 6 wins, and `layout` shrinks the cells to fit.
   */
  private gridSize() {
    const cell = this.kit.play.width / COLS;
    return { cell, rows: Math.max(6, Math.floor((this.kit.play.height - this.strip()) / cell)) };
  }

  /**
   * Worked out afresh on each call from the current play area. The smaller of the two cell sizes
   * wins and the spare room is split evenly: in a 360 by 700 area with 10 rows, 56 pixels are left
   * over and the grid starts 28 down.
   */
  private layout() {
    const { play } = this.kit;
    const cell = Math.min(play.width / COLS, (play.height - this.strip()) / this.grid.rows);
    const left = play.x + (play.width - cell * COLS) / 2;
    const top = play.y + (play.height - this.strip() - cell * this.grid.rows) / 2;
    return { cell, left, top };
  }

  private centre(c: Cell) {
    const { cell, left, top } = this.layout();
    return { x: left + (c.col + 0.5) * cell, y: top + (c.row + 0.5) * cell };
  }

  /**
   * Turns a distance along the path into pixels, for drops as well as foes. At 2.25 it is a
   * quarter of the way from cell 2 to cell 3. The clamp on `k` keeps `k + 1` inside the list, so a
   * foe past the end is put on the exit cell.
   */
  private foeAt(d: number) {
    const k = Math.max(0, Math.min(this.wayLength - 1, Math.floor(d)));
    const a = this.centre(this.way[k]);
    const b = this.centre(this.way[k + 1]);
    const f = Math.max(0, Math.min(1, d - k));
    return {
      x: a.x + (b.x - a.x) * f,
      y: a.y + (b.y - a.y) * f,
      facing: (b.x < a.x ? -1 : 1) as 1 | -1,
    };
  }

  private free(c: Cell): boolean {
    return (
      !this.onPath.has(`${c.col},${c.row}`) &&
      !this.defenders.some((d) => d.cell.col === c.col && d.cell.row === c.row)
    );
  }

  /**
   * Cells are numbered row by row: index 20 is column 2 of row 3. `indexAt` and the demo player
   * use the same numbering.
   */
  private cellOf(index: number): Cell {
    return { col: index % COLS, row: Math.floor(index / COLS) };
  }

  /**
   * Searches from the start of the middle row and wraps round to the top, so the cursor begins
   * near the centre of the screen.
   */
  private firstFreeCell(): number {
    const middle = Math.floor(this.grid.rows / 2) * COLS;
    for (let k = 0; k < COLS * this.grid.rows; k++) {
      const index = (middle + k) % (COLS * this.grid.rows);
      if (!this.onPath.has(`${index % COLS},${Math.floor(index / COLS)}`)) return index;
    }
    return 0;
  }

  /**
   * 40 coins for level 2 and 80 for level 3. The price follows the current level, so it must be
   * read before the level goes up.
   */
  private upgradeCost(d: Defender): number {
    return 40 * d.level;
  }

  /** Whether a finger at x, y is on a drop. */
  private near(drop: Drop, x: number, y: number): boolean {
    const at = this.foeAt(drop.d);
    // The reach is a little more than half a cell, so a finger need not hit a drop exactly.
    return Math.hypot(at.x - x, at.y - y) <= this.layout().cell * 0.6;
  }

  /** Picks up the first drop that `where` holds; false when there is none. */
  private collect(where: (drop: Drop) => boolean): boolean {
    const drop = this.drops.find(where);
    // Answering false once the run has ended keeps coins and score from changing after the result
    // is given.
    if (drop === undefined || this.ended) return false;
    this.drops = this.drops.filter((d) => d !== drop);
    this.collected += 1;
    this.coins += DROP_COINS;
    const { x, y } = this.foeAt(drop.d);
    this.kit.addScore(5, x, y - 20);
    this.kit.popText(`+${DROP_COINS} coins`, x, y - 44, this.palette.accent);
    this.kit.sound('pickup');
    return true;
  }

  /**
   * A tap or a key on a spot: a drop picked up, a new defender, a stronger one, or word of what
   * is missing.
   */
  private takeSpot(index: number): void {
    if (this.ended) return;
    const c = this.cellOf(index);
    const { x, y } = this.centre(c);
    const { cell } = this.layout();
    // `near` has already been tried for a tap, but a key press has no finger position, so here the
    // whole cell under the cursor counts.
    const inCell = (drop: Drop) => {
      const at = this.foeAt(drop.d);
      return Math.abs(at.x - x) <= cell / 2 && Math.abs(at.y - y) <= cell / 2;
    };
    // Drops come first. They lie on the path, and the check further down would otherwise refuse
    // the spot.
    if (this.collect(inCell)) return;
    const there = this.defenders.find((d) => d.cell.col === c.col && d.cell.row === c.row);
    if (there !== undefined) {
      if (there.level >= MAX_LEVEL)
        return this.kit.popText('At its best', x, y - 20, this.palette.text);
      if (this.coins < this.upgradeCost(there))
        return this.kit.popText(
          `Need ${this.upgradeCost(there)} coins`,
          x,
          y - 20,
          this.palette.danger,
        );
      this.coins -= this.upgradeCost(there);
      there.level += 1;
      this.kit.popText(`Level ${there.level}`, x, y - 20, this.palette.accent);
      this.kit.sound('pickup');
      return;
    }
    // A defender on this cell was dealt with above, so a cell that is not free here must be on the
    // path.
    if (!this.free(c)) return this.kit.popText('Not on the path', x, y - 20, this.palette.danger);
    if (this.coins < COST)
      return this.kit.popText(`Need ${COST} coins`, x, y - 20, this.palette.danger);
    this.coins -= COST;
    // The number already standing picks the look, so two player members alternate. With `cool` at
    // zero, the newcomer can shoot in the very update it is placed.
    this.defenders.push({
      cell: c,
      thing: this.defenderThings[this.defenders.length % this.defenderThings.length],
      level: 1,
      cool: 0,
    });
    this.kit.sound('jump');
  }

  private spawn(): void {
    const w = this.wave - 1;
    // At hardness 1 a foe has 2 hit points in wave 1 and round(2 + 4 × 1.3) = 7 in wave 5.
    const hp = Math.round((2 + w * 1.3) * this.kit.hardness);
    this.foes.push({
      thing: this.foeThings[(w + this.toSpawn) % this.foeThings.length],
      d: 0,
      hp,
      maxHp: hp,
      speed: (0.9 + w * 0.06) * (0.85 + 0.15 * this.kit.hardness) * this.kit.rng.range(0.9, 1.1),
      hurt: 0,
    });
  }

  /**
   * Steps through a wave in three stages: let the foes in one by one, wait until the path is
   * empty, then count down the break. The early returns keep the stages apart, so the break cannot
   * run while foes are still about.
   */
  private runWaves(dt: number): void {
    if (this.toSpawn > 0) {
      this.spawnIn -= dt;
      if (this.spawnIn <= 0) {
        this.spawn();
        this.toSpawn -= 1;
        this.spawnIn = 0.9 / Math.sqrt(this.kit.hardness);
      }
      return;
    }
    if (this.foes.length > 0) return;
    // The flag lets the bonus be paid once per wave. It starts out true, so the wait before the
    // first wave pays nothing.
    if (!this.cleared) {
      this.cleared = true;
      this.waveCleared();
      // After the last wave `waveCleared` ends the run, and no further break may begin.
      if (this.ended) return;
      this.breakLeft = BREAK;
    }
    this.breakLeft -= dt;
    if (this.breakLeft > 0) return;
    this.wave += 1;
    // With 6 per wave at hardness 1, wave 3 brings 6 + 2 × 2 = 10 foes.
    this.toSpawn = Math.round((this.perWave + (this.wave - 1) * 2) * this.kit.hardness);
    // Zero makes the first foe enter on the next update instead of after a full gap.
    this.spawnIn = 0;
    this.cleared = false;
  }

  private waveCleared(): void {
    const { play } = this.kit;
    // The last wave wins the game and returns before the bonus. Earlier ones pay more as they go:
    // 20 coins and 25 points after wave 1, 25 coins and 50 points after wave 2.
    if (this.wave >= this.waves) {
      this.ended = true;
      const left = `${this.lives} ${this.lives === 1 ? 'life' : 'lives'} left`;
      this.kit.end({
        won: true,
        summary: `You held off all ${this.waves} waves of ${this.foesPlural()} with ${left}`,
      });
      return;
    }
    const bonus = 15 + 5 * this.wave;
    this.coins += bonus;
    this.kit.addScore(25 * this.wave, play.x + play.width / 2, play.y + play.height * 0.45);
    this.kit.popText(
      `+${bonus} coins`,
      play.x + play.width / 2,
      play.y + play.height * 0.5,
      this.palette.accent,
    );
  }

  private foesPlural(): string {
    // Doubled names are dropped before joining; three kinds read as "a, b and c".
    const names = [...new Set(this.foeThings)].map(
      (name) => this.kit.castMember(name)?.plural ?? name,
    );
    return names.length > 1
      ? `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`
      : names[0];
  }

  private walk(dt: number): void {
    for (const foe of this.foes) {
      foe.d += foe.speed * dt;
      foe.hurt = Math.max(0, foe.hurt - dt);
    }
    // Those that got through are gathered before the next line drops them from the list, since
    // each one costs a life.
    const through = this.foes.filter((foe) => foe.d >= this.wayLength);
    this.foes = this.foes.filter((foe) => foe.d < this.wayLength && foe.hp > 0);
    if (through.length > 0) {
      this.lives -= through.length;
      const { x, y } = this.foeAt(this.wayLength);
      this.kit.popText(`-${through.length} ♥`, x, y - 40, this.palette.danger);
      this.kit.shake(8);
      this.kit.sound('hit');
    }
    if (this.lives <= 0 && !this.ended) {
      this.ended = true;
      // Several foes can arrive in one step and push the count below zero, so it is set back for
      // display.
      this.lives = 0;
      this.kit.end({
        won: false,
        summary: `The ${this.foesPlural()} got through in wave ${this.wave} of ${this.waves}: ${this.kills} stopped`,
      });
    }
  }

  /**
   * Runs after `walk`, so it aims at where the foes stand now.
   */
  private fire(dt: number): void {
    for (const d of this.defenders) {
      d.cool -= dt;
      if (d.cool > 0) continue;
      const at = this.centre(d.cell);
      const { cell } = this.layout();
      // The foe furthest along within range: the one nearest the end.
      let target: Foe | undefined;
      for (const foe of this.foes) {
        const p = this.foeAt(foe.d);
        if (Math.hypot(p.x - at.x, p.y - at.y) > RANGE * cell) continue;
        if (target === undefined || foe.d > target.d) target = foe;
      }
      // The defender stays ready, so it shoots as soon as a foe comes into range.
      if (target === undefined) continue;
      // The pause is 0.6 seconds at level 1, 0.48 at level 2 and 0.384 at level 3. It is set, not
      // added to, so time spent idle does not build up into a burst.
      d.cool = 0.6 * 0.8 ** (d.level - 1);
      this.shots.push({ x: at.x, y: at.y, target, damage: d.level });
      this.kit.sound('shoot');
    }
  }

  /**
   * Moves each shot towards where its target is now, and strikes when the rest of the way is no
   * longer than one step. At 60 updates a second a step is a sixth of a cell.
   */
  private fly(dt: number): void {
    const { cell } = this.layout();
    const flying: Shot[] = [];
    for (const shot of this.shots) {
      const p = this.foeAt(shot.target.d);
      const dx = p.x - shot.x;
      const dy = p.y - shot.y;
      const far = Math.hypot(dx, dy);
      const step = SHOT_SPEED * cell * dt;
      // Both checks count: a foe that got through still has hit points but is no longer in the
      // list. Its shots vanish without scoring a hit.
      const alive = shot.target.hp > 0 && this.foes.includes(shot.target);
      if (far > step && alive) {
        shot.x += (dx / far) * step;
        shot.y += (dy / far) * step;
        flying.push(shot);
        continue;
      }
      if (alive) this.strike(shot.target, shot.damage, p);
    }
    this.shots = flying;
  }

  private strike(foe: Foe, damage: number, at: { x: number; y: number }): void {
    this.hits += 1;
    foe.hp -= damage;
    foe.hurt = 0.15;
    if (foe.hp > 0) return;
    this.kills += 1;
    // The dice are rolled only if the cast has pickups, so a game without them draws nothing from
    // the shared random numbers here.
    if (this.pickups.length > 0 && this.kit.rng.chance(0.3)) {
      this.drops.push({ thing: this.kit.rng.pick(this.pickups), d: foe.d, life: DROP_SECONDS });
    }
    this.coins += KILL_COINS;
    this.kit.addScore(KILL_POINTS, at.x, at.y - 20);
    this.kit.sound('pickup');
    // Taken out at once, so other shots at this foe in the same pass find it gone and it is not
    // paid for twice.
    this.foes = this.foes.filter((f) => f !== foe);
  }

  private indexAt(x: number, y: number): number | undefined {
    const { cell, left, top } = this.layout();
    const col = Math.floor((x - left) / cell);
    const row = Math.floor((y - top) / cell);
    // Without the column check, a tap just right of the grid would count as the first cell of the
    // next row.
    if (col < 0 || col >= COLS || row < 0 || row >= this.grid.rows) return undefined;
    return row * COLS + col;
  }

  /**
   * Input comes before movement, so a defender placed now can already shoot in this step. Drops
   * age before the taps are read, so one that has run out can no longer be picked up.
   */
  update(dt: number, controls: CoreControls): void {
    this.botWait -= dt;
    if (this.ended) return;
    for (const drop of this.drops) drop.life -= dt;
    this.drops = this.drops.filter((drop) => drop.life > 0);
    for (const tap of controls.taps) {
      // A tap that takes a drop stops here: it neither moves the cursor nor spends coins on the
      // cell beneath.
      if (this.collect((drop) => this.near(drop, tap.x, tap.y))) continue;
      const index = this.indexAt(tap.x, tap.y);
      if (index === undefined) continue;
      this.cursor = index;
      this.takeSpot(index);
    }
    for (const press of this.presses(controls)) {
      if (press === 'action') this.takeSpot(this.cursor);
      else {
        this.cursor = stepCursor(this.cursor, press, COLS, COLS * this.grid.rows);
        this.cursorShown = true;
      }
    }
    this.runWaves(dt);
    // Comes after `runWaves`, so if the last foe also takes the last life, the loss is settled
    // before the path is next seen empty.
    this.walk(dt);
    if (this.ended) return;
    this.fire(dt);
    this.fly(dt);
  }

  /** How many path cells a spot covers: where the demo player builds first. */
  private coverage(c: Cell): number {
    // Counted in cells, with a radius of 2.0 instead of the real 2.2, so a path cell at the very
    // edge of the range does not count.
    return this.way.filter((p) => Math.hypot(p.col - c.col, p.row - c.row) <= RANGE - 0.2).length;
  }

  private botChoice(): number | undefined {
    let best: { index: number; value: number } | undefined;
    if (this.coins >= COST) {
      for (let index = 0; index < COLS * this.grid.rows; index++) {
        const c = this.cellOf(index);
        if (!this.free(c)) continue;
        // The small penalty favours the upper of two equal spots; even in row 10 it is 0.1, less
        // than one path cell is worth.
        const value = this.coverage(c) - c.row * 0.01;
        if (best === undefined || value > best.value) best = { index, value };
      }
    }
    // The filter makes a new list, so sorting leaves the defenders in the order they were built.
    // The lowest level comes first, and the better spot wins a tie.
    const weakest = this.defenders
      .filter((d) => d.level < MAX_LEVEL && this.coins >= this.upgradeCost(d))
      .sort((a, b) => a.level - b.level || this.coverage(b.cell) - this.coverage(a.cell))[0];
    // A new spot while it covers much of the path, else a stronger defender.
    if (best !== undefined && (best.value >= 4 || weakest === undefined)) return best.index;
    return weakest === undefined ? undefined : weakest.cell.row * COLS + weakest.cell.col;
  }

  private drawPath(): void {
    const { cell } = this.layout();
    this.ctx.lineJoin = 'round';
    this.ctx.lineCap = 'round';
    // The same line is stroked three times, from wide to narrow: a dark edge, the road and a light
    // line down the middle.
    const trace = (width: number, colour: string) => {
      this.ctx.strokeStyle = colour;
      this.ctx.lineWidth = width;
      this.ctx.beginPath();
      this.way.forEach((c, k) => {
        const { x, y } = this.centre(c);
        if (k === 0) this.ctx.moveTo(x, y);
        else this.ctx.lineTo(x, y);
      });
      this.ctx.stroke();
    };
    trace(cell * 0.86, 'rgba(0,0,0,0.25)');
    trace(cell * 0.76, '#d9b77a');
    trace(cell * 0.08, 'rgba(255,255,255,0.35)');
    // The last cell but one is the lowest on the grid; the very last lies below it, out of the
    // board.
    const end = this.centre(this.way[this.way.length - 2]);
    if (this.base !== undefined)
      this.kit.drawThing(this.base, end.x, end.y + cell * 0.1, cell * 0.95, { t: this.kit.time });
    else this.drawFlag(end.x, end.y, cell);
  }

  private drawFlag(x: number, y: number, cell: number): void {
    this.ctx.fillStyle = '#5d4037';
    this.ctx.fillRect(x - 2, y - cell * 0.4, 4, cell * 0.8);
    this.ctx.fillStyle = this.palette.danger;
    this.ctx.beginPath();
    this.ctx.moveTo(x + 2, y - cell * 0.4);
    this.ctx.lineTo(x + cell * 0.35, y - cell * 0.28);
    this.ctx.lineTo(x + 2, y - cell * 0.16);
    this.ctx.fill();
  }

  private drawSpots(): void {
    const { cell } = this.layout();
    for (let index = 0; index < COLS * this.grid.rows; index++) {
      const c = this.cellOf(index);
      if (!this.free(c)) continue;
      const { x, y } = this.centre(c);
      circle(this.ctx, x, y, cell * 0.07, 'rgba(255,255,255,0.3)');
    }
    for (const d of this.defenders) {
      const { x, y } = this.centre(d.cell);
      circle(this.ctx, x, y + cell * 0.3, cell * 0.3, 'rgba(0,0,0,0.25)');
      this.kit.drawThing(d.thing, x, y, cell * 0.8, { t: this.kit.time });
      // One dot for each level above the first, so a new defender shows none.
      for (let k = 0; k < d.level - 1; k++)
        circle(
          this.ctx,
          x - cell * 0.3 + k * cell * 0.16,
          y - cell * 0.4,
          cell * 0.06,
          this.palette.accent,
        );
    }
    if (this.cursorShown && !this.kit.small) {
      const { x, y } = this.centre(this.cellOf(this.cursor));
      this.ctx.strokeStyle = this.palette.text;
      this.ctx.lineWidth = 3;
      this.ctx.beginPath();
      this.ctx.roundRect(x - cell / 2 + 3, y - cell / 2 + 3, cell - 6, cell - 6, cell * 0.15);
      this.ctx.stroke();
      this.ctx.strokeStyle = 'rgba(255,255,255,0.35)';
      this.ctx.beginPath();
      // The ring uses the same range as `fire`, so it shows what a defender on this cell would
      // reach.
      this.ctx.arc(x, y, RANGE * cell, 0, Math.PI * 2);
      this.ctx.stroke();
    }
  }

  private drawFoes(): void {
    const { cell } = this.layout();
    for (const drop of this.drops) {
      // It blinks as it is about to fade.
      if (drop.life < 1 && Math.floor(drop.life * 8) % 2 === 0) continue;
      const at = this.foeAt(drop.d);
      this.kit.drawThing(drop.thing, at.x, at.y, cell * 0.5, { t: this.kit.time });
    }
    for (const foe of this.foes) {
      const p = this.foeAt(foe.d);
      if (foe.hurt > 0) this.ctx.globalAlpha = 0.6;
      this.kit.drawThing(foe.thing, p.x, p.y, cell * 0.72, { facing: p.facing, t: this.kit.time });
      // Put back before the health bar, which stays solid while the foe flashes.
      this.ctx.globalAlpha = 1;
      const w = cell * 0.6;
      roundRect(this.ctx, p.x - w / 2, p.y - cell * 0.48, w, 5, 2, 'rgba(0,0,0,0.5)');
      roundRect(
        this.ctx,
        p.x - w / 2,
        p.y - cell * 0.48,
        (w * foe.hp) / foe.maxHp,
        5,
        2,
        this.palette.danger,
      );
    }
    for (const shot of this.shots) {
      if (this.shotThing !== undefined)
        this.kit.drawThing(this.shotThing, shot.x, shot.y, cell * 0.3, { t: this.kit.time });
      else circle(this.ctx, shot.x, shot.y, cell * 0.08, this.palette.accent);
    }
  }

  private drawStrip(): void {
    if (this.kit.small) return;
    const { play } = this.kit;
    const y = play.y + play.height - STRIP;
    this.ctx.fillStyle = 'rgba(0,0,0,0.45)';
    this.ctx.fillRect(play.x, y, play.width, STRIP);
    this.ctx.fillStyle = this.palette.text;
    this.ctx.font = '800 18px system-ui, sans-serif';
    this.ctx.textAlign = 'left';
    this.ctx.textBaseline = 'middle';
    this.ctx.fillText(`${this.coins} coins`, play.x + 14, y + STRIP / 2);
    this.ctx.textAlign = 'right';
    this.ctx.font = '600 14px system-ui, sans-serif';
    // `cleared` also holds after the win, so `ended` is checked to avoid announcing a wave that
    // will not come.
    const waiting = this.cleared && !this.ended;
    this.ctx.fillText(
      waiting
        ? `Wave ${this.wave + 1} in ${Math.ceil(this.breakLeft)}`
        : `A ${this.defenderThings[0]}: ${COST}`,
      play.x + play.width - 14,
      y + STRIP / 2,
    );
  }

  draw(): void {
    this.kit.drawScene('top');
    const { play } = this.kit;
    // Foes walk in from under the heads-up display, never over it.
    this.ctx.save();
    this.ctx.beginPath();
    this.ctx.rect(play.x, play.y, play.width, play.height);
    this.ctx.clip();
    this.drawPath();
    this.drawSpots();
    this.drawFoes();
    this.kit.drawAir?.();
    this.ctx.restore();
    // Painted after the clip is lifted and on top of the board, so it covers the stretch of path
    // that runs below the last row.
    this.drawStrip();
  }

  status(): string {
    // Before the first wave the count is 0, but wave 1 is shown.
    return `Wave ${Math.max(1, this.wave)}/${this.waves} · ♥ ${this.lives}`;
  }

  /**
   * Asks for the same taps a person would make, so the demo player pays and is refused by the same
   * rules. Each tap it returns restarts its wait, so a caller should play the answer. When there
   * is nothing to do the wait is left alone, and it looks again on the next call.
   */
  bot(): Partial<CoreControls> {
    if (this.ended || this.botWait > 0) return {};
    const drop = this.drops[0];
    if (drop !== undefined) {
      this.botWait = 0.3;
      const at = this.foeAt(drop.d);
      return { taps: [{ x: at.x, y: at.y }] };
    }
    const choice = this.botChoice();
    if (choice === undefined) return {};
    this.botWait = 0.5;
    const { x, y } = this.centre(this.cellOf(choice));
    return { taps: [{ x, y }] };
  }

  /**
   * A snapshot in plain numbers. The foe reported is the one furthest along and the drop is the
   * oldest; -1 stands in for both coordinates when there is none.
   */
  probe(): Record<string, number> {
    const lead = this.foes.reduce<Foe | undefined>(
      (a, f) => (a === undefined || f.d > a.d ? f : a),
      undefined,
    );
    const at = lead === undefined ? { x: -1, y: -1 } : this.foeAt(lead.d);
    const drop = this.drops[0] === undefined ? { x: -1, y: -1 } : this.foeAt(this.drops[0].d);
    return {
      wave: this.wave,
      waves: this.waves,
      lives: this.lives,
      coins: this.coins,
      foes: this.foes.length,
      defenders: this.defenders.length,
      kills: this.kills,
      hits: this.hits,
      cursor: this.cursor,
      foeX: at.x,
      foeY: at.y,
      drops: this.drops.length,
      collected: this.collected,
      dropX: drop.x,
      dropY: drop.y,
    };
  }
}
