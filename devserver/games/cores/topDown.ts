// Top-down adventure: the player roams a walled map of trees and ruins; the thumb steers like a
// joystick from wherever it touches down. Where the player carries a weapon, a quick tap (or a
// second finger, or Space) strikes the nearest foe; foes come in ever larger waves, and what
// they drop is treasure. The goal is to gather the things that lie about the map.
import type { Core, CoreControls, CoreKit, CoreRun } from '../core';
import {
  busier,
  count,
  heartsFor,
  hurts,
  membersOf,
  nameOf,
  pointsFor,
  usualArrivals,
  usualInteractions,
} from '../engine/rules';
import { kitScenery } from '../engine/scenes';
import { circle, pickup, roundRect, shade } from '../kit/paint';
import { prop } from '../kit/scenery';

interface Foe {
  who: string;
  x: number;
  y: number;
  hp: number;
  speed: number;
  hurt: number;
  phase: number;
}

interface Loot {
  who: string;
  x: number;
  y: number;
  heal: boolean;
  t: number;
  /** Lies on the map from the start and waits there; what foes drop fades. */
  lasting: boolean;
}

const TILE = 48;
const COLS = 20;
const ROWS = 28;
/** A touch this short that barely moved is a tap: a strike. */
const TAP_S = 0.25;

/** The walled map: its solid tiles and what stands on each. */
class WorldMap {
  readonly solid: boolean[] = [];
  readonly kinds: number[] = [];
  constructor(rng: CoreKit['rng']) {
    for (let row = 0; row < ROWS; row++) {
      for (let col = 0; col < COLS; col++) {
        const edge = row === 0 || col === 0 || row === ROWS - 1 || col === COLS - 1;
        const centre = Math.abs(col - COLS / 2) < 3 && Math.abs(row - ROWS / 2) < 3;
        this.solid.push(edge || (!centre && rng.chance(0.09)));
        this.kinds.push(edge ? 0 : rng.chance(0.7) ? 1 : 2);
      }
    }
  }

  /** The open tiles a walk from the clearing in the middle reaches. */
  reachable(): Set<number> {
    const start = Math.floor(ROWS / 2) * COLS + Math.floor(COLS / 2);
    const seen = new Set([start]);
    const queue = [start];
    while (queue.length > 0) {
      const at = queue.shift()!;
      for (const next of [at - 1, at + 1, at - COLS, at + COLS]) {
        if (next < 0 || next >= COLS * ROWS || seen.has(next) || this.solid[next]) continue;
        seen.add(next);
        queue.push(next);
      }
    }
    return seen;
  }

  /** The centre of the next tile on the shortest walk from one point towards another. */
  stepToward(
    from: { x: number; y: number },
    to: { x: number; y: number },
  ): { x: number; y: number } {
    const tileOf = (p: { x: number; y: number }) =>
      Math.floor(p.y / TILE) * COLS + Math.floor(p.x / TILE);
    const start = tileOf(from);
    const goal = tileOf(to);
    const parent = new Map<number, number>([[start, start]]);
    const queue = [start];
    while (queue.length > 0 && !parent.has(goal)) {
      const at = queue.shift()!;
      for (const next of [at - 1, at + 1, at - COLS, at + COLS]) {
        if (next < 0 || next >= COLS * ROWS || parent.has(next) || this.solid[next]) continue;
        parent.set(next, at);
        queue.push(next);
      }
    }
    if (!parent.has(goal) || goal === start) return to;
    let step = goal;
    while (parent.get(step) !== start) step = parent.get(step)!;
    return { x: (step % COLS) * TILE + TILE / 2, y: Math.floor(step / COLS) * TILE + TILE / 2 };
  }

  blockedAt(x: number, y: number): boolean {
    const col = Math.floor(x / TILE);
    const row = Math.floor(y / TILE);
    if (col < 0 || row < 0 || col >= COLS || row >= ROWS) return true;
    return this.solid[row * COLS + col];
  }

  /** Moves a body of radius r, sliding along walls. */
  move(body: { x: number; y: number }, dx: number, dy: number, r: number): void {
    const nx = body.x + dx;
    const sx = Math.sign(dx) * r;
    if (!this.blockedAt(nx + sx, body.y - r * 0.6) && !this.blockedAt(nx + sx, body.y + r * 0.6))
      body.x = nx;
    const ny = body.y + dy;
    const sy = Math.sign(dy) * r;
    if (!this.blockedAt(body.x - r * 0.6, ny + sy) && !this.blockedAt(body.x + r * 0.6, ny + sy))
      body.y = ny;
  }
}

/** A joystick that starts wherever the thumb touches down and follows a thumb that goes far. */
class Stick {
  private origin: { x: number; y: number } | undefined;
  private heldFor = 0;
  private travelled = 0;
  private fingers = 0;
  /** True for the step a quick tap or a second finger asked for a strike. */
  strike = false;

  read(dt: number, controls: CoreControls): { mx: number; my: number } {
    this.strike = false;
    if (controls.taps.length > 0) {
      this.origin = { ...controls.taps[0] };
      this.heldFor = 0;
      this.travelled = 0;
    }
    if (controls.touches.length > this.fingers && this.fingers >= 1) this.strike = true;
    this.fingers = controls.touches.length;
    if (!controls.pointer.down) {
      if (this.origin !== undefined && this.heldFor < TAP_S && this.travelled < 12)
        this.strike = true;
      this.origin = undefined;
      return { mx: 0, my: 0 };
    }
    if (this.origin === undefined) return { mx: 0, my: 0 };
    this.heldFor += dt;
    const dx = controls.pointer.x - this.origin.x;
    const dy = controls.pointer.y - this.origin.y;
    const len = Math.hypot(dx, dy);
    this.travelled = Math.max(this.travelled, len);
    if (len > 70) {
      this.origin.x = controls.pointer.x - (dx / len) * 70;
      this.origin.y = controls.pointer.y - (dy / len) * 70;
    }
    if (len <= 8) return { mx: 0, my: 0 };
    const strength = Math.min(1, len / 50);
    return { mx: (dx / len) * strength, my: (dy / len) * strength };
  }

  get at(): { x: number; y: number } | undefined {
    return this.origin;
  }
}

class TopDownRun implements CoreRun {
  private readonly map: WorldMap;
  private readonly stick = new Stick();
  private readonly player = {
    x: (COLS * TILE) / 2,
    y: (ROWS * TILE) / 2,
    facing: 1,
    hurt: 0,
    swing: 0,
    cooldown: 0,
    moving: false,
  };
  private readonly flowers: { x: number; y: number; c: string }[];
  private readonly hearts0: number;
  private hearts: number;
  private foes: Foe[] = [];
  private loot: Loot[] = [];
  private wave = 0;
  private waveIn = 2;
  private strikes = 0;
  private gathered = 0;
  private felled = 0;
  private readonly toGather: number;
  private readonly armed: boolean;
  private readonly foeNames: string[];
  private readonly lootName: string;
  private readonly camera = { x: 0, y: 0 };

  constructor(private readonly kit: CoreKit) {
    const { description, rng } = kit;
    const { palette } = description.place;
    this.map = new WorldMap(rng);
    this.hearts0 = heartsFor(description, 5);
    this.hearts = this.hearts0;
    this.armed = description.controls.scheme === 'strike';
    this.foeNames = membersOf(description, 'foe').map((m) => m.name);
    this.lootName = nameOf(description, 'pickup', '');
    this.toGather =
      description.goal.kind === 'clear' ? Math.max(1, Math.min(30, description.goal.target)) : 10;
    this.flowers = Array.from({ length: 90 }, () => ({
      x: rng() * COLS * TILE,
      y: rng() * ROWS * TILE,
      c: rng.pick([palette.accent, '#ffffff', palette.danger]),
    }));
    this.scatterLoot();
  }

  /** Treasure to find from the start, each on open ground. */
  private scatterLoot(): void {
    const { rng } = this.kit;
    if (this.lootName === '') return;
    const open = this.map.reachable();
    for (let tries = 0; this.loot.length < this.toGather && tries < 600; tries++) {
      const col = rng.int(1, COLS - 2);
      const row = rng.int(1, ROWS - 2);
      const taken = this.loot.some(
        (item) => Math.hypot(item.x - (col + 0.5) * TILE, item.y - (row + 0.5) * TILE) < 1,
      );
      if (!open.has(row * COLS + col) || taken) continue;
      this.loot.push({
        who: this.lootName,
        x: (col + 0.5) * TILE,
        y: (row + 0.5) * TILE,
        heal: false,
        t: 0,
        lasting: true,
      });
    }
  }

  update(dt: number, controls: CoreControls): void {
    this.walk(dt, controls);
    if (this.armed && (controls.actionPressed || this.stick.strike)) this.strike();
    this.waves(dt);
    this.chase(dt);
    this.gather(dt);
  }

  private walk(dt: number, controls: CoreControls): void {
    const p = this.player;
    let { mx, my } = this.stick.read(dt, controls);
    mx += (controls.right ? 1 : 0) - (controls.left ? 1 : 0);
    my += (controls.down ? 1 : 0) - (controls.up ? 1 : 0);
    const len = Math.hypot(mx, my);
    if (len > 1) {
      mx /= len;
      my /= len;
    }
    p.moving = len > 0.05;
    if (Math.abs(mx) > 0.1) p.facing = mx > 0 ? 1 : -1;
    this.map.move(p, mx * 210 * dt, my * 210 * dt, 15);
    p.hurt = Math.max(0, p.hurt - dt);
    p.swing = Math.max(0, p.swing - dt);
    p.cooldown = Math.max(0, p.cooldown - dt);
  }

  private strike(): void {
    const { kit, player: p } = this;
    if (p.cooldown > 0) return;
    p.cooldown = 0.35;
    p.swing = 0.2;
    this.strikes += 1;
    kit.sound('shoot');
    const nearest = this.nearestFoe();
    if (nearest !== undefined && Math.abs(nearest.x - p.x) > 8) p.facing = nearest.x > p.x ? 1 : -1;
    for (const foe of this.foes) {
      const dx = foe.x - p.x;
      const dy = foe.y - p.y;
      const d = Math.hypot(dx, dy) || 1;
      if (d > 74) continue;
      foe.hp -= 1;
      foe.hurt = 0.2;
      this.map.move(foe, (dx / d) * 26, (dy / d) * 26, 14);
      if (foe.hp <= 0) this.fell(foe);
    }
  }

  private fell(foe: Foe): void {
    const { kit } = this;
    this.felled += 1;
    kit.addScore(10, foe.x - this.camera.x, foe.y - this.camera.y - 20);
    kit.sound('hit');
    if (this.lootName !== '') {
      this.loot.push({
        who: this.lootName,
        x: foe.x,
        y: foe.y,
        heal: kit.rng.chance(0.1),
        t: 0,
        lasting: false,
      });
    }
  }

  private nearestFoe(): Foe | undefined {
    let best: Foe | undefined;
    for (const foe of this.foes) {
      if (
        best === undefined ||
        Math.hypot(foe.x - this.player.x, foe.y - this.player.y) <
          Math.hypot(best.x - this.player.x, best.y - this.player.y)
      )
        best = foe;
    }
    return best;
  }

  private waves(dt: number): void {
    if (this.foeNames.length === 0) return;
    this.waveIn -= dt;
    if (this.foes.length === 0 && this.waveIn > 1.5) this.waveIn = 1.5;
    if (this.waveIn > 0) return;
    this.wave += 1;
    this.waveIn = 14 / this.kit.hardness;
    // Fewer of them where they are only to be avoided.
    // Where they are only to be avoided they cannot be felled: a few at a time, never a crowd.
    const many = this.armed
      ? Math.round(Math.min(2 + this.wave * 2, 12) * busier(this.kit.description, 'foe', 5))
      : Math.max(0, Math.min(1 + this.wave, 5) - this.foes.length);
    for (let i = 0; i < many; i++) this.spawnFoe();
  }

  private spawnFoe(): void {
    const { rng } = this.kit;
    for (let tries = 0; tries < 20; tries++) {
      const a = rng() * Math.PI * 2;
      const d = rng.range(320, 520);
      const x = this.player.x + Math.cos(a) * d;
      const y = this.player.y + Math.sin(a) * d;
      if (this.map.blockedAt(x, y)) continue;
      const w = this.wave;
      this.foes.push({
        who: rng.pick(this.foeNames),
        x,
        y,
        hp: w > 3 && rng.chance(0.3) ? 3 : w > 1 ? 2 : 1,
        speed: rng.range(55, 85) * this.kit.hardness * (1 + w * 0.04) * (this.armed ? 1 : 0.8),
        hurt: 0,
        phase: rng() * 6,
      });
      return;
    }
  }

  private chase(dt: number): void {
    const p = this.player;
    for (const foe of this.foes) {
      foe.phase += dt;
      foe.hurt = Math.max(0, foe.hurt - dt);
      const dx = p.x - foe.x;
      const dy = p.y - foe.y;
      const d = Math.hypot(dx, dy) || 1;
      // An unarmed player is chased only from near by; further off the foes wander.
      const chasing = this.armed || d < 240;
      if (foe.hurt <= 0 && chasing) {
        this.map.move(
          foe,
          (dx / d) * foe.speed * dt + Math.sin(foe.phase * 2) * 20 * dt,
          (dy / d) * foe.speed * dt,
          14,
        );
      } else if (foe.hurt <= 0) {
        this.map.move(
          foe,
          Math.cos(foe.phase * 0.7) * 40 * dt,
          Math.sin(foe.phase * 0.5) * 40 * dt,
          14,
        );
      }
      if (d < 30 && p.hurt <= 0 && hurts(this.kit.description, foe.who))
        this.hurt(foe, dx / d, dy / d);
    }
    this.foes = this.foes.filter((foe) => foe.hp > 0);
  }

  private hurt(by: Foe, nx: number, ny: number): void {
    const { kit } = this;
    this.hearts -= 1;
    this.player.hurt = 1.1;
    kit.shake(10);
    kit.sound('hit');
    this.map.move(this.player, nx * 40, ny * 40, 15);
    // The one that touched falls back, so that one meeting costs one heart.
    this.map.move(by, -nx * 60, -ny * 60, 14);
    by.hurt = 0.6;
    if (this.hearts > 0) return;
    const loot = kit.castMember(this.lootName);
    kit.end({
      won: false,
      summary: `You gathered ${count(this.gathered, loot, 'things')} before the ${by.who} got you`,
    });
  }

  private gather(dt: number): void {
    const { kit } = this;
    const p = this.player;
    for (const item of this.loot) {
      item.t += dt;
      if (Math.hypot(item.x - p.x, item.y - p.y) >= 34) continue;
      item.t = -1;
      const x = item.x - this.camera.x;
      const y = item.y - this.camera.y - 20;
      if (item.heal) {
        this.hearts = Math.min(this.hearts0, this.hearts + 1);
        kit.popText('♥', x, y, kit.description.place.palette.danger);
      } else {
        if (item.lasting) this.gathered += 1;
        kit.addScore(pointsFor(kit.description, item.who, 5), x, y);
      }
      kit.sound('pickup');
    }
    this.loot = this.loot.filter((item) => item.t >= 0 && (item.lasting || item.t < 15));
    if (this.lootName !== '' && this.gathered >= this.toGather) {
      const loot = kit.castMember(this.lootName);
      kit.end({ won: true, summary: `You gathered all ${count(this.gathered, loot, 'things')}` });
    }
  }

  draw(): void {
    const { kit } = this;
    const { ctx, play } = kit;
    const worldW = COLS * TILE;
    const worldH = ROWS * TILE;
    const cam = this.camera;
    cam.x = Math.max(0, Math.min(worldW - play.width, this.player.x - play.width / 2));
    cam.y = Math.max(0, Math.min(worldH - play.height, this.player.y - play.height / 2)) - play.y;
    kit.drawScene('top');
    ctx.save();
    ctx.beginPath();
    ctx.rect(play.x, play.y, play.width, play.height);
    ctx.clip();
    ctx.translate(-Math.round(cam.x), -Math.round(cam.y));
    this.drawFloor();
    const layers: { y: number; draw: () => void }[] = [];
    this.castLayers(layers);
    this.wallLayers(layers);
    layers.sort((a, b) => a.y - b.y);
    for (const item of layers) item.draw();
    ctx.restore();
    kit.drawAir?.();
    const at = this.stick.at;
    if (at !== undefined && !kit.small) circle(ctx, at.x, at.y, 46, 'rgba(255,255,255,0.15)');
  }

  private view(): { c0: number; r0: number; c1: number; r1: number } {
    const { play } = this.kit;
    const cam = this.camera;
    return {
      c0: Math.max(0, Math.floor(cam.x / TILE)),
      r0: Math.max(0, Math.floor((cam.y + play.y) / TILE)),
      c1: Math.min(COLS - 1, Math.floor((cam.x + play.width) / TILE)),
      r1: Math.min(ROWS - 1, Math.floor((cam.y + play.y + play.height) / TILE)),
    };
  }

  private drawFloor(): void {
    const { ctx, description } = this.kit;
    const { palette } = description.place;
    const { c0, r0, c1, r1 } = this.view();
    ctx.fillStyle = palette.ground;
    ctx.fillRect(c0 * TILE, r0 * TILE, (c1 - c0 + 1) * TILE, (r1 - r0 + 1) * TILE);
    ctx.fillStyle = shade(palette.ground, 5);
    for (let row = r0; row <= r1; row++) {
      for (let col = c0; col <= c1; col++)
        if ((row + col) % 2 === 0) ctx.fillRect(col * TILE, row * TILE, TILE, TILE);
    }
    for (const flower of this.flowers) circle(ctx, flower.x, flower.y, 3, flower.c);
  }

  /** The cast, each drawn in its row: things lower on the screen stand in front. */
  private castLayers(layers: { y: number; draw: () => void }[]): void {
    const { kit } = this;
    const t = kit.time;
    for (const item of this.loot) {
      layers.push({
        y: item.y - 100,
        draw: () =>
          item.heal
            ? pickup(kit.ctx, 'heart', kit.description.place.palette.danger, item.x, item.y, 11, t)
            : kit.drawThing(item.who, item.x, item.y - Math.abs(Math.sin(t * 4 + item.x)) * 4, 30, {
                t,
              }),
      });
    }
    for (const foe of this.foes) {
      layers.push({
        y: foe.y,
        draw: () => {
          this.shadow(foe.x, foe.y + 18, 14);
          if (foe.hurt > 0) kit.ctx.globalAlpha = 0.5;
          kit.drawThing(foe.who, foe.x, foe.y - 6, 48, {
            facing: foe.x < this.player.x ? 1 : -1,
            t: foe.phase,
          });
          kit.ctx.globalAlpha = 1;
        },
      });
    }
    layers.push({ y: this.player.y, draw: () => this.drawPlayer() });
  }

  private shadow(x: number, y: number, r: number): void {
    const { ctx } = this.kit;
    ctx.fillStyle = 'rgba(0,0,0,0.22)';
    ctx.beginPath();
    ctx.ellipse(x, y, r, r * 0.38, 0, 0, Math.PI * 2);
    ctx.fill();
  }

  private drawPlayer(): void {
    const { kit, player: p } = this;
    this.shadow(p.x, p.y + 20, 16);
    if (p.hurt > 0 && Math.floor(p.hurt * 12) % 2 === 0) return;
    kit.drawThing(nameOf(kit.description, 'player', ''), p.x, p.y - 6, 46, {
      facing: p.facing > 0 ? 1 : -1,
      t: p.moving ? kit.time : 0,
    });
    if (this.armed) this.drawSword();
  }

  /** The sword, at rest by the player's side, swung in an arc while striking. */
  private drawSword(): void {
    const { ctx } = this.kit;
    const p = this.player;
    const swing = p.swing > 0 ? (1 - p.swing / 0.2) * 2.2 - 1.1 : -0.6;
    const angle = p.facing > 0 ? swing : Math.PI - swing;
    ctx.strokeStyle = '#e9ecef';
    ctx.lineWidth = 5;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(p.x + Math.cos(angle) * 16, p.y + Math.sin(angle) * 16);
    ctx.lineTo(p.x + Math.cos(angle) * 44, p.y + Math.sin(angle) * 44);
    ctx.stroke();
    if (p.swing > 0) {
      ctx.strokeStyle = 'rgba(255,255,255,0.45)';
      ctx.lineWidth = 10;
      ctx.beginPath();
      ctx.arc(
        p.x,
        p.y,
        46,
        p.facing > 0 ? -1.1 : Math.PI - 1.1,
        p.facing > 0 ? angle : Math.PI - swing,
        p.facing < 0,
      );
      ctx.stroke();
    }
    ctx.lineCap = 'butt';
  }

  private wallLayers(layers: { y: number; draw: () => void }[]): void {
    const { ctx, description, time } = this.kit;
    const { palette, scenery } = description.place;
    const wall = shade(palette.groundDark, 35);
    const wallDark = shade(palette.groundDark, 5);
    const wallTop = shade(palette.groundDark, 60);
    const { c0, r0, c1, r1 } = this.view();
    for (let row = r0; row <= r1; row++) {
      for (let col = c0; col <= c1; col++) {
        if (!this.map.solid[row * COLS + col]) continue;
        const x = col * TILE;
        const y = row * TILE;
        const kind = this.map.kinds[row * COLS + col];
        layers.push({
          y: y + TILE * 0.8,
          draw: () => {
            if (kind !== 0) {
              prop(ctx, kitScenery(scenery), kind === 1, x, y, TILE, palette, time);
              return;
            }
            roundRect(ctx, x, y - 12, TILE, TILE + 12, 2, wall);
            ctx.fillStyle = wallDark;
            ctx.fillRect(x, y + TILE * 0.45, TILE, 3);
            ctx.fillRect(x + (row % 2 ? 8 : 28), y - 12, 3, TILE * 0.57 + 12);
            ctx.fillStyle = wallTop;
            ctx.fillRect(x, y - 12, TILE, 6);
          },
        });
      }
    }
  }

  status(): string {
    const left = this.toGather - this.gathered;
    return `${left} to find  ${'♥'.repeat(Math.max(0, this.hearts))}`;
  }

  bot(): Partial<CoreControls> {
    // Walk to the nearest treasure, else circle in on the nearest foe; back off when hurt. It
    // strikes, as a player would, when a foe is at the sword's reach.
    const p = this.player;
    let goal: { x: number; y: number } | undefined;
    let best = Infinity;
    for (const item of this.loot) {
      const d = Math.hypot(item.x - p.x, item.y - p.y);
      if (d < best) {
        best = d;
        goal = item;
      }
    }
    const near = this.nearestFoe();
    const foeAt = near === undefined ? Infinity : Math.hypot(near.x - p.x, near.y - p.y);
    if (this.armed && near !== undefined && (foeAt < 90 || goal === undefined)) goal = near;
    if (goal === undefined) return {};
    const way = this.map.stepToward(p, goal);
    let dx = way.x - p.x;
    let dy = way.y - p.y;
    // While a hit makes it safe the way on is walked; else a foe close by is kept away from,
    // still edging along the way on, unless that way is a wall.
    const fleeing = p.hurt <= 0 && foeAt < (this.armed ? 0 : 110);
    if (fleeing && near !== undefined) {
      const away = Math.hypot(p.x - near.x, p.y - near.y) || 1;
      const on = Math.hypot(dx, dy) || 1;
      const fx = ((p.x - near.x) / away) * 1.2 + dx / on;
      const fy = ((p.y - near.y) / away) * 1.2 + dy / on;
      const len = Math.hypot(fx, fy) || 1;
      if (!this.map.blockedAt(p.x + (fx / len) * 24, p.y + (fy / len) * 24)) {
        dx = fx * 40;
        dy = fy * 40;
      }
    }
    const strike = this.armed && foeAt < 70 && p.cooldown <= 0;
    return {
      left: dx < -4,
      right: dx > 4,
      up: dy < -4,
      down: dy > 4,
      actionPressed: strike,
    };
  }

  probe(): Record<string, number> {
    const p = this.player;
    return {
      x: p.x,
      y: p.y,
      hearts: this.hearts,
      wave: this.wave,
      strikes: this.strikes,
      gathered: this.gathered,
      felled: this.felled,
      foes: this.foes.length,
    };
  }
}

export const core: Core = {
  id: 'top-down',
  words: {
    medieval: 3,
    rpg: 3,
    knight: 2,
    sword: 2,
    quest: 2,
    dungeon: 2,
    kingdom: 2,
    fantasy: 2,
    adventure: 1,
    zelda: 3,
    treasure: 1,
    explore: 2,
    exploring: 2,
    roam: 2,
    wander: 2,
    legend: 1,
    slay: 2,
    'top down': 3,
    rogue: 2,
  },
  defaults: {
    player: { name: 'knight', category: 'person' },
    foe: { name: 'goblin', category: 'creature' },
    pickup: { name: 'coin', category: 'object' },
  },
  controls: {
    scheme: 'strike',
    touch: 'Touch and drag to walk; a quick tap (or a second finger) swings your sword.',
    keys: 'Keys: arrows or WASD to walk, Space to strike',
  },
  goal: { kind: 'clear', target: 10, text: 'Find all 10 {pickups} and fight off the {foes}' },
  arrivals: (cast) => usualArrivals(cast, 'waves', 5),
  interactions: (cast) => usualInteractions(cast),
  create: (kit) => new TopDownRun(kit),
};
