// Puzzle platformer: the hero walks on its own and turns round at walls; the player only says
// when to jump (and, with a swipe or the arrow keys, which way to walk). Each level is locked:
// the key opens the door, and switches swap the red and blue blocks to open the way.
import { circle, creature, pickup, roundRect, shade } from '../kit/paint';
import { sideScene } from '../kit/scenery';
import type { Genre, Kit, Run } from '../kit/types';

// # ground, R / B red / blue blocks (solid while their colour is on), S switch, K key, D door,
// o thing to collect, ^ spikes, T spring, E enemy, P start.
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

export const genre: Genre = {
  id: 'puzzle-platformer',
  words: {
    puzzle: 3,
    platformer: 4,
    platform: 2,
    platforming: 3,
    jump: 1,
    jumping: 1,
    key: 2,
    door: 2,
    switch: 2,
    block: 1,
    blocks: 1,
    climb: 1,
    ladder: 1,
    brain: 1,
    logic: 2,
    mario: 3,
    level: 1,
    levels: 1,
    sokoban: 2,
    riddle: 2,
    maze: 1,
    lever: 2,
    portal: 1,
  },
  defaults: { hero: 'cat', enemy: 'slime', pickup: 'gem', palette: 'dusk' },
  goal: 'Find the key, open the door, collect the {pickups}. Switches swap the red and blue blocks.',
  howTo: {
    touch: 'The {hero} walks on its own. Tap to jump, swipe to turn round.',
    keys: 'Keys: Space or ↑ to jump, ← → to choose the way',
  },
  create: (kit) => puzzlePlatformer(kit),
};

function puzzlePlatformer(kit: Kit): Run {
  const { ctx, settings } = kit;
  const { palette, hero, enemy, pickup: gem } = settings;
  const hearts0 = settings.difficulty === 'easy' ? 5 : settings.difficulty === 'hard' ? 2 : 3;
  let hearts = hearts0;
  let levelIndex = 0;
  let lap = 0;
  let grid: string[][] = [];
  let cols = 0;
  let rows = 0;
  let red = true;
  let hasKey = false;
  let onSwitch = false;
  let swipe = 0;
  let won = 0;
  let jumps = 0;
  let jumpWish = 0;
  const start = { x: 0, y: 0 };
  const me = { x: 0, y: 0, vx: 1, vy: 0, onGround: false, hurt: 0 };
  let foes: { x: number; y: number; dir: number; alive: boolean }[] = [];

  const tile = () => Math.floor(Math.min(kit.width / 9, (kit.height - 120) / rows));
  const top = () => Math.max(70, kit.height - rows * tile() - 40);
  // Above and below the level is open air: a pit has no floor.
  const at = (col: number, row: number) => (row < 0 || row >= rows ? '.' : (grid[row][col] ?? '#'));
  const solidAt = (col: number, row: number, redOn = red) => {
    if (col < 0 || col >= cols) return true;
    const c = at(col, row);
    return c === '#' || (c === 'R' && redOn) || (c === 'B' && !redOn);
  };

  function load(index: number): void {
    levelIndex = index % LEVELS.length;
    grid = LEVELS[levelIndex].map((line) => line.split(''));
    rows = grid.length;
    cols = grid[0].length;
    red = true;
    hasKey = false;
    foes = [];
    grid.forEach((line, row) =>
      line.forEach((c, col) => {
        if (c === 'P') {
          start.x = col + 0.5;
          start.y = row + 1;
          line[col] = '.';
        } else if (c === 'E') {
          foes.push({ x: col + 0.5, y: row + 1, dir: -1, alive: true });
          line[col] = '.';
        }
      }),
    );
    respawn();
  }

  function respawn(): void {
    me.x = start.x;
    me.y = start.y;
    me.vx = 1;
    me.vy = 0;
  }

  function lose(): void {
    if (me.hurt > 0) return;
    hearts -= 1;
    me.hurt = 1.2;
    kit.shake(10);
    kit.sound('hit');
    if (hearts <= 0) kit.gameOver();
    else respawn();
  }

  load(0);

  // Positions are in tiles: x the middle of the feet, y the feet.
  const W = 0.36;
  const H = 0.85;
  // Faster from the second time round, but never so fast that the spring's jump meets its
  // ledge side-on.
  const pace = () => 3.6 * kit.hardness * (lap > 0 ? 1.12 : 1);

  function blockedBox(x: number, y: number, redOn = red): boolean {
    for (let col = Math.floor(x - W); col <= Math.floor(x + W); col++) {
      for (let row = Math.floor(y - H); row <= Math.floor(y - 0.001); row++)
        if (solidAt(col, row, redOn)) return true;
    }
    return false;
  }

  type Body = { x: number; y: number; vx: number; vy: number; onGround: boolean };

  /** One step across and up or down, turning round at walls; the game and the demo's look-ahead share it. */
  function move(body: Body, dt: number, holding: boolean, redOn: boolean): void {
    const nx = body.x + body.vx * pace() * dt;
    if (blockedBox(nx, body.y, redOn)) body.vx = -body.vx;
    else body.x = nx;
    body.vy = Math.min(18, body.vy + 41 * dt * (body.vy < 0 && holding ? 0.75 : 1));
    const ny = body.y + body.vy * dt;
    if (blockedBox(body.x, ny, redOn)) {
      if (body.vy > 0) {
        body.y = Math.floor(ny);
        body.onGround = true;
      }
      body.vy = 0;
    } else {
      body.y = ny;
      body.onGround = blockedBox(body.x, body.y + 0.05, redOn);
    }
  }

  const JUMP_SPEED = -14.5;
  const SPRING_SPEED = -20;
  const LOOK_AHEAD_S = 1.3;

  /**
   * Whether a switch ahead is worth stepping on: only when a block of the colour now on stands
   * between the hero and the way on.
   */
  function switchWanted(dir: number): boolean {
    const row = Math.floor(me.y - 0.5);
    for (let col = Math.floor(me.x); col >= 0 && col < cols; col += dir) {
      for (const r of [row, row - 1]) {
        const c = at(col, r);
        if ((c === 'R' && red) || (c === 'B' && !red)) return true;
      }
    }
    return false;
  }

  /**
   * What the next moments bring: `bad` says how they go wrong (`turn`: a wall sends the hero
   * back), `at` when, `leaves` when the hero first leaves the ground without jumping.
   */
  type Outcome = { bad?: 'turn' | 'hurt'; at: number; leaves: number };

  /** What the look-ahead plays on: a copy of everything a step can change. */
  interface Trial {
    body: Body;
    redOn: boolean;
    key: boolean;
    wasOnSwitch: boolean;
    foes: { x: number; y: number; dir: number; alive: boolean }[];
  }

  const copyTrial = (trial: Trial): Trial => ({
    ...trial,
    body: { ...trial.body },
    foes: trial.foes.map((f) => ({ ...f })),
  });

  /**
   * Plays the next moments ahead on a copy, walking on (after a jump now, when asked): bad when
   * the hero would be hurt (or step on an unwanted switch) or be turned round by a wall. A jump
   * is judged by where it comes down: a landing is safe only when, from there, walking on or
   * jumping again at once keeps the hero unhurt.
   */
  function lookAhead(from: Trial, jumpNow: boolean, depth: number): Outcome {
    const trial = copyTrial(from);
    const { body } = trial;
    const dir = body.vx;
    const wantSwitch = switchWanted(dir);
    let leaves = LOOK_AHEAD_S;
    const dt = 1 / 60;
    const end = (bad: Outcome['bad'], at: number): Outcome => ({ bad, at, leaves });
    if (jumpNow) {
      body.vy = JUMP_SPEED;
      body.onGround = false;
    }
    for (let t = 0; t < LOOK_AHEAD_S; t += dt) {
      move(body, dt, body.vy < 0, trial.redOn);
      if (!jumpNow && !body.onGround) leaves = Math.min(leaves, t);
      if (body.vx !== dir) return end('turn', t);
      if (body.y > rows + 0.5) return end('hurt', t);
      const col = Math.floor(body.x);
      const row = Math.floor(body.y - 0.4);
      const here = at(col, row);
      for (const r of [Math.floor(body.y - 0.75), Math.floor(body.y - 0.1)]) {
        if (at(col, r) === 'K') trial.key = true;
      }
      if (here === 'D' && trial.key) return end(undefined, t);
      if (here === '^' && body.y - row > 0.5) return end('hurt', t);
      if (body.onGround && here === 'T') {
        body.vy = SPRING_SPEED;
        body.onGround = false;
      }
      const switching = here === 'S';
      if (switching && !trial.wasOnSwitch) {
        if (!wantSwitch) return end('hurt', t);
        trial.redOn = !trial.redOn;
      }
      trial.wasOnSwitch = switching;
      for (const foe of trial.foes) {
        if (!foe.alive) continue;
        const fx = foe.x + foe.dir * 1.6 * kit.hardness * dt;
        const edge = !solidAt(Math.floor(fx + foe.dir * 0.4), Math.floor(foe.y + 0.1), trial.redOn);
        if (blockedBox(fx, foe.y, trial.redOn) || edge) foe.dir = -foe.dir;
        else foe.x = fx;
        if (Math.abs(foe.x - body.x) < 0.7 && Math.abs(foe.y - body.y) < 0.8) {
          if (body.vy > 0 && body.y < foe.y - 0.3) foe.alive = false;
          else return end('hurt', t);
        }
      }
      if (jumpNow && body.onGround && t > 0.1) {
        if (depth === 0) return end(undefined, t);
        const walkOn = lookAhead(trial, false, 0);
        if (walkOn.bad !== 'hurt' || walkOn.at > 0.4) return end(undefined, t);
        const again = lookAhead(trial, true, depth - 1);
        return end(again.bad === 'hurt' ? 'hurt' : undefined, t);
      }
    }
    return end(undefined, LOOK_AHEAD_S);
  }

  const trialNow = (): Trial => ({
    body: { x: me.x, y: me.y, vx: me.vx, vy: me.vy, onGround: me.onGround },
    redOn: red,
    key: hasKey,
    wasOnSwitch: onSwitch,
    foes: foes.filter((f) => f.alive),
  });

  return {
    update(dt, controls) {
      if (won > 0) {
        won -= dt;
        if (won <= 0) {
          if (levelIndex === LEVELS.length - 1) lap += 1;
          load(levelIndex + 1);
        }
        return;
      }
      if (controls.pointer.down) swipe += controls.drag.x;
      else swipe = 0;
      if (Math.abs(swipe) > 40) {
        me.vx = Math.sign(swipe);
        swipe = 0;
      }
      if (controls.left) me.vx = -1;
      if (controls.right) me.vx = 1;
      // A jump asked for just before landing still happens on landing.
      if (controls.actionPressed || controls.taps.length > 0) jumpWish = 0.15;
      else jumpWish = Math.max(0, jumpWish - dt);
      const wantsJump = jumpWish > 0 || controls.up;
      if (wantsJump && me.onGround) {
        jumpWish = 0;
        me.vy = JUMP_SPEED;
        me.onGround = false;
        jumps += 1;
        kit.sound('jump');
      }
      me.hurt = Math.max(0, me.hurt - dt);
      move(me, dt, controls.action || controls.pointer.down || controls.up, red);
      if (me.y > rows + 0.5) lose();

      const col = Math.floor(me.x);
      const row = Math.floor(me.y - 0.4);
      const here = at(col, row);
      // What the hero's body touches, head or feet.
      for (const r of new Set([Math.floor(me.y - 0.75), Math.floor(me.y - 0.1)])) {
        const touched = at(col, r);
        if (touched === 'o') {
          grid[r][col] = '.';
          kit.addScore(5);
          kit.sound('pickup');
        } else if (touched === 'K') {
          grid[r][col] = '.';
          hasKey = true;
          kit.sound('pickup');
        }
      }
      if (here === 'D' && hasKey) {
        won = 1.1;
        kit.addScore(50);
        kit.sound('win');
      } else if (here === '^' && me.y - row > 0.5) {
        lose();
      }
      if (me.onGround && here === 'T') {
        me.vy = SPRING_SPEED;
        me.onGround = false;
        kit.sound('jump');
      }
      const switching = here === 'S';
      if (switching && !onSwitch) {
        red = !red;
        kit.sound('pickup');
        // A block that closes round the hero pushes it up out of the way.
        while (blockedBox(me.x, me.y)) me.y -= 1;
      }
      onSwitch = switching;

      for (const foe of foes) {
        if (!foe.alive) continue;
        const fx = foe.x + foe.dir * 1.6 * kit.hardness * dt;
        const edge = !solidAt(Math.floor(fx + foe.dir * 0.4), Math.floor(foe.y + 0.1));
        if (blockedBox(fx, foe.y) || edge) foe.dir = -foe.dir;
        else foe.x = fx;
        if (Math.abs(foe.x - me.x) < 0.7 && Math.abs(foe.y - me.y) < 0.8) {
          if (me.vy > 0 && me.y < foe.y - 0.3) {
            foe.alive = false;
            me.vy = -10;
            kit.addScore(20);
            kit.sound('hit');
          } else lose();
        }
      }
    },

    draw() {
      const { width: w, height: h } = kit;
      const T = tile();
      const y0 = top();
      const camera = Math.max(0, Math.min(cols * T - w, me.x * T - w * 0.45));
      const t = kit.time;
      sideScene(ctx, settings.scenery, palette, w, y0 + (rows - 2) * T, camera, t);
      ctx.save();
      ctx.translate(-Math.round(camera), y0);
      const c0 = Math.max(0, Math.floor(camera / T));
      const c1 = Math.min(cols - 1, Math.ceil((camera + w) / T));
      for (let row = 0; row < rows; row++) {
        for (let col = c0; col <= c1; col++) {
          const c = grid[row][col];
          const x = col * T;
          const y = row * T;
          if (c === '#') {
            const surface = !solidAt(col, row - 1);
            roundRect(ctx, x, y, T, T, 3, palette.groundDark);
            roundRect(ctx, x + 2, y + 2, T - 4, T - 4, 3, palette.ground);
            if (surface) roundRect(ctx, x, y, T, T * 0.25, 3, shade(palette.ground, 40));
          } else if (c === 'R' || c === 'B') {
            const on = c === 'R' ? red : !red;
            const colour = c === 'R' ? '#ef233c' : '#3a86ff';
            if (on) {
              roundRect(ctx, x + 1, y + 1, T - 2, T - 2, 5, colour);
              roundRect(ctx, x + 6, y + 6, T - 12, T - 12, 3, shade(colour.replace('#', '#'), 35));
            } else {
              ctx.strokeStyle = colour;
              ctx.setLineDash([4, 4]);
              ctx.lineWidth = 2;
              ctx.strokeRect(x + 3, y + 3, T - 6, T - 6);
              ctx.setLineDash([]);
            }
          } else if (c === 'S') {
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
          } else if (c === 'K') {
            const ky = y + T * 0.5 + Math.sin(t * 3) * 4;
            circle(ctx, x + T * 0.35, ky, T * 0.18, palette.accent);
            circle(ctx, x + T * 0.35, ky, T * 0.08, palette.groundDark);
            ctx.fillStyle = palette.accent;
            ctx.fillRect(x + T * 0.48, ky - T * 0.05, T * 0.4, T * 0.1);
            ctx.fillRect(x + T * 0.75, ky, T * 0.08, T * 0.16);
          } else if (c === 'D') {
            roundRect(
              ctx,
              x + T * 0.1,
              y - T * 0.6,
              T * 0.8,
              T * 1.6,
              T * 0.4,
              hasKey ? palette.accent : '#6d4c41',
            );
            roundRect(
              ctx,
              x + T * 0.2,
              y - T * 0.45,
              T * 0.6,
              T * 1.45,
              T * 0.3,
              hasKey ? '#1b1b1b' : '#8d6e63',
            );
            if (!hasKey) circle(ctx, x + T * 0.65, y + T * 0.45, T * 0.06, palette.accent);
          } else if (c === 'o') {
            pickup(
              ctx,
              gem.shape,
              gem.color,
              x + T / 2,
              y + T / 2 + Math.sin(t * 3 + col) * 3,
              T * 0.26,
              t,
            );
          } else if (c === '^') {
            ctx.fillStyle = '#dee2e6';
            ctx.beginPath();
            for (let k = 0; k < 3; k++) {
              ctx.moveTo(x + (k * T) / 3, y + T);
              ctx.lineTo(x + ((k + 0.5) * T) / 3, y + T * 0.45);
              ctx.lineTo(x + ((k + 1) * T) / 3, y + T);
            }
            ctx.fill();
          } else if (c === 'T') {
            roundRect(ctx, x + T * 0.1, y + T * 0.55, T * 0.8, T * 0.2, 4, palette.accent2);
            ctx.strokeStyle = '#adb5bd';
            ctx.lineWidth = 3;
            ctx.beginPath();
            ctx.moveTo(x + T * 0.3, y + T);
            ctx.lineTo(x + T * 0.7, y + T * 0.85);
            ctx.lineTo(x + T * 0.3, y + T * 0.75);
            ctx.stroke();
          }
        }
      }
      for (const foe of foes) {
        if (foe.alive)
          creature(ctx, enemy.look, foe.x * T, (foe.y - 0.42) * T, T * 0.8, foe.dir, t);
      }
      if (!(me.hurt > 0 && Math.floor(me.hurt * 10) % 2 === 0)) {
        creature(
          ctx,
          hero.look,
          me.x * T,
          (me.y - 0.48) * T,
          T * 0.95,
          me.vx,
          me.onGround ? t : 0.3,
        );
      }
      ctx.restore();
      if (!kit.small) {
        ctx.textAlign = 'center';
        ctx.textBaseline = 'top';
        ctx.fillStyle = palette.text;
        ctx.font = '700 15px system-ui, sans-serif';
        ctx.fillText(
          `Level ${levelIndex + 1 + lap * LEVELS.length}${hasKey ? '  · key found' : ''}`,
          w / 2,
          22,
        );
        if (won > 0) {
          ctx.font = '900 34px system-ui, sans-serif';
          ctx.fillText('Level clear!', w / 2, h * 0.3);
        }
      }
    },

    status: () => '♥'.repeat(Math.max(0, hearts)),

    bot() {
      // Looks a moment ahead: walks on while that is safe, and otherwise jumps when the jump
      // comes down safely; at the last moment it jumps whatever the landing.
      // Held all the way up, from a jump or a spring.
      if (!me.onGround) return { action: me.vy < 0 };
      if (won > 0) return {};
      const now = trialNow();
      const walk = lookAhead(now, false, 0);
      if (walk.bad === undefined) return {};
      // The last moment a jump can still start: before the trouble, or before the ground ends.
      const left = Math.min(walk.at, walk.leaves);
      const lastMoment = walk.bad === 'hurt' && left < 0.05;
      const jump = lookAhead(now, true, 1);
      if (!(lastMoment || (jump.bad === undefined && left < 0.6))) return {};
      return { actionPressed: true, action: true };
    },

    probe: () => ({
      x: me.x,
      y: me.y,
      jumps,
      grounded: me.onGround ? 1 : 0,
      hearts,
      level: levelIndex + lap * LEVELS.length,
    }),
  };
}
