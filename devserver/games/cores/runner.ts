// Endless runner: the player runs on its own and faster all the time; a tap jumps (a second tap
// in the air jumps again) over what stands in the way, onto the foes' heads and up to the
// things to collect. Jumps reach the upper half of a tall screen, where pickups float.
import type { Core, CoreControls, CoreKit, CoreRun } from '../core';
import type { CastMember } from '../description';
import {
  busier,
  count,
  goalMet,
  heartsFor,
  hurts,
  membersOf,
  pointsFor,
  usualArrivals,
  usualInteractions,
} from '../engine/rules';

/**
 * The kind decides how a thing moves in meetThings and what touching it does in meet. It comes
 * from the branch taken in spawn and not from the cast alone: a flying foe is added as a 'walker'
 * when the cast has no walking ones.
 */
type Kind = 'block' | 'walker' | 'flyer' | 'loot';

/**
 * x is the middle of the thing and y its top edge, both in screen pixels, so a block standing on
 * the ground has y equal to the ground less h. Setting gone only marks it: update filters marked
 * things out after the loop over them has ended. phase starts at a random value below 6 and grows
 * with time, so things of one kind don't move in step.
 */
interface Thing {
  kind: Kind;
  who: string;
  x: number;
  y: number;
  w: number;
  h: number;
  gone: boolean;
  phase: number;
}

/** Foes that fly rather than walk, by how the cast member is drawn. */
const FLYING = new Set(['bird', 'bat', 'bug', 'ghost', 'saucer']);
/** Metres a second at the start, and the most. */
const START_SPEED = 270;
/**
 * Speeds are distance units a second, and 40 units are counted as one metre. 270 is therefore 6.75
 * m a second and 600 is 15, before hardness scales both.
 */
const TOP_SPEED = 600;

/**
 * The hero stays at a fixed x while the world slides left. Each update turns speed into a moved
 * distance, and that one number drives the score, the countdown to the next spawn and the shift of
 * everything on screen. Height is kept relative to the ground: y is 0 on it and negative above it.
 */
class RunnerRun implements CoreRun {
  private y = 0;
  private vy = 0;
  private onGround = true;
  private airJumps = 0;
  private hurtFor = 0;
  private lives: number;
  private speed: number;
  private distance = 0;
  private counted = 0;
  private jumps = 0;
  private caught = 0;
  private stomped = 0;
  /**
   * A distance still to run, not a time. At 270 units a second the first thing is added after
   * about 2.2 seconds.
   */
  private nextIn = 600;
  private things: Thing[] = [];
  private readonly foes: CastMember[];
  private readonly blocks: CastMember[];
  private readonly loot: CastMember[];
  /** How much busier than usual the description's arrivals are. */
  private readonly pace: number;

  constructor(private readonly kit: CoreKit) {
    const { description } = kit;
    this.lives = heartsFor(description, 3);
    this.speed = START_SPEED * kit.hardness;
    this.foes = membersOf(description, 'foe');
    this.blocks = membersOf(description, 'obstacle');
    this.loot = membersOf(description, 'pickup');
    this.pace = busier(description, 'foe', 0.5);
  }

  /** How tall the play is against a 600 px one: jumps and sizes grow with it. */
  private get reach(): number {
    // A play area 900 px tall gives 1.5. Below 600 px it stays at 1, and above 1020 px at 1.7.
    return Math.max(1, Math.min(1.7, this.kit.play.height / 600));
  }
  private get size(): number {
    return Math.min(72, this.kit.width / 5.5);
  }
  private get ground(): number {
    const { play } = this.kit;
    return Math.round(play.y + play.height * 0.82);
  }
  private get heroX(): number {
    return this.kit.width * 0.24;
  }
  private get gravity(): number {
    // Gravity and jump speed grow by the same factor, so a plain jump lasts about 0.71 s on any
    // screen (2 × 820 / 2300) while its peak grows with reach, from about 146 px (820² / 4600) at
    // a reach of 1.
    return 2300 * this.reach;
  }
  private get jumpSpeed(): number {
    return 820 * this.reach;
  }

  update(dt: number, controls: CoreControls): void {
    // The order matters. A jump is taken before the fall is worked out, so it lifts the hero in
    // this same frame, and meetThings comes after the fall because it puts a hero who sank
    // slightly into a block back on top of it. The goal is checked last, when this frame's catches
    // are already in the totals.
    this.steer(controls);
    const moved = this.advance(dt);
    this.fall(dt, controls);
    this.nextIn -= moved;
    if (this.nextIn <= 0) this.spawn();
    this.meetThings(dt, moved);
    this.things = this.things.filter((t) => !t.gone && t.x > -100);
    goalMet(this.kit, () => this.summary(true));
  }

  private steer(controls: CoreControls): void {
    // A press or tap may jump in the air too, but a held up key only jumps from the ground.
    // Otherwise holding it would spend the air jump on the very next frame.
    if (controls.actionPressed || controls.taps.length > 0) this.jump();
    else if (controls.up && this.onGround) this.jump();
  }

  private advance(dt: number): number {
    this.hurtFor = Math.max(0, this.hurtFor - dt);
    // Gentle for the first half minute, then faster to the top speed.
    const ramp = this.kit.time < 30 ? 4 : 8;
    // With hardness 1 the speed goes from 270 to 390 in the first 30 seconds, then reaches 600
    // about 26 seconds later. Hardness scales the start, the ramp and the limit alike, so that
    // timing is the same at every hardness.
    this.speed = Math.min(
      TOP_SPEED * this.kit.hardness,
      this.speed + dt * ramp * this.kit.hardness,
    );
    const moved = this.speed * dt;
    this.distance += moved;
    const metres = Math.floor(this.distance / 40);
    // Only whole metres not yet paid for are added, so fractions carry over between frames and a
    // long frame that crosses several metres pays for them all.
    if (metres > this.counted) {
      this.kit.addScore(metres - this.counted);
      this.counted = metres;
    }
    return moved;
  }

  private fall(dt: number, controls: CoreControls): void {
    const holding = controls.action || controls.pointer.down || controls.up;
    // Holding on while rising cuts gravity to 80 %, which lifts the peak by a quarter: about 183
    // px instead of 146 at a reach of 1. Once vy turns positive the hold has no effect.
    this.vy += this.gravity * dt * (holding && this.vy < 0 ? 0.8 : 1);
    this.y += this.vy * dt;
    if (this.y >= 0) this.land(0);
    // Off the end of a block: falling again.
    if (this.onGround && this.y < 0 && !this.blockUnder()) this.onGround = false;
  }

  /**
   * Serves both the ground (0) and block tops (a negative y). Clearing airJumps here is what gives
   * the air jump back.
   */
  private land(y: number): void {
    this.y = y;
    this.vy = 0;
    this.onGround = true;
    this.airJumps = 0;
  }

  private blockUnder(): boolean {
    const s = this.size;
    return this.things.some(
      (t) =>
        t.kind === 'block' &&
        Math.abs(t.x - this.heroX) < t.w / 2 + s * 0.3 &&
        Math.abs(t.y - (this.ground + this.y)) < 2,
    );
  }

  private jump(): void {
    // The jump off the ground isn't counted, so one more is left in the air. A hero who ran off a
    // block also has just that one, at 85 % strength.
    if (!this.onGround && this.airJumps >= 1) return;
    if (!this.onGround) this.airJumps += 1;
    this.vy = -this.jumpSpeed * (this.onGround ? 1 : 0.85);
    this.onGround = false;
    this.jumps += 1;
    this.kit.sound('jump');
  }

  private spawn(): void {
    const { rng } = this.kit;
    const s = this.size;
    const g = this.ground;
    const start = this.kit.width + 40;
    const roll = rng();
    const flyers = this.foes.filter((f) => FLYING.has(f.look?.body ?? ''));
    const walkers = this.foes.filter((f) => !FLYING.has(f.look?.body ?? ''));
    // The bands give 36 % blocks, 28 % walkers, 16 % flyers and 20 % loot arcs. A band whose cast
    // is empty falls through to the next: with no obstacles, a roll of 0.1 becomes a walker, and
    // with no foes either it becomes an arc.
    if (roll < 0.36 && this.blocks.length > 0) {
      const tall = rng.chance(0.3) ? 2 : 1;
      // Even a double block is 1.4 sizes high, at most about 101 px, which a single jump of 146 px
      // clears.
      const h = s * 0.7 * tall;
      this.add('block', rng.pick(this.blocks).name, start, g - h, s * 0.7, h);
      if (rng.chance(0.6)) this.addArc(start + s * 0.35, g - h - s * 1.2);
    } else if (roll < 0.64 && (walkers.length > 0 || flyers.length > 0)) {
      const who = rng.pick(walkers.length > 0 ? walkers : flyers).name;
      this.add('walker', who, start, g - s * 0.8, s * 0.8, s * 0.8);
    } else if (roll < 0.8 && this.foes.length > 0) {
      // High enough to run under, low enough to meet a jump.
      const who = rng.pick(flyers.length > 0 ? flyers : this.foes).name;
      // With a size of 70 and a reach of 1 the flyer's underside is 126 px above the ground, and a
      // running hero's head is at 70.
      this.add('flyer', who, start, g - s * 2.4 * this.reach, s * 0.8, s * 0.6);
      for (let i = 0; i < 3; i++) this.addLoot(start + i * s * 0.8, g - s * 0.5);
    } else {
      // Up high, where a double jump reaches.
      this.addArc(start, g - (this.jumpSpeed ** 2 / (2 * this.gravity)) * rng.range(0.6, 1.4));
    }
    // The gap widens with the square root of speed. With a size of 70 it is 350 to 595 units at
    // speed 270 and about 520 to 890 at 600, so things still come faster in time, roughly every
    // 0.9 to 1.5 seconds instead of 1.3 to 2.2.
    const gap = rng.range(s * 5, s * 8.5) * Math.sqrt(this.speed / START_SPEED);
    this.nextIn = gap / Math.sqrt(this.kit.hardness) / this.pace;
  }

  private add(kind: Kind, who: string, x: number, y: number, w: number, h: number): void {
    this.things.push({ kind, who, x, y, w, h, gone: false, phase: this.kit.rng() * 6 });
  }

  private addLoot(x: number, y: number): void {
    // Without pickups in the cast this adds nothing, so an arc leaves an empty stretch and spawn
    // still sets the next gap.
    if (this.loot.length === 0) return;
    this.add('loot', this.kit.rng.pick(this.loot).name, x, y, 30, 30);
  }

  private addArc(x: number, y: number): void {
    for (let i = 0; i < 5; i++)
      this.addLoot(x + (i - 2) * 38, y - Math.sin((i / 4) * Math.PI) * 50);
  }

  private meetThings(dt: number, moved: number): void {
    const s = this.size;
    const top = this.ground + this.y - s;
    const left = this.heroX - s * 0.3;
    const right = this.heroX + s * 0.3;
    for (const thing of this.things) {
      if (thing.gone) continue;
      thing.phase += dt;
      // Walkers come towards the hero 60 px a second faster than the ground moves; everything else
      // moves with the ground.
      thing.x -= moved + (thing.kind === 'walker' ? 60 * dt : 0);
      if (thing.kind === 'flyer') thing.y += Math.sin(thing.phase * 3) * 30 * dt;
      const overlaps =
        thing.x + thing.w / 2 > left &&
        thing.x - thing.w / 2 < right &&
        thing.y < top + s &&
        thing.y + thing.h > top;
      if (overlaps) this.meet(thing, top);
    }
  }

  private meet(thing: Thing, top: number): void {
    const { kit } = this;
    const s = this.size;
    if (thing.kind === 'loot') {
      thing.gone = true;
      this.caught += 1;
      kit.addScore(pointsFor(kit.description, thing.who, 5), thing.x, thing.y);
      kit.sound('pickup');
    } else if (thing.kind !== 'block' && this.vy > 0 && top + s < thing.y + thing.h * 0.6) {
      // Landing on a foe: it is gone and the player bounces off it.
      thing.gone = true;
      this.stomped += 1;
      this.vy = -this.jumpSpeed * 0.7;
      this.airJumps = 0;
      kit.addScore(20, thing.x, thing.y);
      kit.sound('hit');
    } else if (thing.kind === 'block' && this.vy >= 0 && top + s < thing.y + 14) {
      // Running along the top of a block.
      this.land(thing.y - this.ground);
    } else if (this.hurtFor <= 0 && hurts(kit.description, thing.who)) {
      // A block stays after hurting, and the 1.3 seconds of hurtFor keep it from taking another
      // life while it slides past.
      if (thing.kind !== 'block') thing.gone = true;
      this.hurt(thing.who);
    }
  }

  private hurt(by: string): void {
    this.lives -= 1;
    this.hurtFor = 1.3;
    this.kit.shake(10);
    this.kit.sound('hit');
    if (this.lives <= 0) this.kit.end({ won: false, summary: this.summary(false, by) });
  }

  private summary(won: boolean, by?: string): string {
    const metres = Math.floor(this.distance / 40);
    const loot = this.loot[0];
    const got = this.caught > 0 ? `, caught ${count(this.caught, loot, 'things')}` : '';
    if (won) return `You ran ${metres} m${got}`;
    return `You ran ${metres} m${got} before the ${by ?? 'fall'} stopped you`;
  }

  draw(): void {
    const { kit } = this;
    const g = this.ground;
    kit.drawScene('side', this.distance, g);
    const s = this.size;
    const t = kit.time;
    for (const thing of this.things) this.drawOne(thing, s, t);
    // While hurt, the hero and shadow are left out in every other tenth of a second, which makes
    // them blink. The things were drawn before this and stay steady.
    if (this.hurtFor > 0 && Math.floor(this.hurtFor * 10) % 2 === 0) return;
    const x = this.heroX;
    const { ctx } = kit;
    ctx.fillStyle = 'rgba(0,0,0,0.25)';
    ctx.beginPath();
    // y is negative in the air, so the shadow shrinks with height: at 150 px up it is 75 % as
    // wide.
    ctx.ellipse(x, g + 3, s * 0.3 * (1 + this.y / 600), 5, 0, 0, Math.PI * 2);
    ctx.fill();
    const player = kit.castMember('player')?.name ?? '';
    kit.drawThing(player, x, g + this.y - s * 0.5, s, {
      facing: 1,
      t: this.onGround ? t * 1.6 : 0.3,
    });
  }

  private drawOne(thing: Thing, s: number, t: number): void {
    const { kit } = this;
    if (thing.kind === 'block') {
      kit.drawThing(thing.who, thing.x, thing.y + thing.h / 2, Math.max(thing.w, thing.h) * 1.1, {
        t,
      });
    } else if (thing.kind === 'loot') {
      kit.drawThing(thing.who, thing.x, thing.y + 14, 32, { t: t + thing.phase });
    } else {
      const size = thing.kind === 'flyer' ? s * 0.75 : s * 0.8;
      kit.drawThing(thing.who, thing.x, thing.y + thing.h * 0.45, size, {
        facing: -1,
        t: thing.phase,
      });
    }
  }

  resize(): void {
    // The ground moved: what stood on the old one goes.
    this.things = [];
  }

  status(): string {
    // The clamp matters because repeat throws on a negative count.
    return '♥'.repeat(Math.max(0, this.lives));
  }

  bot(): Partial<CoreControls> {
    const x = this.heroX;
    const s = this.size;
    // The distance at which to jump grows with speed: about 151 px at speed 270 with a size of 70.
    // An obstacle whose near edge is already more than a fifth of a size behind the hero is
    // ignored.
    const reach = this.speed * 0.3 + s;
    const head = this.ground - s;
    // A flyer above the head is run under; anything lower in the way is jumped.
    const ahead = this.things.find(
      (t) =>
        t.kind !== 'loot' &&
        !(t.kind === 'flyer' && t.y + t.h < head) &&
        t.x - t.w / 2 > x - s * 0.2 &&
        t.x - t.w / 2 - x < reach,
    );
    const wantJump = ahead !== undefined && this.onGround;
    // The press lasts only for frames on the ground, so the bot neither jumps twice nor holds on
    // for a higher jump.
    return { actionPressed: wantJump, action: wantJump };
  }

  probe(): Record<string, number> {
    return {
      y: this.y,
      jumps: this.jumps,
      grounded: this.onGround ? 1 : 0,
      lives: this.lives,
      speed: this.speed,
      distance: this.distance,
      caught: this.caught,
      stomped: this.stomped,
      things: this.things.length,
    };
  }
}

export const core: Core = {
  id: 'runner',
  words: {
    endless: 3,
    runner: 4,
    run: 2,
    running: 2,
    dash: 2,
    sprint: 2,
    parkour: 3,
    jump: 1,
    jumping: 1,
    hop: 1,
    dino: 1,
    infinite: 2,
    'temple run': 4,
    'subway surfers': 4,
    subway: 2,
    rooftop: 2,
    flee: 1,
  },
  defaults: {
    player: { name: 'fox', category: 'creature' },
    foe: { name: 'slime', category: 'creature' },
    pickup: { name: 'coin', category: 'object' },
    obstacle: { name: 'crate', category: 'object' },
  },
  controls: {
    scheme: 'jump',
    touch: 'Tap to jump over the {foes}, tap again in the air to jump higher.',
    keys: 'Keys: Space or ↑ to jump',
  },
  goal: {
    kind: 'survive',
    target: 60,
    text: 'Keep running for a minute: jump the {foes}, catch the {pickups}',
  },
  arrivals: (cast) => usualArrivals(cast),
  interactions: (cast) => usualInteractions(cast),
  // All state lives in the run, so each call starts from zero distance and full hearts.
  create: (kit) => new RunnerRun(kit),
};
