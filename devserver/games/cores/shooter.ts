// Shooter: the player's craft fires on its own; the thumb (or the keys) steers it through waves
// of foes, and what they drop makes its guns stronger. The goal is a number of waves cleared.
import type { Core, CoreControls, CoreKit, CoreRun } from '../core';
import type { CastMember } from '../description';
import {
  busier,
  heartsFor,
  membersOf,
  nameOf,
  pointsFor,
  usualArrivals,
  usualInteractions,
} from '../engine/rules';
import { kitScenery, topView } from '../engine/scenes';
import { circle, creature, roundRect, shade } from '../kit/paint';
import { drift, prop } from '../kit/scenery';

/**
 * The kind fixes a foe's path in moveFoes, its points and its chance of a drop. It follows from
 * the wave number and not from the cast member, so the same member can come as a grunt in one wave
 * and a diver in another.
 */
type Kind = 'grunt' | 'diver' | 'tank';

/**
 * x and y are the centre, and size is the full width used for both drawing and hit tests. fireIn
 * counts down in seconds, sped up by the wave's pace.
 */
interface Foe {
  who: string;
  x: number;
  y: number;
  vy: number;
  hp: number;
  size: number;
  kind: Kind;
  phase: number;
  fireIn: number;
}

/**
 * Velocities are in pixels a second. The type serves the player's shots and the foes' bolts, which
 * are kept in separate lists so that neither side can hit its own.
 */
interface Shot {
  x: number;
  y: number;
  vx: number;
  vy: number;
}

interface Spark extends Shot {
  life: number;
  color: string;
}

/**
 * Passed to pointsFor as the base value for a foe that was shot. Ramming a foe pays nothing.
 */
const POINTS: Record<Kind, number> = { grunt: 10, diver: 15, tank: 30 };

/**
 * Each update steers, fires, starts waves, moves everything and then tidies. Nothing is taken out
 * of a list while it is being looped over: a dead foe is marked by zero hp, and a spent shot, bolt
 * or drop is moved off the screen, so tidy at the end is the one place that removes them. The run
 * ends in nextWave when won and in hit when lost.
 */
class ShooterRun implements CoreRun {
  /**
   * power runs from 1 to 3 and picks the gun spread. hurt is the time left in which nothing can
   * harm the ship, and fireIn the time until the next volley.
   */
  private readonly ship: { x: number; y: number; power: number; hurt: number; fireIn: number };
  private lives: number;
  private foes: Foe[] = [];
  private shots: Shot[] = [];
  private bolts: Shot[] = [];
  private drops: { x: number; y: number; t: number }[] = [];
  private sparks: Spark[] = [];
  /**
   * Counts waves started, not waves cleared; spawnWave raises it.
   */
  private wave = 0;
  private waveIn = 0.8;
  private felled = 0;
  private readonly waves: number;
  private readonly foeCast: CastMember[];
  private readonly stars: { x: number; y: number; depth: number }[];

  constructor(private readonly kit: CoreKit) {
    const { description, rng } = kit;
    this.lives = heartsFor(description, 3);
    this.ship = { x: kit.width / 2, y: kit.height - 130, power: 1, hurt: 0, fireIn: 0 };
    // Only a 'clear' goal carries a number of waves, and it is held to at least 1. Any other kind
    // of goal gets 10.
    this.waves = description.goal.kind === 'clear' ? Math.max(1, description.goal.target) : 10;
    const foes = [...membersOf(description, 'foe'), ...membersOf(description, 'target')];
    // Obstacles stand in only when the cast has neither foes nor targets. The list can still be
    // empty, which nextWave checks for.
    this.foeCast = foes.length > 0 ? foes : membersOf(description, 'obstacle');
    // Positions are fractions of the screen, scaled when drawn, so the stars still fill it if its
    // size changes.
    this.stars = Array.from({ length: 70 }, () => ({
      x: rng(),
      y: rng(),
      depth: rng.range(0.2, 1),
    }));
  }

  update(dt: number, controls: CoreControls): void {
    this.steer(dt, controls);
    this.fire(dt);
    this.nextWave(dt);
    this.moveFoes(dt);
    this.moveShots(dt);
    this.moveDrops(dt);
    this.tidy();
  }

  private steer(dt: number, controls: CoreControls): void {
    const { ship, kit } = this;
    const speed = 420;
    // The drag is a distance already covered, so it isn't multiplied by dt as the key speed is.
    // The ship moves a quarter further than the thumb.
    ship.x += controls.drag.x * 1.25;
    ship.y += controls.drag.y * 1.25;
    if (controls.left) ship.x -= speed * dt;
    if (controls.right) ship.x += speed * dt;
    if (controls.up) ship.y -= speed * dt;
    if (controls.down) ship.y += speed * dt;
    ship.x = Math.max(24, Math.min(kit.width - 24, ship.x));
    // The ship is kept out of the top 35 % of the play area, where foes come in, and at least 60
    // px above the bottom edge.
    ship.y = Math.max(kit.play.y + kit.play.height * 0.35, Math.min(kit.height - 60, ship.y));
    ship.hurt = Math.max(0, ship.hurt - dt);
  }

  private fire(dt: number): void {
    const { ship } = this;
    ship.fireIn -= dt;
    if (ship.fireIn > 0) return;
    ship.fireIn = 0.16;
    // Each number sets both the sideways start and the drift of one shot. At power 3 the outer
    // shots start 10.8 px to the side and drift 108 px a second; at power 2 the pair starts 3.6 px
    // out and drifts 36.
    const spread = ship.power >= 3 ? [-0.18, 0, 0.18] : ship.power === 2 ? [-0.06, 0.06] : [0];
    for (const a of spread)
      this.shots.push({ x: ship.x + a * 60, y: ship.y - 30, vx: a * 600, vy: -760 });
    this.kit.sound('shoot');
  }

  private nextWave(dt: number): void {
    this.waveIn -= dt;
    // The last wave has started by now, so the win only waits for an empty screen. Foes that
    // slipped past the bottom are gone from the list too, so not every one has to be shot, and
    // felled may be lower than the number sent.
    if (this.wave >= this.waves) {
      if (this.foes.length === 0) {
        const foe = this.foeCast[0];
        const name = foe?.plural ?? 'foes';
        this.kit.end({
          won: true,
          summary: `You cleared all ${this.waves} waves of ${name}, ${this.felled} in all`,
        });
      }
      return;
    }
    // A new wave doesn't wait for the old one to be cleared, only for fewer than 14 foes. The
    // timer keeps running below zero meanwhile, so the wave starts as soon as there is room. The
    // check for an empty cast protects spawnWave, whose index would otherwise be a remainder of
    // zero.
    if (this.waveIn > 0 || this.foes.length >= 14 || this.foeCast.length === 0) return;
    this.spawnWave();
    // wave has just been raised, so the pause after wave 1 is 6.75 s and after wave 9 it is 4.75 s
    // at hardness 1. From wave 16 on it stays at 3.2 s.
    this.waveIn = Math.max(3.2, 7 - this.wave * 0.25) / this.kit.hardness;
  }

  private spawnWave(): void {
    const { kit } = this;
    const { rng } = kit;
    this.wave += 1;
    const w = kit.width;
    // Before the busier factor, wave 1 has 5 foes, and from wave 5 on there are 9.
    const many = Math.round(Math.min(4 + this.wave, 9) * busier(kit.description, 'foe', 6));
    // Waves go round in threes: 1, 4, 7 are all divers; 2, 5, 8 all grunts; 3, 6, 9 have a tank in
    // every third place and grunts in the rest.
    const pattern = this.wave % 3;
    const size = Math.min(46, w / 8.5);
    const top = kit.play.y;
    for (let i = 0; i < many; i++) {
      // Adding the wave number shifts the start, so a cast of several foes doesn't lead each wave
      // with the same one.
      const who = this.foeCast[(i + this.wave) % this.foeCast.length].name;
      const base = { who, phase: rng() * 6, fireIn: rng.range(1.5, 4.5) };
      if (pattern === 0 && i % 3 === 0) {
        this.foes.push({
          ...base,
          x: rng.range(size, w - size),
          y: top - size - i * 40,
          vy: 60,
          hp: 3,
          size: size * 1.3,
          kind: 'tank',
        });
      } else if (pattern === 1) {
        this.foes.push({
          ...base,
          x: (w / (many + 1)) * (i + 1),
          y: top - size - i * 30,
          vy: 90,
          hp: 1,
          size,
          kind: 'diver',
        });
      } else {
        this.foes.push({
          ...base,
          x: (w / (many + 1)) * (i + 1),
          y: top - size - (i % 2) * 50,
          vy: 55,
          hp: 1,
          size,
          kind: 'grunt',
          phase: i,
        });
      }
    }
  }

  private moveFoes(dt: number): void {
    const { kit, ship } = this;
    const h = kit.height;
    // At hardness 1 the pace is 1.04 in wave 1 and 1.4 in wave 10, and it stops growing at 1.8
    // from wave 20. It speeds up the descent, the divers' homing, the firing and the bolts, but
    // not the sideways sway.
    const pace = kit.hardness * (1 + Math.min(this.wave, 20) * 0.04);
    for (const foe of this.foes) {
      foe.phase += dt;
      if (foe.kind === 'grunt') {
        foe.x += Math.sin(foe.phase * 1.6) * 70 * dt;
        foe.y += foe.vy * pace * dt;
      } else if (foe.kind === 'diver') {
        foe.y += foe.vy * pace * dt;
        // Divers drop straight down through the top fifth of the screen, then slide towards the
        // ship's current x, so the player has a moment to see them before they home in.
        if (foe.y > h * 0.2) foe.x += Math.sign(ship.x - foe.x) * 110 * pace * dt;
      } else {
        // Past a quarter of the height a tank slows from 60 to 21 px a second at pace 1, which
        // leaves time to land its three hits.
        foe.y += foe.vy * pace * dt * (foe.y < h * 0.25 ? 1 : 0.35);
        foe.x += Math.sin(foe.phase) * 40 * dt;
      }
      foe.fireIn -= dt * pace;
      // The countdown also runs outside this band, so a foe whose time ran out above the play area
      // fires as soon as it comes in. Below 70 % of the height foes hold their fire.
      if (foe.fireIn <= 0 && foe.y > kit.play.y && foe.y < h * 0.7) this.shootAt(foe, pace);
      if (Math.hypot(foe.x - ship.x, foe.y - ship.y) < foe.size * 0.45 + 16) {
        // Ramming kills any foe at once, tanks included, even while the ship can't be hurt. It
        // bypasses fell, so it gives no points, drop or felled count.
        foe.hp = 0;
        this.burst(foe.x, foe.y, kit.description.place.palette.danger, 16);
        this.hit();
      }
    }
  }

  private shootAt(foe: Foe, pace: number): void {
    foe.fireIn = this.kit.rng.range(2, 4.5);
    const dx = this.ship.x - foe.x;
    const dy = this.ship.y - foe.y;
    // Dividing by the length makes every bolt equally fast: an offset of 30 and 40 has length 50
    // and gives 120 and 160 px a second at pace 1. The 1 avoids dividing by zero when foe and ship
    // share a spot. The aim is fixed here; bolts don't follow the ship.
    const len = Math.hypot(dx, dy) || 1;
    this.bolts.push({
      x: foe.x,
      y: foe.y + foe.size * 0.4,
      vx: (dx / len) * 200 * pace,
      vy: (dy / len) * 200 * pace,
    });
  }

  private moveShots(dt: number): void {
    const { palette } = this.kit.description.place;
    for (const shot of this.shots) {
      shot.x += shot.vx * dt;
      shot.y += shot.vy * dt;
      const foe = this.foes.find(
        (f) =>
          f.hp > 0 &&
          Math.abs(shot.x - f.x) < f.size * 0.5 &&
          Math.abs(shot.y - f.y) < f.size * 0.5,
      );
      if (foe === undefined) continue;
      foe.hp -= 1;
      this.burst(shot.x, shot.y, palette.accent2, 3);
      // Beyond the limit in tidy, so the shot is dropped at the end of this update and can hit
      // only one foe.
      shot.y = -100;
      if (foe.hp <= 0) this.fell(foe);
    }
    for (const bolt of this.bolts) {
      bolt.x += bolt.vx * dt;
      bolt.y += bolt.vy * dt;
      if (Math.hypot(bolt.x - this.ship.x, bolt.y - this.ship.y) < 16) {
        // The bolt is used up even when hit does nothing because the ship was hurt a moment ago.
        bolt.y = this.kit.height + 100;
        this.hit();
      }
    }
    for (const spark of this.sparks) {
      spark.x += spark.vx * dt;
      spark.y += spark.vy * dt;
      spark.life -= dt;
    }
  }

  private fell(foe: Foe): void {
    const { kit } = this;
    this.felled += 1;
    kit.addScore(pointsFor(kit.description, foe.who, POINTS[foe.kind]), foe.x, foe.y);
    this.burst(foe.x, foe.y, kit.description.place.palette.accent, 18);
    kit.sound('hit');
    // Tanks always leave a drop; the others do so about once in five.
    if (kit.rng.chance(foe.kind === 'tank' ? 1 : 0.22))
      this.drops.push({ x: foe.x, y: foe.y, t: 0 });
  }

  private moveDrops(dt: number): void {
    const { kit, ship } = this;
    for (const drop of this.drops) {
      drop.t += dt;
      drop.y += 110 * dt;
      if (Math.hypot(drop.x - ship.x, drop.y - ship.y) >= 34) continue;
      drop.y = kit.height + 100;
      // At full power a drop still gives its 5 points, but the guns get no stronger.
      ship.power = Math.min(3, ship.power + 1);
      kit.addScore(5);
      kit.popText(
        ship.power >= 3 ? 'MAX POWER' : 'POWER UP',
        ship.x,
        ship.y - 40,
        kit.description.place.palette.accent,
      );
      kit.sound('pickup');
    }
  }

  private tidy(): void {
    const { width: w, height: h } = this.kit;
    // There is no limit at the top, because waves are placed above the screen and would be removed
    // before they came in.
    this.foes = this.foes.filter((foe) => foe.hp > 0 && foe.y < h + 60);
    this.shots = this.shots.filter((shot) => shot.y > -20 && shot.x > -20 && shot.x < w + 20);
    this.bolts = this.bolts.filter((b) => b.y < h + 20 && b.y > -40 && b.x > -20 && b.x < w + 20);
    this.drops = this.drops.filter((drop) => drop.y < h + 30);
    this.sparks = this.sparks.filter((spark) => spark.life > 0);
  }

  private burst(x: number, y: number, color: string, n: number): void {
    const { rng } = this.kit;
    // The cap of 160 covers all bursts together. When it is reached, a burst comes out smaller or
    // not at all, and older sparks are left alone.
    for (let i = 0; i < n && this.sparks.length < 160; i++) {
      const a = rng() * Math.PI * 2;
      const v = rng.range(40, 220);
      this.sparks.push({
        x,
        y,
        vx: Math.cos(a) * v,
        vy: Math.sin(a) * v,
        life: rng.range(0.3, 0.7),
        color,
      });
    }
  }

  private hit(): void {
    const { kit, ship } = this;
    // For 1.6 seconds after a hit further ones are ignored, so a ship among several foes and bolts
    // loses one life and not all of them. A hit that does count also sets the guns back to a
    // single shot.
    if (ship.hurt > 0) return;
    this.lives -= 1;
    ship.hurt = 1.6;
    ship.power = 1;
    kit.shake(12);
    kit.sound('hit');
    this.burst(ship.x, ship.y, kit.description.place.palette.danger, 24);
    if (this.lives <= 0) {
      kit.end({
        won: false,
        summary: `You blasted ${this.felled} and reached wave ${this.wave} of ${this.waves}`,
      });
    }
  }

  draw(): void {
    const { kit } = this;
    const { ctx } = kit;
    const { palette } = kit.description.place;
    this.drawBackground();
    const loot = nameOf(kit.description, 'pickup', '');
    for (const drop of this.drops) kit.drawThing(loot, drop.x, drop.y, 32, { t: drop.t });
    for (const foe of this.foes) {
      kit.drawThing(foe.who, foe.x, foe.y, foe.size, {
        facing: foe.x < this.ship.x ? 1 : -1,
        t: foe.phase,
      });
      // The bar shows only once a tank is damaged: about 21 px wide at 2 hp and 11 at 1. The 3
      // must match the hp that spawnWave gives tanks.
      if (foe.kind === 'tank' && foe.hp < 3)
        roundRect(ctx, foe.x - 16, foe.y - foe.size * 0.6, 32 * (foe.hp / 3), 4, 2, palette.danger);
    }
    // The cast's own shot (cannonballs, fireballs) where it names one, else bolts of light.
    const shot = membersOf(kit.description, 'projectile')[0];
    ctx.fillStyle = palette.accent2;
    for (const s of this.shots) {
      if (shot !== undefined) kit.drawThing(shot.name, s.x, s.y, 22, { t: kit.time });
      else ctx.fillRect(s.x - 2, s.y - 9, 4, 16);
    }
    for (const bolt of this.bolts) circle(ctx, bolt.x, bolt.y, 5, palette.danger);
    for (const spark of this.sparks) {
      // Sparks stay opaque until half a second of life is left, then fade out.
      ctx.globalAlpha = Math.min(1, spark.life * 2);
      ctx.fillStyle = spark.color;
      ctx.fillRect(spark.x - 2, spark.y - 2, 4, 4);
    }
    // Put back before the ship is drawn, which would otherwise take on the last spark's
    // transparency.
    ctx.globalAlpha = 1;
    if (this.ship.hurt > 0 && Math.floor(this.ship.hurt * 10) % 2 === 0) return;
    this.drawShip();
  }

  private drawBackground(): void {
    const { kit } = this;
    const { ctx, width: w, height: h, time: t } = kit;
    const { palette, scenery } = kit.description.place;
    if (scenery === 'sea' || scenery === 'waterside') {
      topView(ctx, scenery, palette, { x: 0, y: 0, width: w, height: h }, t);
      return;
    }
    const sky = ctx.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, palette.skyTop);
    sky.addColorStop(1, palette.skyBottom);
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, w, h);
    if (scenery !== 'space') {
      // Away from space the craft flies over its place: what stands there slides by below.
      for (let k = 0; k < 8; k++) {
        const x = k % 2 ? w - 30 - (k % 3) * 22 : 4 + (k % 3) * 18;
        // Eight props share a loop of h + 120 px, evenly spaced, and move down 70 px a second.
        // With h at 680 they are 100 px apart. Taking off 90 lets each one wrap round above the
        // top edge and slide into view.
        const y = (((k * (h + 120)) / 8 + t * 70) % (h + 120)) - 90;
        prop(ctx, kitScenery(scenery), k % 3 !== 0, x, y, 52, palette, t);
      }
      drift(ctx, kitScenery(scenery), w, h, t);
      return;
    }
    const moonY = h * 0.18 + ((t * 6) % (h * 1.4));
    circle(ctx, w * 0.8, moonY, 46, shade(palette.ground, 10));
    circle(ctx, w * 0.8 - 12, moonY - 10, 12, shade(palette.ground, -15));
    ctx.fillStyle = '#ffffff';
    for (const star of this.stars) {
      // Depth sets brightness, speed and size together: a star at 0.2 is faint and drifts 24 px a
      // second, one at 1 is bright and drifts 120, so the near ones seem to pass faster.
      ctx.globalAlpha = star.depth;
      ctx.fillRect(
        star.x * w,
        (star.y * h + t * 120 * star.depth) % h,
        star.depth * 2.4,
        star.depth * 2.4,
      );
    }
    ctx.globalAlpha = 1;
  }

  /** A vehicle is the craft itself; anyone else rides in the cockpit of a ship. */
  private drawShip(): void {
    const { kit } = this;
    const { ctx, description } = kit;
    const { x, y } = this.ship;
    const player = membersOf(description, 'player')[0];
    if (player?.category === 'vehicle') {
      ctx.save();
      ctx.translate(x, y);
      const side = player.shape === 'boat' || player.shape === 'ship';
      // A quarter turn anticlockwise points a craft drawn facing right up the screen. Boats and
      // ships are left level.
      if (!side) ctx.rotate(-Math.PI / 2);
      kit.drawThing(player.name, 0, 0, 64, { t: kit.time });
      ctx.restore();
      return;
    }
    const flame = 14 + Math.sin(kit.time * 40) * 5;
    ctx.fillStyle = '#ffb703';
    ctx.beginPath();
    ctx.moveTo(x - 9, y + 22);
    ctx.lineTo(x, y + 22 + flame);
    ctx.lineTo(x + 9, y + 22);
    ctx.fill();
    ctx.fillStyle = description.place.palette.accent;
    ctx.beginPath();
    ctx.moveTo(x - 30, y + 20);
    ctx.lineTo(x - 8, y - 6);
    ctx.lineTo(x + 8, y - 6);
    ctx.lineTo(x + 30, y + 20);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = '#e9ecef';
    ctx.beginPath();
    ctx.moveTo(x, y - 36);
    ctx.quadraticCurveTo(x + 17, y - 6, x + 13, y + 24);
    ctx.lineTo(x - 13, y + 24);
    ctx.quadraticCurveTo(x - 17, y - 6, x, y - 36);
    ctx.fill();
    circle(ctx, x, y - 4, 11, 'rgba(120,200,255,0.9)');
    // The clip keeps the rider inside the round cockpit window. Only restore lifts it again, so it
    // has to stay paired with this save.
    ctx.save();
    ctx.beginPath();
    ctx.arc(x, y - 4, 11, 0, Math.PI * 2);
    ctx.clip();
    if (player?.look !== undefined) creature(ctx, player.look, x, y + 4, 24, 1, 0);
    ctx.restore();
  }

  status(): string {
    return `Wave ${this.wave}/${this.waves}  ${'♥'.repeat(Math.max(0, this.lives))}`;
  }

  bot(): Partial<CoreControls> {
    // Steer under the lowest foe, away from bolts close above.
    const { ship, kit } = this;
    let target = kit.width / 2;
    let lowest = -Infinity;
    for (const foe of this.foes) {
      // Foes less than 80 px above the ship are passed over, since a shot could hardly reach them
      // before they meet it. With no foe to aim at, the bot returns to the middle.
      if (foe.y > lowest && foe.y < ship.y - 80) {
        lowest = foe.y;
        target = foe.x;
      }
    }
    for (const bolt of this.bolts) {
      if (Math.abs(bolt.x - ship.x) < 40 && bolt.y < ship.y && bolt.y > ship.y - 160)
        target = ship.x + (bolt.x > ship.x ? -90 : 90);
    }
    const home = kit.height - 130;
    return {
      left: target < ship.x - 10,
      right: target > ship.x + 10,
      up: ship.y > home + 10,
      down: ship.y < home - 10,
    };
  }

  probe(): Record<string, number> {
    return {
      x: this.ship.x,
      y: this.ship.y,
      lives: this.lives,
      wave: this.wave,
      felled: this.felled,
      power: this.ship.power,
    };
  }
}

export const core: Core = {
  id: 'shooter',
  words: {
    space: 3,
    spaceship: 3,
    shooter: 4,
    shoot: 3,
    shooting: 3,
    blast: 3,
    fire: 2,
    cannon: 3,
    galaxy: 2,
    galactic: 2,
    alien: 2,
    ufo: 2,
    asteroid: 2,
    meteor: 2,
    invader: 3,
    'shoot em up': 4,
    shmup: 4,
    laser: 2,
    starship: 3,
    cosmic: 2,
    planet: 2,
    battle: 2,
    blaster: 2,
  },
  defaults: {
    player: { name: 'rocket', category: 'vehicle' },
    foe: { name: 'alien', category: 'creature' },
    pickup: { name: 'star', category: 'object' },
  },
  controls: {
    scheme: 'steer',
    touch: 'Drag anywhere to steer. You fire on your own.',
    keys: 'Keys: arrows or WASD to steer',
  },
  goal: {
    kind: 'clear',
    target: 10,
    text: 'Blast 10 waves of {foes}; catch the {pickups} to power up',
  },
  arrivals: (cast) => usualArrivals(cast, 'waves', 6),
  interactions: (cast) => usualInteractions(cast),
  // Each call builds a fresh run, with its wave count, guns and lives at their starting values.
  create: (kit) => new ShooterRun(kit),
};
