// Puzzle platformer: the player walks on its own and turns round at walls; a tap says when to
// jump (and a swipe or the arrow keys which way to walk). Each level is locked: the key opens
// the door, and switches swap the red and blue blocks to open the way. The view is as tall as
// the level, and a map of the whole level sits above it.
import type { Core, CoreControls, CoreKit, CoreRun } from '../core';
import {
  count,
  goalMet,
  heartsFor,
  membersOf,
  nameOf,
  pointsFor,
  usualArrivals,
  usualInteractions,
} from '../engine/rules';
import { circle, roundRect, shade } from '../kit/paint';

// # ground, R / B red / blue blocks (solid while their colour is on), S switch, K key, D door,
// o thing to collect, ^ spikes, T spring, E foe, P start.
const LEVELS = [
  // Jump the block, the gap and the spikes; the key waits at the far wall.
  [
    '............................',
    '............................',
    '............................',
    '............................',
    '............................',
    '............................',
    '............................',
    '......o.......o........o....',
    '............................',
    'P.....#.......^.....D..#..K.',
    '##########.#################',
    '##########.#################',
  ],
  // The switch shuts the blue wall: jump over it to keep the way open.
  [
    '............................',
    '............................',
    '............................',
    '............................',
    '............................',
    '............................',
    '............................',
    '...........o...o.......o....',
    '.....................B......',
    'P.......D.....S......B...K..',
    '#######################.####',
    '#######################.####',
  ],
  // The spring leads up to the key; mind the enemies and the spikes.
  [
    '............................',
    '............................',
    '............................',
    '............................',
    '..............o.o...........',
    '................K...........',
    '.............######.........',
    '............................',
    '....o.o.....................',
    'P.....E....T.....E...^..D...',
    '############################',
    '############################',
  ],
];

// Positions are in tiles: x the middle of the feet, y the feet.
const W = 0.36;
const H = 0.85;
const JUMP_SPEED = -14.5;
const SPRING_SPEED = -20;
const LOOK_AHEAD_S = 1.3;
const DT = 1 / 60;

interface Body {
  x: number;
  y: number;
  vx: number;
  vy: number;
  onGround: boolean;
}

interface Foe {
  x: number;
  y: number;
  dir: number;
  alive: boolean;
  who: string;
}

/** One level's tiles, and what is solid while red (or blue) is on. */
class Level {
  grid: string[][] = [];
  cols = 0;
  rows = 0;
  start = { x: 0, y: 0 };
  foes: Foe[] = [];

  load(index: number, foeNames: string[]): void {
    this.grid = LEVELS[index].map((line) => line.split(''));
    this.rows = this.grid.length;
    this.cols = this.grid[0].length;
    this.foes = [];
    this.grid.forEach((line, row) =>
      line.forEach((c, col) => {
        if (c === 'P') {
          this.start = { x: col + 0.5, y: row + 1 };
          line[col] = '.';
        } else if (c === 'E') {
          const who = foeNames[this.foes.length % Math.max(1, foeNames.length)] ?? '';
          this.foes.push({ x: col + 0.5, y: row + 1, dir: -1, alive: true, who });
          line[col] = '.';
        }
      }),
    );
  }

  /** Above and below the level is open air: a pit has no floor. */
  at(col: number, row: number): string {
    return row < 0 || row >= this.rows ? '.' : (this.grid[row][col] ?? '#');
  }

  solid(col: number, row: number, redOn: boolean): boolean {
    if (col < 0 || col >= this.cols) return true;
    const c = this.at(col, row);
    return c === '#' || (c === 'R' && redOn) || (c === 'B' && !redOn);
  }

  blocked(x: number, y: number, redOn: boolean): boolean {
    for (let col = Math.floor(x - W); col <= Math.floor(x + W); col++) {
      for (let row = Math.floor(y - H); row <= Math.floor(y - 0.001); row++)
        if (this.solid(col, row, redOn)) return true;
    }
    return false;
  }
}

/** One step across and up or down, turning round at walls; play and the demo's look-ahead share it. */
function move(
  level: Level,
  body: Body,
  dt: number,
  pace: number,
  holding: boolean,
  redOn: boolean,
): void {
  const nx = body.x + body.vx * pace * dt;
  if (level.blocked(nx, body.y, redOn)) body.vx = -body.vx;
  else body.x = nx;
  body.vy = Math.min(18, body.vy + 41 * dt * (body.vy < 0 && holding ? 0.75 : 1));
  const ny = body.y + body.vy * dt;
  if (level.blocked(body.x, ny, redOn)) {
    if (body.vy > 0) {
      body.y = Math.floor(ny);
      body.onGround = true;
    }
    body.vy = 0;
  } else {
    body.y = ny;
    body.onGround = level.blocked(body.x, body.y + 0.05, redOn);
  }
}

/** A foe's step: it walks to a wall or an edge and turns round. */
function walkFoe(level: Level, foe: Foe, dt: number, speed: number, redOn: boolean): void {
  const fx = foe.x + foe.dir * speed * dt;
  const edge = !level.solid(Math.floor(fx + foe.dir * 0.4), Math.floor(foe.y + 0.1), redOn);
  if (level.blocked(fx, foe.y, redOn) || edge) foe.dir = -foe.dir;
  else foe.x = fx;
}

/**
 * What the next moments bring: `bad` says how they go wrong (`turn`: a wall sends the player
 * back), `at` when, `leaves` when the player first leaves the ground without jumping.
 */
interface Foresight {
  bad?: 'turn' | 'hurt';
  at: number;
  leaves: number;
}

/** What the look-ahead plays on: a copy of everything a step can change. */
interface Trial {
  body: Body;
  redOn: boolean;
  key: boolean;
  wasOnSwitch: boolean;
  foes: Foe[];
}

const copyTrial = (trial: Trial): Trial => ({
  ...trial,
  body: { ...trial.body },
  foes: trial.foes.map((f) => ({ ...f })),
});

/** The demo player's eyes: the level, its pace, and whether a switch ahead is wanted. */
class Foresee {
  constructor(
    private readonly level: Level,
    private readonly pace: number,
    private readonly foeSpeed: number,
  ) {}

  /** A switch is worth stepping on only when a block of the colour now on bars the way. */
  switchWanted(body: Body, redOn: boolean): boolean {
    const row = Math.floor(body.y - 0.5);
    for (let col = Math.floor(body.x); col >= 0 && col < this.level.cols; col += body.vx) {
      for (const r of [row, row - 1]) {
        const c = this.level.at(col, r);
        if ((c === 'R' && redOn) || (c === 'B' && !redOn)) return true;
      }
    }
    return false;
  }

  /**
   * Plays the next moments on a copy, walking on (after a jump now, when asked): bad when the
   * player would be hurt (or step on an unwanted switch) or be turned round by a wall. A jump is
   * judged by where it comes down: safe only when, from there, walking on or jumping again at
   * once keeps the player unhurt.
   */
  look(from: Trial, jumpNow: boolean, depth: number): Foresight {
    const trial = copyTrial(from);
    const { body } = trial;
    const dir = body.vx;
    const wantSwitch = this.switchWanted(body, trial.redOn);
    let leaves = LOOK_AHEAD_S;
    const end = (bad: Foresight['bad'], at: number): Foresight => ({ bad, at, leaves });
    if (jumpNow) {
      body.vy = JUMP_SPEED;
      body.onGround = false;
    }
    for (let t = 0; t < LOOK_AHEAD_S; t += DT) {
      move(this.level, body, DT, this.pace, body.vy < 0, trial.redOn);
      if (!jumpNow && !body.onGround) leaves = Math.min(leaves, t);
      if (body.vx !== dir) return end('turn', t);
      const bad = this.stepTrial(trial, wantSwitch);
      if (bad === 'door') return end(undefined, t);
      if (bad !== undefined) return end(bad, t);
      if (jumpNow && body.onGround && t > 0.1) {
        if (depth === 0) return end(undefined, t);
        const walkOn = this.look(trial, false, 0);
        if (walkOn.bad !== 'hurt' || walkOn.at > 0.4) return end(undefined, t);
        const again = this.look(trial, true, depth - 1);
        return end(again.bad === 'hurt' ? 'hurt' : undefined, t);
      }
    }
    return end(undefined, LOOK_AHEAD_S);
  }

  /** What one step of a trial meets: hurt, the open door, or nothing. */
  private stepTrial(trial: Trial, wantSwitch: boolean): 'hurt' | 'door' | undefined {
    const { body } = trial;
    const level = this.level;
    if (body.y > level.rows + 0.5) return 'hurt';
    const col = Math.floor(body.x);
    const row = Math.floor(body.y - 0.4);
    const here = level.at(col, row);
    for (const r of [Math.floor(body.y - 0.75), Math.floor(body.y - 0.1)]) {
      if (level.at(col, r) === 'K') trial.key = true;
    }
    if (here === 'D' && trial.key) return 'door';
    if (here === '^' && body.y - row > 0.5) return 'hurt';
    if (body.onGround && here === 'T') {
      body.vy = SPRING_SPEED;
      body.onGround = false;
    }
    const switching = here === 'S';
    if (switching && !trial.wasOnSwitch) {
      if (!wantSwitch) return 'hurt';
      trial.redOn = !trial.redOn;
    }
    trial.wasOnSwitch = switching;
    for (const foe of trial.foes) {
      if (!foe.alive) continue;
      walkFoe(level, foe, DT, this.foeSpeed, trial.redOn);
      if (Math.abs(foe.x - body.x) < 0.7 && Math.abs(foe.y - body.y) < 0.8) {
        if (body.vy > 0 && body.y < foe.y - 0.3) foe.alive = false;
        else return 'hurt';
      }
    }
    return undefined;
  }
}

class PlatformerRun implements CoreRun {
  private readonly level = new Level();
  private hearts: number;
  private index = 0;
  private cleared = 0;
  private red = true;
  private hasKey = false;
  private onSwitch = false;
  private swipe = 0;
  private won = 0;
  private jumps = 0;
  private jumpWish = 0;
  private caught = 0;
  private readonly me: Body & { hurt: number } = {
    x: 0,
    y: 0,
    vx: 1,
    vy: 0,
    onGround: false,
    hurt: 0,
  };
  private readonly foeNames: string[];
  private readonly loot: string;
  private readonly pace: number;
  private readonly foeSpeed: number;
  private readonly levels: number;

  constructor(private readonly kit: CoreKit) {
    const { description } = kit;
    this.hearts = heartsFor(description, 3);
    this.foeNames = membersOf(description, 'foe').map((m) => m.name);
    this.loot = nameOf(description, 'pickup', '');
    this.pace = 3.6 * kit.hardness;
    this.foeSpeed = 1.6 * kit.hardness;
    this.levels =
      description.goal.kind === 'exit' ? Math.max(1, description.goal.target) : LEVELS.length;
    this.load(0);
  }

  private load(index: number): void {
    this.index = index % LEVELS.length;
    this.level.load(this.index, this.foeNames);
    this.red = true;
    this.hasKey = false;
    this.respawn();
  }

  private respawn(): void {
    Object.assign(this.me, { x: this.level.start.x, y: this.level.start.y, vx: 1, vy: 0 });
  }

  private lose(): void {
    if (this.me.hurt > 0) return;
    this.hearts -= 1;
    this.me.hurt = 1.2;
    this.kit.shake(10);
    this.kit.sound('hit');
    if (this.hearts <= 0) {
      const doors = this.cleared === 1 ? 'door' : 'doors';
      this.kit.end({
        won: false,
        summary: `You opened ${this.cleared} ${doors} before your hearts ran out`,
      });
    } else this.respawn();
  }

  update(dt: number, controls: CoreControls): void {
    if (this.won > 0) {
      this.won -= dt;
      if (this.won <= 0) this.nextLevel();
      return;
    }
    this.steer(dt, controls);
    this.me.hurt = Math.max(0, this.me.hurt - dt);
    move(
      this.level,
      this.me,
      dt,
      this.pace,
      controls.action || controls.pointer.down || controls.up,
      this.red,
    );
    if (this.me.y > this.level.rows + 0.5) this.lose();
    this.touchTiles();
    this.meetFoes(dt);
  }

  private nextLevel(): void {
    this.cleared += 1;
    if (this.cleared >= this.levels) {
      this.kit.end({
        won: true,
        summary: `You opened all ${this.cleared} doors and caught ${count(this.caught, this.kit.castMember(this.loot), 'things')}`,
      });
      return;
    }
    this.load(this.index + 1);
  }

  private steer(dt: number, controls: CoreControls): void {
    const me = this.me;
    if (controls.pointer.down) this.swipe += controls.drag.x;
    else this.swipe = 0;
    if (Math.abs(this.swipe) > 40) {
      me.vx = Math.sign(this.swipe);
      this.swipe = 0;
    }
    if (controls.left) me.vx = -1;
    if (controls.right) me.vx = 1;
    // A jump asked for just before landing still happens on landing.
    if (controls.actionPressed || controls.taps.length > 0) this.jumpWish = 0.15;
    else this.jumpWish = Math.max(0, this.jumpWish - dt);
    if ((this.jumpWish > 0 || controls.up) && me.onGround) {
      this.jumpWish = 0;
      me.vy = JUMP_SPEED;
      me.onGround = false;
      this.jumps += 1;
      this.kit.sound('jump');
    }
  }

  /** What the player's body touches, head or feet, and what it stands in. */
  private touchTiles(): void {
    const { kit, level, me } = this;
    const col = Math.floor(me.x);
    const row = Math.floor(me.y - 0.4);
    const here = level.at(col, row);
    for (const r of new Set([Math.floor(me.y - 0.75), Math.floor(me.y - 0.1)])) {
      const touched = level.at(col, r);
      if (touched === 'o') {
        level.grid[r][col] = '.';
        this.caught += 1;
        kit.addScore(
          pointsFor(kit.description, this.loot, 5),
          this.screenX(col + 0.5),
          this.screenY(r),
        );
        kit.sound('pickup');
      } else if (touched === 'K') {
        level.grid[r][col] = '.';
        this.hasKey = true;
        kit.popText(
          'Key!',
          this.screenX(col + 0.5),
          this.screenY(r),
          kit.description.place.palette.accent,
        );
        kit.sound('pickup');
      }
    }
    if (here === 'D' && this.hasKey) {
      this.won = 1.1;
      kit.addScore(50);
      kit.sound('win');
      goalMet(kit, () => `You scored ${kit.score} over ${this.cleared + 1} levels`);
    } else if (here === '^' && me.y - row > 0.5) this.lose();
    if (me.onGround && here === 'T') {
      me.vy = SPRING_SPEED;
      me.onGround = false;
      kit.sound('jump');
    }
    const switching = here === 'S';
    if (switching && !this.onSwitch) {
      this.red = !this.red;
      kit.sound('tap');
      // A block that closes round the player pushes it up out of the way.
      while (level.blocked(me.x, me.y, this.red)) me.y -= 1;
    }
    this.onSwitch = switching;
  }

  private meetFoes(dt: number): void {
    const me = this.me;
    for (const foe of this.level.foes) {
      if (!foe.alive) continue;
      walkFoe(this.level, foe, dt, this.foeSpeed, this.red);
      if (Math.abs(foe.x - me.x) < 0.7 && Math.abs(foe.y - me.y) < 0.8) {
        if (me.vy > 0 && me.y < foe.y - 0.3) {
          foe.alive = false;
          me.vy = -10;
          this.kit.addScore(20, this.screenX(foe.x), this.screenY(foe.y - 1));
          this.kit.sound('hit');
        } else this.lose();
      }
    }
  }

  // The view: tiles as tall as the play allows under the map, the camera following the player.
  private get mapHeight(): number {
    return this.kit.small ? 0 : Math.min(150, this.kit.play.height * 0.18);
  }
  private get tile(): number {
    const { play } = this.kit;
    return Math.floor(
      Math.min(play.width / 7, (play.height - this.mapHeight - 16) / this.level.rows),
    );
  }
  private get top(): number {
    const { play } = this.kit;
    return play.y + play.height - this.level.rows * this.tile;
  }
  private get camera(): number {
    const T = this.tile;
    return Math.max(
      0,
      Math.min(this.level.cols * T - this.kit.width, this.me.x * T - this.kit.width * 0.45),
    );
  }
  private screenX(col: number): number {
    return col * this.tile - this.camera;
  }
  private screenY(row: number): number {
    return this.top + row * this.tile;
  }

  draw(): void {
    const { kit } = this;
    const T = this.tile;
    const camera = this.camera;
    kit.drawScene('side', camera, this.top + (this.level.rows - 2) * T);
    const { ctx } = kit;
    ctx.save();
    ctx.translate(-Math.round(camera), this.top);
    const c0 = Math.max(0, Math.floor(camera / T));
    const c1 = Math.min(this.level.cols - 1, Math.ceil((camera + kit.width) / T));
    for (let row = 0; row < this.level.rows; row++) {
      for (let col = c0; col <= c1; col++) this.drawTile(this.level.grid[row][col], col, row, T);
    }
    for (const foe of this.level.foes) {
      if (foe.alive)
        kit.drawThing(foe.who, foe.x * T, (foe.y - 0.42) * T, T * 0.8, {
          facing: foe.dir < 0 ? -1 : 1,
          t: kit.time,
        });
    }
    const me = this.me;
    if (!(me.hurt > 0 && Math.floor(me.hurt * 10) % 2 === 0)) {
      kit.drawThing(nameOf(kit.description, 'player', ''), me.x * T, (me.y - 0.48) * T, T * 0.95, {
        facing: me.vx < 0 ? -1 : 1,
        t: me.onGround ? kit.time : 0.3,
      });
    }
    ctx.restore();
    if (!kit.small) this.drawMap();
    if (this.won > 0 && !kit.small) {
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = '#ffffff';
      ctx.font = '900 34px system-ui, sans-serif';
      ctx.fillText('Level clear!', kit.width / 2, this.top + T * 3);
    }
  }

  private drawTile(c: string, col: number, row: number, T: number): void {
    const { ctx, description } = this.kit;
    const { palette } = description.place;
    const x = col * T;
    const y = row * T;
    const t = this.kit.time;
    switch (c) {
      case '#': {
        roundRect(ctx, x, y, T, T, 3, palette.groundDark);
        roundRect(ctx, x + 2, y + 2, T - 4, T - 4, 3, palette.ground);
        if (!this.level.solid(col, row - 1, this.red))
          roundRect(ctx, x, y, T, T * 0.25, 3, shade(palette.ground, 40));
        return;
      }
      case 'R':
      case 'B':
        drawBlock(
          ctx,
          x,
          y,
          T,
          c === 'R' ? '#ef233c' : '#3a86ff',
          c === 'R' ? this.red : !this.red,
        );
        return;
      case 'S':
        drawSwitch(ctx, x, y, T, this.red);
        return;
      case 'K':
        drawKey(ctx, x, y + Math.sin(t * 3) * 4, T, palette.accent, palette.groundDark);
        return;
      case 'D':
        drawDoor(ctx, x, y, T, this.hasKey, palette.accent);
        return;
      case 'o':
        this.kit.drawThing(this.loot, x + T / 2, y + T / 2 + Math.sin(t * 3 + col) * 3, T * 0.6, {
          t,
        });
        return;
      case '^':
        drawSpikes(ctx, x, y, T);
        return;
      case 'T':
        drawSpring(ctx, x, y, T, palette.accent2);
    }
  }

  /** The whole level, small, above the view: where the key, the door and the player are. */
  private drawMap(): void {
    const { ctx, play, description } = this.kit;
    const { palette } = description.place;
    const m = Math.min((play.width - 24) / this.level.cols, (this.mapHeight - 8) / this.level.rows);
    const x0 = (play.width - m * this.level.cols) / 2;
    const y0 = play.y + 8;
    ctx.fillStyle = 'rgba(0,0,0,0.35)';
    ctx.fillRect(x0 - 4, y0 - 4, m * this.level.cols + 8, m * this.level.rows + 8);
    const colours: Record<string, string> = {
      '#': palette.ground,
      R: this.red ? '#ef233c' : 'rgba(239,35,60,0.3)',
      B: this.red ? 'rgba(58,134,255,0.3)' : '#3a86ff',
      K: palette.accent,
      D: this.hasKey ? palette.accent : '#8d6e63',
      '^': '#dee2e6',
      T: palette.accent2,
      S: '#adb5bd',
      o: '#ffffff',
    };
    this.level.grid.forEach((line, row) =>
      line.forEach((c, col) => {
        const colour = colours[c];
        if (colour === undefined) return;
        ctx.fillStyle = colour;
        const small = c === 'o' ? m * 0.3 : 0;
        ctx.fillRect(x0 + col * m + small, y0 + row * m + small, m - small * 2, m - small * 2);
      }),
    );
    circle(ctx, x0 + this.me.x * m, y0 + (this.me.y - 0.5) * m, m * 0.6, '#ffffff');
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 1;
    const T = this.tile;
    ctx.strokeRect(x0 + (this.camera / T) * m, y0, (this.kit.width / T) * m, this.level.rows * m);
  }

  status(): string {
    return `Level ${this.cleared + 1}/${this.levels}  ${'♥'.repeat(Math.max(0, this.hearts))}`;
  }

  bot(): Partial<CoreControls> {
    // Looks a moment ahead: walks on while that is safe, and otherwise jumps when the jump comes
    // down safely; at the last moment it jumps whatever the landing. Held all the way up.
    const me = this.me;
    if (!me.onGround) return { action: me.vy < 0 };
    if (this.won > 0) return {};
    const eyes = new Foresee(this.level, this.pace, this.foeSpeed);
    const now: Trial = {
      body: { x: me.x, y: me.y, vx: me.vx, vy: me.vy, onGround: me.onGround },
      redOn: this.red,
      key: this.hasKey,
      wasOnSwitch: this.onSwitch,
      foes: this.level.foes.filter((f) => f.alive),
    };
    const walk = eyes.look(now, false, 0);
    if (walk.bad === undefined) return {};
    // The last moment a jump can still start: before the trouble, or before the ground ends.
    const left = Math.min(walk.at, walk.leaves);
    const lastMoment = walk.bad === 'hurt' && left < 0.05;
    const jump = eyes.look(now, true, 1);
    if (!(lastMoment || (jump.bad === undefined && left < 0.6))) return {};
    return { actionPressed: true, action: true };
  }

  probe(): Record<string, number> {
    return {
      x: this.me.x,
      y: this.me.y,
      jumps: this.jumps,
      grounded: this.me.onGround ? 1 : 0,
      hearts: this.hearts,
      level: this.cleared,
      key: this.hasKey ? 1 : 0,
      tile: this.tile,
      top: this.top,
    };
  }
}

type Ctx = CanvasRenderingContext2D;

function drawBlock(ctx: Ctx, x: number, y: number, T: number, colour: string, on: boolean): void {
  if (on) {
    roundRect(ctx, x + 1, y + 1, T - 2, T - 2, 5, colour);
    roundRect(ctx, x + 6, y + 6, T - 12, T - 12, 3, shade(colour, 35));
    return;
  }
  ctx.strokeStyle = colour;
  ctx.setLineDash([4, 4]);
  ctx.lineWidth = 2;
  ctx.strokeRect(x + 3, y + 3, T - 6, T - 6);
  ctx.setLineDash([]);
}

function drawSwitch(ctx: Ctx, x: number, y: number, T: number, red: boolean): void {
  roundRect(ctx, x + T * 0.15, y + T * 0.7, T * 0.7, T * 0.3, 4, '#495057');
  ctx.strokeStyle = '#dee2e6';
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.moveTo(x + T / 2, y + T * 0.75);
  ctx.lineTo(x + T / 2 + (red ? -1 : 1) * T * 0.25, y + T * 0.3);
  ctx.stroke();
  circle(
    ctx,
    x + T / 2 + (red ? -1 : 1) * T * 0.25,
    y + T * 0.3,
    T * 0.12,
    red ? '#ef233c' : '#3a86ff',
  );
}

function drawKey(ctx: Ctx, x: number, y: number, T: number, colour: string, hole: string): void {
  const ky = y + T * 0.5;
  circle(ctx, x + T * 0.35, ky, T * 0.18, colour);
  circle(ctx, x + T * 0.35, ky, T * 0.08, hole);
  ctx.fillStyle = colour;
  ctx.fillRect(x + T * 0.48, ky - T * 0.05, T * 0.4, T * 0.1);
  ctx.fillRect(x + T * 0.75, ky, T * 0.08, T * 0.16);
}

function drawDoor(ctx: Ctx, x: number, y: number, T: number, open: boolean, accent: string): void {
  roundRect(ctx, x + T * 0.1, y - T * 0.6, T * 0.8, T * 1.6, T * 0.4, open ? accent : '#6d4c41');
  roundRect(
    ctx,
    x + T * 0.2,
    y - T * 0.45,
    T * 0.6,
    T * 1.45,
    T * 0.3,
    open ? '#1b1b1b' : '#8d6e63',
  );
  if (!open) circle(ctx, x + T * 0.65, y + T * 0.45, T * 0.06, accent);
}

function drawSpikes(ctx: Ctx, x: number, y: number, T: number): void {
  ctx.fillStyle = '#dee2e6';
  ctx.beginPath();
  for (let k = 0; k < 3; k++) {
    ctx.moveTo(x + (k * T) / 3, y + T);
    ctx.lineTo(x + ((k + 0.5) * T) / 3, y + T * 0.45);
    ctx.lineTo(x + ((k + 1) * T) / 3, y + T);
  }
  ctx.fill();
}

function drawSpring(ctx: Ctx, x: number, y: number, T: number, colour: string): void {
  roundRect(ctx, x + T * 0.1, y + T * 0.55, T * 0.8, T * 0.2, 4, colour);
  ctx.strokeStyle = '#adb5bd';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(x + T * 0.3, y + T);
  ctx.lineTo(x + T * 0.7, y + T * 0.85);
  ctx.lineTo(x + T * 0.3, y + T * 0.75);
  ctx.stroke();
}

export const core: Core = {
  id: 'platformer',
  words: {
    puzzle: 3,
    platformer: 4,
    platform: 2,
    platforming: 3,
    key: 2,
    door: 2,
    switch: 2,
    block: 1,
    climb: 1,
    ladder: 1,
    brain: 1,
    logic: 2,
    mario: 3,
    level: 1,
    sokoban: 2,
    riddle: 2,
    lever: 2,
    portal: 1,
    solve: 3,
  },
  defaults: {
    player: { name: 'cat', category: 'creature' },
    foe: { name: 'slime', category: 'creature' },
    pickup: { name: 'gem', category: 'object' },
  },
  controls: {
    scheme: 'jump',
    touch: 'The {player} walks on its own. Tap to jump, swipe to turn round.',
    keys: 'Keys: Space or ↑ to jump, ← → to choose the way',
  },
  goal: {
    kind: 'exit',
    target: 3,
    text: 'Find the key and open the door of 3 levels; catch the {pickups}, jump on the {foes}. Switches swap the red and blue blocks.',
  },
  arrivals: (cast) => usualArrivals(cast, 'level'),
  interactions: (cast) => usualInteractions(cast),
  create: (kit) => new PlatformerRun(kit),
};
