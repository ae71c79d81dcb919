// Tower defence: a seeded path winds down a portrait screen; waves of foes walk it. Tap a free
// spot beside it to place a defender (coins), tap one again to make it stronger; defenders
// shoot whatever walks in range. A foe that reaches the end costs a life; surviving every wave
// wins.
import type { Core, CoreControls, CoreKit, CoreRun } from '../core';
import { circle, roundRect } from '../kit/paint';
import type { Rng } from '../kit/types';
import { makePresses, stepCursor } from './parts/keyPresses';

interface Cell {
  col: number;
  row: number;
}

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
  cool: number;
}

/** A thing a stopped foe left on the path, to be picked up for coins before it fades. */
interface Drop {
  thing: string;
  d: number;
  life: number;
}

interface Shot {
  x: number;
  y: number;
  target: Foe;
  damage: number;
}

const COLS = 6;
const COST = 50;
const RANGE = 2.2;
const SHOT_SPEED = 10;
const KILL_COINS = 6;
const KILL_POINTS = 10;
const MAX_LEVEL = 3;
/** Seconds before the first wave and between waves. */
const FIRST_BREAK = 3;
const BREAK = 4;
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
  arrivals: (cast) =>
    cast.filter((m) => m.role === 'foe').map((m) => ({ who: m.name, pattern: 'waves', rate: 6 })),
  interactions: (cast) => {
    const foes = cast.filter((m) => m.role === 'foe');
    const defenders = cast.filter((m) => m.role === 'player' || m.role === 'projectile');
    return foes.flatMap((foe) => [
      ...defenders.map((d) => ({ a: d.name, b: foe.name, effect: 'damage' as const, amount: 1 })),
      { a: foe.name, b: 'goal', effect: 'damage' as const, amount: 1 },
    ]);
  },
  create: (kit) => towerDefence(kit),
};

/** A winding path from the top edge to the bottom one: runs down, then across, seeded. */
export function pathOf(rng: Rng, cols: number, rows: number): Cell[] {
  let col = rng.int(1, cols - 2);
  const way: Cell[] = [{ col, row: -1 }];
  let row = 0;
  let turnAt = rng.int(1, 2);
  while (row < rows) {
    way.push({ col, row });
    if (row === turnAt && row < rows - 1) {
      // Across to the far side, so the path passes many spots.
      const to = col < cols / 2 ? rng.int(cols - 2, cols - 1) : rng.int(0, 1);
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

function towerDefence(kit: CoreKit): CoreRun {
  const { ctx, description } = kit;
  const { palette } = description.place;
  const grid = gridSize();
  const way = pathOf(kit.rng, COLS, grid.rows);
  const onPath = new Set(way.map((c) => `${c.col},${c.row}`));
  const foeThings = thingsOf('foe', 'goblin');
  const defenderThings = thingsOf('player', 'knight');
  const shotThing = kit.castMember('projectile')?.name;
  const base = description.cast.find((m) => m.role === 'goal')?.name;
  const { goal } = description;
  const waves = Math.max(
    1,
    Math.min(12, goal.kind === 'defend' && goal.target > 0 ? goal.target : core.goal.target),
  );
  const perWave = description.arrivals.find((a) => a.pattern === 'waves')?.rate ?? 6;
  const presses = makePresses();
  const defenders: Defender[] = [];
  let foes: Foe[] = [];
  let shots: Shot[] = [];
  let coins = Math.round(100 / Math.sqrt(kit.hardness));
  let lives = Math.round(10 / kit.hardness);
  let wave = 0;
  let toSpawn = 0;
  let spawnIn = 0;
  let breakLeft = FIRST_BREAK;
  /** No wave is being fought: the first has not come, or the last one is beaten. */
  let cleared = true;
  let kills = 0;
  let drops: Drop[] = [];
  let collected = 0;
  const pickups = description.cast.filter((m) => m.role === 'pickup').map((m) => m.name);
  let hits = 0;
  let cursor = firstFreeCell();
  let cursorShown = false;
  let botWait = 0.3;
  let ended = false;

  function thingsOf(role: 'foe' | 'player', fallback: string): string[] {
    const found = description.cast.filter((m) => m.role === role).map((m) => m.name);
    return found.length > 0 ? found : [kit.castMember(role)?.name ?? fallback];
  }

  /** The coins strip under the grid: a miniature shows none. */
  function strip(): number {
    return kit.small ? 0 : STRIP;
  }

  function gridSize() {
    const cell = kit.play.width / COLS;
    return { cell, rows: Math.max(6, Math.floor((kit.play.height - strip()) / cell)) };
  }

  function layout() {
    const { play } = kit;
    const cell = Math.min(play.width / COLS, (play.height - strip()) / grid.rows);
    const left = play.x + (play.width - cell * COLS) / 2;
    const top = play.y + (play.height - strip() - cell * grid.rows) / 2;
    return { cell, left, top };
  }

  function centre(c: Cell) {
    const { cell, left, top } = layout();
    return { x: left + (c.col + 0.5) * cell, y: top + (c.row + 0.5) * cell };
  }

  const wayLength = way.length - 1;

  function foeAt(d: number) {
    const k = Math.max(0, Math.min(wayLength - 1, Math.floor(d)));
    const a = centre(way[k]);
    const b = centre(way[k + 1]);
    const f = Math.max(0, Math.min(1, d - k));
    return {
      x: a.x + (b.x - a.x) * f,
      y: a.y + (b.y - a.y) * f,
      facing: (b.x < a.x ? -1 : 1) as 1 | -1,
    };
  }

  function free(c: Cell): boolean {
    return (
      !onPath.has(`${c.col},${c.row}`) &&
      !defenders.some((d) => d.cell.col === c.col && d.cell.row === c.row)
    );
  }

  function cellOf(index: number): Cell {
    return { col: index % COLS, row: Math.floor(index / COLS) };
  }

  function firstFreeCell(): number {
    const middle = Math.floor(grid.rows / 2) * COLS;
    for (let k = 0; k < COLS * grid.rows; k++) {
      const index = (middle + k) % (COLS * grid.rows);
      if (!onPath.has(`${index % COLS},${Math.floor(index / COLS)}`)) return index;
    }
    return 0;
  }

  function upgradeCost(d: Defender): number {
    return 40 * d.level;
  }

  /** A tap or a key on a spot: a new defender, a stronger one, or word of what is missing. */
  function near(drop: Drop, x: number, y: number): boolean {
    const at = foeAt(drop.d);
    return Math.hypot(at.x - x, at.y - y) <= layout().cell * 0.6;
  }

  /** Picks up the first drop that `where` holds; false when there is none. */
  function collect(where: (drop: Drop) => boolean): boolean {
    const drop = drops.find(where);
    if (drop === undefined || ended) return false;
    drops = drops.filter((d) => d !== drop);
    collected += 1;
    coins += DROP_COINS;
    const { x, y } = foeAt(drop.d);
    kit.addScore(5, x, y - 20);
    kit.popText(`+${DROP_COINS} coins`, x, y - 44, palette.accent);
    kit.sound('pickup');
    return true;
  }

  function takeSpot(index: number): void {
    if (ended) return;
    const c = cellOf(index);
    const { x, y } = centre(c);
    const { cell } = layout();
    const inCell = (drop: Drop) => {
      const at = foeAt(drop.d);
      return Math.abs(at.x - x) <= cell / 2 && Math.abs(at.y - y) <= cell / 2;
    };
    if (collect(inCell)) return;
    const there = defenders.find((d) => d.cell.col === c.col && d.cell.row === c.row);
    if (there !== undefined) {
      if (there.level >= MAX_LEVEL) return kit.popText('At its best', x, y - 20, palette.text);
      if (coins < upgradeCost(there))
        return kit.popText(`Need ${upgradeCost(there)} coins`, x, y - 20, palette.danger);
      coins -= upgradeCost(there);
      there.level += 1;
      kit.popText(`Level ${there.level}`, x, y - 20, palette.accent);
      kit.sound('pickup');
      return;
    }
    if (!free(c)) return kit.popText('Not on the path', x, y - 20, palette.danger);
    if (coins < COST) return kit.popText(`Need ${COST} coins`, x, y - 20, palette.danger);
    coins -= COST;
    defenders.push({
      cell: c,
      thing: defenderThings[defenders.length % defenderThings.length],
      level: 1,
      cool: 0,
    });
    kit.sound('jump');
  }

  function spawn(): void {
    const w = wave - 1;
    const hp = Math.round((2 + w * 1.3) * kit.hardness);
    foes.push({
      thing: foeThings[(w + toSpawn) % foeThings.length],
      d: 0,
      hp,
      maxHp: hp,
      speed: (0.9 + w * 0.06) * (0.85 + 0.15 * kit.hardness) * kit.rng.range(0.9, 1.1),
      hurt: 0,
    });
  }

  function runWaves(dt: number): void {
    if (toSpawn > 0) {
      spawnIn -= dt;
      if (spawnIn <= 0) {
        spawn();
        toSpawn -= 1;
        spawnIn = 0.9 / Math.sqrt(kit.hardness);
      }
      return;
    }
    if (foes.length > 0) return;
    if (!cleared) {
      cleared = true;
      waveCleared();
      if (ended) return;
      breakLeft = BREAK;
    }
    breakLeft -= dt;
    if (breakLeft > 0) return;
    wave += 1;
    toSpawn = Math.round((perWave + (wave - 1) * 2) * kit.hardness);
    spawnIn = 0;
    cleared = false;
  }

  function waveCleared(): void {
    const { play } = kit;
    if (wave >= waves) {
      ended = true;
      const left = `${lives} ${lives === 1 ? 'life' : 'lives'} left`;
      kit.end({
        won: true,
        summary: `You held off all ${waves} waves of ${foesPlural()} with ${left}`,
      });
      return;
    }
    const bonus = 15 + 5 * wave;
    coins += bonus;
    kit.addScore(25 * wave, play.x + play.width / 2, play.y + play.height * 0.45);
    kit.popText(
      `+${bonus} coins`,
      play.x + play.width / 2,
      play.y + play.height * 0.5,
      palette.accent,
    );
  }

  function foesPlural(): string {
    const names = [...new Set(foeThings)].map((name) => kit.castMember(name)?.plural ?? name);
    return names.length > 1
      ? `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`
      : names[0];
  }

  function walk(dt: number): void {
    for (const foe of foes) {
      foe.d += foe.speed * dt;
      foe.hurt = Math.max(0, foe.hurt - dt);
    }
    const through = foes.filter((foe) => foe.d >= wayLength);
    foes = foes.filter((foe) => foe.d < wayLength && foe.hp > 0);
    if (through.length > 0) {
      lives -= through.length;
      const { x, y } = foeAt(wayLength);
      kit.popText(`-${through.length} ♥`, x, y - 40, palette.danger);
      kit.shake(8);
      kit.sound('hit');
    }
    if (lives <= 0 && !ended) {
      ended = true;
      lives = 0;
      kit.end({
        won: false,
        summary: `The ${foesPlural()} got through in wave ${wave} of ${waves}: ${kills} stopped`,
      });
    }
  }

  function fire(dt: number): void {
    for (const d of defenders) {
      d.cool -= dt;
      if (d.cool > 0) continue;
      const at = centre(d.cell);
      const { cell } = layout();
      // The foe furthest along within range: the one nearest the end.
      let target: Foe | undefined;
      for (const foe of foes) {
        const p = foeAt(foe.d);
        if (Math.hypot(p.x - at.x, p.y - at.y) > RANGE * cell) continue;
        if (target === undefined || foe.d > target.d) target = foe;
      }
      if (target === undefined) continue;
      d.cool = 0.6 * 0.8 ** (d.level - 1);
      shots.push({ x: at.x, y: at.y, target, damage: d.level });
      kit.sound('shoot');
    }
  }

  function fly(dt: number): void {
    const { cell } = layout();
    const flying: Shot[] = [];
    for (const shot of shots) {
      const p = foeAt(shot.target.d);
      const dx = p.x - shot.x;
      const dy = p.y - shot.y;
      const far = Math.hypot(dx, dy);
      const step = SHOT_SPEED * cell * dt;
      const alive = shot.target.hp > 0 && foes.includes(shot.target);
      if (far > step && alive) {
        shot.x += (dx / far) * step;
        shot.y += (dy / far) * step;
        flying.push(shot);
        continue;
      }
      if (alive) strike(shot.target, shot.damage, p);
    }
    shots = flying;
  }

  function strike(foe: Foe, damage: number, at: { x: number; y: number }): void {
    hits += 1;
    foe.hp -= damage;
    foe.hurt = 0.15;
    if (foe.hp > 0) return;
    kills += 1;
    if (pickups.length > 0 && kit.rng.chance(0.3)) {
      drops.push({ thing: kit.rng.pick(pickups), d: foe.d, life: DROP_SECONDS });
    }
    coins += KILL_COINS;
    kit.addScore(KILL_POINTS, at.x, at.y - 20);
    kit.sound('pickup');
    foes = foes.filter((f) => f !== foe);
  }

  function indexAt(x: number, y: number): number | undefined {
    const { cell, left, top } = layout();
    const col = Math.floor((x - left) / cell);
    const row = Math.floor((y - top) / cell);
    if (col < 0 || col >= COLS || row < 0 || row >= grid.rows) return undefined;
    return row * COLS + col;
  }

  function update(dt: number, controls: CoreControls): void {
    botWait -= dt;
    if (ended) return;
    for (const drop of drops) drop.life -= dt;
    drops = drops.filter((drop) => drop.life > 0);
    for (const tap of controls.taps) {
      if (collect((drop) => near(drop, tap.x, tap.y))) continue;
      const index = indexAt(tap.x, tap.y);
      if (index === undefined) continue;
      cursor = index;
      takeSpot(index);
    }
    for (const press of presses(controls)) {
      if (press === 'action') takeSpot(cursor);
      else {
        cursor = stepCursor(cursor, press, COLS, COLS * grid.rows);
        cursorShown = true;
      }
    }
    runWaves(dt);
    walk(dt);
    if (ended) return;
    fire(dt);
    fly(dt);
  }

  /** How many path cells a spot covers: where the demo player builds first. */
  function coverage(c: Cell): number {
    return way.filter((p) => Math.hypot(p.col - c.col, p.row - c.row) <= RANGE - 0.2).length;
  }

  function botChoice(): number | undefined {
    let best: { index: number; value: number } | undefined;
    if (coins >= COST) {
      for (let index = 0; index < COLS * grid.rows; index++) {
        const c = cellOf(index);
        if (!free(c)) continue;
        const value = coverage(c) - c.row * 0.01;
        if (best === undefined || value > best.value) best = { index, value };
      }
    }
    const weakest = defenders
      .filter((d) => d.level < MAX_LEVEL && coins >= upgradeCost(d))
      .sort((a, b) => a.level - b.level || coverage(b.cell) - coverage(a.cell))[0];
    // A new spot while it covers much of the path, else a stronger defender.
    if (best !== undefined && (best.value >= 4 || weakest === undefined)) return best.index;
    return weakest === undefined ? undefined : weakest.cell.row * COLS + weakest.cell.col;
  }

  function drawPath(): void {
    const { cell } = layout();
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    const trace = (width: number, colour: string) => {
      ctx.strokeStyle = colour;
      ctx.lineWidth = width;
      ctx.beginPath();
      way.forEach((c, k) => {
        const { x, y } = centre(c);
        if (k === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      });
      ctx.stroke();
    };
    trace(cell * 0.86, 'rgba(0,0,0,0.25)');
    trace(cell * 0.76, '#d9b77a');
    trace(cell * 0.08, 'rgba(255,255,255,0.35)');
    const end = centre(way[way.length - 2]);
    if (base !== undefined)
      kit.drawThing(base, end.x, end.y + cell * 0.1, cell * 0.95, { t: kit.time });
    else drawFlag(end.x, end.y, cell);
  }

  function drawFlag(x: number, y: number, cell: number): void {
    ctx.fillStyle = '#5d4037';
    ctx.fillRect(x - 2, y - cell * 0.4, 4, cell * 0.8);
    ctx.fillStyle = palette.danger;
    ctx.beginPath();
    ctx.moveTo(x + 2, y - cell * 0.4);
    ctx.lineTo(x + cell * 0.35, y - cell * 0.28);
    ctx.lineTo(x + 2, y - cell * 0.16);
    ctx.fill();
  }

  function drawSpots(): void {
    const { cell } = layout();
    for (let index = 0; index < COLS * grid.rows; index++) {
      const c = cellOf(index);
      if (!free(c)) continue;
      const { x, y } = centre(c);
      circle(ctx, x, y, cell * 0.07, 'rgba(255,255,255,0.3)');
    }
    for (const d of defenders) {
      const { x, y } = centre(d.cell);
      circle(ctx, x, y + cell * 0.3, cell * 0.3, 'rgba(0,0,0,0.25)');
      kit.drawThing(d.thing, x, y, cell * 0.8, { t: kit.time });
      for (let k = 0; k < d.level - 1; k++)
        circle(ctx, x - cell * 0.3 + k * cell * 0.16, y - cell * 0.4, cell * 0.06, palette.accent);
    }
    if (cursorShown && !kit.small) {
      const { x, y } = centre(cellOf(cursor));
      ctx.strokeStyle = palette.text;
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.roundRect(x - cell / 2 + 3, y - cell / 2 + 3, cell - 6, cell - 6, cell * 0.15);
      ctx.stroke();
      ctx.strokeStyle = 'rgba(255,255,255,0.35)';
      ctx.beginPath();
      ctx.arc(x, y, RANGE * cell, 0, Math.PI * 2);
      ctx.stroke();
    }
  }

  function drawFoes(): void {
    const { cell } = layout();
    for (const drop of drops) {
      // It blinks as it is about to fade.
      if (drop.life < 1 && Math.floor(drop.life * 8) % 2 === 0) continue;
      const at = foeAt(drop.d);
      kit.drawThing(drop.thing, at.x, at.y, cell * 0.5, { t: kit.time });
    }
    for (const foe of foes) {
      const p = foeAt(foe.d);
      if (foe.hurt > 0) ctx.globalAlpha = 0.6;
      kit.drawThing(foe.thing, p.x, p.y, cell * 0.72, { facing: p.facing, t: kit.time });
      ctx.globalAlpha = 1;
      const w = cell * 0.6;
      roundRect(ctx, p.x - w / 2, p.y - cell * 0.48, w, 5, 2, 'rgba(0,0,0,0.5)');
      roundRect(
        ctx,
        p.x - w / 2,
        p.y - cell * 0.48,
        (w * foe.hp) / foe.maxHp,
        5,
        2,
        palette.danger,
      );
    }
    for (const shot of shots) {
      if (shotThing !== undefined)
        kit.drawThing(shotThing, shot.x, shot.y, cell * 0.3, { t: kit.time });
      else circle(ctx, shot.x, shot.y, cell * 0.08, palette.accent);
    }
  }

  function drawStrip(): void {
    if (kit.small) return;
    const { play } = kit;
    const y = play.y + play.height - STRIP;
    ctx.fillStyle = 'rgba(0,0,0,0.45)';
    ctx.fillRect(play.x, y, play.width, STRIP);
    ctx.fillStyle = palette.text;
    ctx.font = '800 18px system-ui, sans-serif';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    ctx.fillText(`${coins} coins`, play.x + 14, y + STRIP / 2);
    ctx.textAlign = 'right';
    ctx.font = '600 14px system-ui, sans-serif';
    const waiting = cleared && !ended;
    ctx.fillText(
      waiting ? `Wave ${wave + 1} in ${Math.ceil(breakLeft)}` : `A ${defenderThings[0]}: ${COST}`,
      play.x + play.width - 14,
      y + STRIP / 2,
    );
  }

  return {
    update,
    draw() {
      kit.drawScene('top');
      const { play } = kit;
      // Foes walk in from under the heads-up display, never over it.
      ctx.save();
      ctx.beginPath();
      ctx.rect(play.x, play.y, play.width, play.height);
      ctx.clip();
      drawPath();
      drawSpots();
      drawFoes();
      kit.drawAir?.();
      ctx.restore();
      drawStrip();
    },
    status: () => `Wave ${Math.max(1, wave)}/${waves} · ♥ ${lives}`,
    bot() {
      if (ended || botWait > 0) return {};
      const drop = drops[0];
      if (drop !== undefined) {
        botWait = 0.3;
        const at = foeAt(drop.d);
        return { taps: [{ x: at.x, y: at.y }] };
      }
      const choice = botChoice();
      if (choice === undefined) return {};
      botWait = 0.5;
      const { x, y } = centre(cellOf(choice));
      return { taps: [{ x, y }] };
    },
    probe: () => {
      const lead = foes.reduce<Foe | undefined>(
        (a, f) => (a === undefined || f.d > a.d ? f : a),
        undefined,
      );
      const at = lead === undefined ? { x: -1, y: -1 } : foeAt(lead.d);
      return {
        wave,
        waves,
        lives,
        coins,
        foes: foes.length,
        defenders: defenders.length,
        kills,
        hits,
        cursor,
        foeX: at.x,
        foeY: at.y,
        drops: drops.length,
        collected,
        dropX: drops.length > 0 ? foeAt(drops[0].d).x : -1,
        dropY: drops.length > 0 ? foeAt(drops[0].d).y : -1,
      };
    },
  };
}
