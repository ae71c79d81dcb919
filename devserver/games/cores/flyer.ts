// Flyer: the player flaps to stay in the air while the world scrolls past. Through gaps in
// walls of the cast's obstacles (a wall hit ends the flight), or, when the cast has things to
// shoot, in free flight, firing by itself at what comes.
import type { Core, CoreControls, CoreKit, CoreRun } from '../core';
import type { CastMember, Interaction } from '../description';
import { countOf, heartsFor, membersOf, ruleByRole, ruleFor } from './parts/cast';
import { makeHearts, type Hearts } from './parts/hearts';

/**
 * `x` is the middle of the wall and `gapY` the middle of its gap. `passed` keeps a wall from
 * scoring more than once.
 */
interface Wall {
  x: number;
  gapY: number;
  passed: boolean;
}

/**
 * Anything but a wall that comes in from the right. `baseY` is the height it entered at; `y` is
 * worked out from it at every step as it sways.
 */
interface Flier {
  member: CastMember;
  rule?: Interaction;
  x: number;
  y: number;
  baseY: number;
  phase: number;
  gone: boolean;
}

/** Through gaps, hard flaps; in free flight, softer ones that can line up a shot. */
const PHYSICS = { gaps: { gravity: 1500, flap: 460 }, free: { gravity: 1100, flap: 330 } };
const WALL_WIDTH = 64;
const SHOT_SPEED = 560;

export const core: Core = {
  id: 'flyer',
  words: {
    fly: 3,
    flying: 3,
    flyer: 4,
    flap: 4,
    flapping: 4,
    flappy: 5,
    soar: 3,
    soaring: 3,
    glide: 3,
    gliding: 3,
    wings: 2,
    plane: 2,
    airplane: 2,
    helicopter: 2,
    balloon: 2,
    'through the gaps': 5,
    gaps: 3,
    sky: 1,
  },
  defaults: {
    player: { name: 'bird', category: 'creature' },
    obstacle: { name: 'pipe', category: 'object' },
  },
  controls: {
    scheme: 'flap',
    touch: 'Tap to flap and keep the {player} in the air',
    keys: 'Space or ↑ to flap',
  },
  goal: { kind: 'score', target: 150, text: 'Keep the {player} flying: 150 points wins' },
  arrivals: (cast) =>
    cast.flatMap((member) => {
      // This rate matters in free flight only, where obstacles come singly. Among gaps they are
      // the walls, which are spaced by distance.
      if (member.role === 'obstacle')
        return [{ who: member.name, pattern: 'stream' as const, rate: 0.3 }];
      if (['foe', 'target', 'pickup'].includes(member.role))
        return [
          {
            who: member.name,
            pattern: 'stream' as const,
            rate: member.role === 'pickup' ? 0.4 : 0.5,
          },
        ];
      return [];
    }),
  interactions: (cast) =>
    cast.flatMap((member) => {
      const rule = ruleByRole(member);
      if (member.role === 'player' || rule === undefined) return [];
      // What the player's shots meet: foes and targets are shot down for points.
      if (member.role === 'foe' || member.role === 'target')
        return [rule, { a: 'projectile', b: member.name, effect: 'destroy' as const, amount: 10 }];
      return [rule];
    }),
  create: (kit) => new FlyerRun(kit),
};

/**
 * A cast member that keeps coming, with its countdown. `next` runs down by time multiplied by rate
 * and hardness, so it is not in seconds.
 */
interface Comer {
  member: CastMember;
  rule?: Interaction;
  rate: number;
  next: number;
}

/** One flight: its state, and small steps over it. */
class FlyerRun implements CoreRun {
  private readonly player?: CastMember;
  /**
   * Walls are built of the first obstacle in the cast only.
   */
  private readonly wallMember?: CastMember;
  private readonly shotMember?: CastMember;
  /** Things to shoot make it free flight with shooting; else it is flying through gaps. */
  private readonly free: boolean;
  private readonly gravity: number;
  private readonly flapSpeed: number;
  private readonly comers: Comer[];
  private readonly hearts: Hearts;
  private readonly gapShare: number;
  /**
   * Only height and speed are kept: the player stays at one x, given by `meX`, and the world moves
   * instead.
   */
  private readonly me: { y: number; vy: number };
  private readonly collected = new Map<string, number>();
  private walls: Wall[] = [];
  /**
   * The gap of the wall after the newest one. It is known a wall ahead so that `arrivalY` can keep
   * harmful things off the way there; it is unset until the first wall comes.
   */
  private planned?: number;
  private fliers: Flier[] = [];
  private shots: { x: number; y: number }[] = [];
  private scroll = 0;
  /**
   * Distance, not time, until the next wall. Starting at 0 brings the first one in as soon as the
   * flight begins.
   */
  private nextWall = 0;
  private reload = 0;
  private gaps = 0;
  private downed = 0;
  /**
   * Set by the first flap. Until then nothing arrives, scrolls or shoots.
   */
  private started = false;
  private flaps = 0;
  private ended = false;

  constructor(private readonly kit: CoreKit) {
    const { description, rng } = kit;
    this.player = membersOf(description, 'player')[0];
    this.wallMember = membersOf(description, 'obstacle')[0];
    this.shotMember = membersOf(description, 'projectile')[0];
    // Settled before the physics and the comers, which both depend on it. A projectile or a target
    // in the cast is enough.
    this.free = this.shotMember !== undefined || membersOf(description, 'target').length > 0;
    ({ gravity: this.gravity, flap: this.flapSpeed } = PHYSICS[this.free ? 'free' : 'gaps']);
    // Obstacles join the comers only in free flight; among gaps they would come twice, as walls
    // and singly. The first countdown is between 1 and 2.5.
    this.comers = description.cast
      .filter(
        (m) => ['foe', 'target', 'pickup'].includes(m.role) || (this.free && m.role === 'obstacle'),
      )
      .map((member) => ({
        member,
        rule: ruleFor(description, this.player?.name ?? 'player', member, ruleByRole),
        rate:
          description.arrivals.find((a) => a.who === member.name)?.rate ??
          (member.role === 'pickup' ? 0.4 : member.role === 'obstacle' ? 0.3 : 0.5),
        next: 1 + rng() * 1.5,
      }));
    this.hearts = makeHearts(heartsFor(description));
    // The share of the play area's height that a gap takes up, before the minimum in `gapHeight`.
    this.gapShare = { easy: 0.3, normal: 0.26, hard: 0.22 }[description.difficulty];
    this.me = { y: kit.play.y + kit.play.height * 0.4, vy: 0 };
  }

  private size(): number {
    return Math.min(56, this.kit.play.width / 7);
  }

  private meX(): number {
    // Well left of the middle, which leaves most of the width to see what is coming.
    return this.kit.play.x + this.kit.play.width * 0.26;
  }

  private speed(): number {
    // Grows from 150 to 210 over the first 50 s. The square root softens hardness: 1.44 makes it
    // 1.2 times as fast.
    return (150 + Math.min(60, this.kit.time * 1.2)) * Math.sqrt(this.kit.hardness);
  }

  private gapHeight(): number {
    // With a height of 800 and a size of 56, the normal gap is 208 high (0.26 × 800). The minimum
    // of 2.8 sizes, about 157, takes over on low screens.
    return Math.max(this.size() * 2.8, this.kit.play.height * this.gapShare);
  }

  private floor(): number {
    return this.kit.play.y + this.kit.play.height;
  }

  private nextWallGap(): number {
    // From wall to wall about 242 on a width of 390; below a width of about 371 the minimum of 230
    // holds.
    return Math.max(230, this.kit.play.width * 0.62);
  }

  /** The next wall comes in with the gap planned for it, and the one after is planned. */
  private addWall(): void {
    // Only the first wall has no planned gap, and it takes one within reach of the player's own
    // height.
    const gapY = this.planned ?? this.planGap(this.me.y);
    // Half the wall is 32 wide, so at 64 past the edge it starts wholly out of sight.
    this.walls.push({ x: this.kit.play.x + this.kit.play.width + WALL_WIDTH, gapY, passed: false });
    this.planned = this.planGap(gapY);
  }

  /** A gap within a climb a flapping flyer can make from the last one. */
  private planGap(from: number): number {
    const margin = this.gapHeight() / 2 + this.size() * 0.4;
    // With a height of 800 and a gap of 208, the next gap lies at most 166 up or down (0.8 × 208,
    // less than a quarter of the height). The margin keeps every gap wholly inside the play area.
    const reach = Math.min(this.kit.play.height * 0.25, this.gapHeight() * 0.8);
    const low = Math.max(this.kit.play.y + margin, from - reach);
    const high = Math.min(this.floor() - margin, from + reach);
    return this.kit.rng.range(low, high);
  }

  private arrive(dt: number): void {
    const { kit } = this;
    if (!this.free) {
      // Uses the same speed as `moveWorld`, so walls stay equally far apart however fast the
      // flight has become.
      this.nextWall -= dt * this.speed();
      if (this.nextWall <= 0) {
        this.addWall();
        this.nextWall = this.nextWallGap();
      }
    }
    for (const comer of this.comers) {
      comer.next -= dt * comer.rate * kit.hardness;
      if (comer.next > 0) continue;
      const y = this.arrivalY(comer.rule?.effect === 'damage' || comer.rule?.effect === 'lose');
      // No fitting place yet. The countdown stays run out, so this comer tries again at every
      // update until the walls allow it.
      if (y === undefined) continue;
      comer.next = 0.7 + kit.rng() * 0.8;
      const x = kit.play.x + kit.play.width + this.size();
      this.fliers.push({
        member: comer.member,
        rule: comer.rule,
        x,
        y,
        baseY: y,
        phase: kit.rng() * 6,
        gone: false,
      });
    }
  }

  /**
   * Where a newcomer enters: anywhere in free flight. Among walls, what is worth taking comes
   * in the gaps, and what hurts between two walls, off the line from one gap to the next.
   */
  private arrivalY(hurts: boolean): number | undefined {
    const { kit } = this;
    if (this.free) return kit.rng.range(kit.play.y + this.size(), this.floor() - this.size());
    const last = this.walls[this.walls.length - 1];
    if (last === undefined) return undefined;
    const right = kit.play.x + kit.play.width;
    // Things worth taking wait until the newest wall is 64 inside the right edge, so they do not
    // start inside it. They then keep within a quarter of the gap's height from its middle.
    if (!hurts)
      return last.x > right - WALL_WIDTH
        ? undefined
        : last.gapY + kit.rng.range(-0.25, 0.25) * this.gapHeight();
    const spacing = this.nextWallGap();
    // With walls 242 apart, this leaves a window while the newest wall is between about 97 and 145
    // inside the right edge, roughly halfway to the next one.
    if (last.x > right - spacing * 0.4 || last.x < right - spacing * 0.6) return undefined;
    // On the side away from the next gap, so that the way from gap to gap stays clear.
    const side = (this.planned ?? last.gapY) > last.gapY ? -1 : 1;
    // A gap reaches half its height from its middle, so 0.7 to 1 heights away is outside it,
    // before the clamp to the play area.
    const y = last.gapY + side * kit.rng.range(0.7, 1) * this.gapHeight();
    return Math.max(kit.play.y + this.size(), Math.min(this.floor() - this.size(), y));
  }

  /**
   * One step of the player's own flight: the flap first, then gravity, then the top and the floor.
   */
  private fly(dt: number, controls: CoreControls): void {
    const { me, kit } = this;
    // Holding up flaps again only once the player sinks; without that condition it would flap at
    // every step and shoot upwards.
    if (controls.actionPressed || controls.taps.length > 0 || (controls.up && me.vy > 0)) {
      this.started = true;
      this.flaps += 1;
      // Set, not added, so quick taps do not pile up speed and each flap lifts equally high.
      me.vy = -this.flapSpeed;
      kit.sound('jump');
    }
    // Nothing falls before the first flap.
    if (!this.started) return;
    me.vy = Math.min(900, me.vy + this.gravity * dt);
    me.y += me.vy * dt;
    const half = this.size() / 2;
    // The top only stops the climb and costs nothing.
    if (me.y < kit.play.y + half) {
      me.y = kit.play.y + half;
      me.vy = Math.max(0, me.vy);
    }
    if (me.y <= this.floor() - half) return;
    // Among gaps the ground ends the flight. In free flight it costs a heart, and the player is
    // first put back on the floor and thrown up again, so it does not stay down there.
    if (!this.free) return this.finish(false, ' before falling to the ground');
    me.y = this.floor() - half;
    me.vy = -this.flapSpeed;
    this.hurt('ground');
  }

  /**
   * Takes a heart, or more, in the name of what did it. An undefined amount, as from a rule
   * without one, becomes 1. The name "ground" selects a wording of its own for the ending.
   */
  private hurt(by: string, amount = 1): void {
    if (!this.hearts.hit(by, amount)) return;
    this.kit.shake(10);
    this.kit.sound('hit');
    if (this.hearts.left <= 0)
      this.finish(
        false,
        by === 'ground' ? ' before a fall to the ground' : ` before the ${by} got you`,
      );
  }

  private moveWorld(dt: number): void {
    const { kit } = this;
    const moved = this.speed() * dt;
    this.scroll += moved;
    for (const wall of this.walls) {
      wall.x -= moved;
      // A wall is passed once its right edge is behind the player's back. On a width of 390 that
      // is when its middle is left of about 41.
      if (wall.passed || wall.x + WALL_WIDTH / 2 >= this.meX() - this.size() / 2) continue;
      wall.passed = true;
      this.gaps += 1;
      kit.addScore(10, this.meX(), wall.gapY - this.gapHeight() / 2 - 10);
      kit.sound('pickup');
    }
    this.walls = this.walls.filter((wall) => wall.x > kit.play.x - WALL_WIDTH);
    for (const flier of this.fliers) {
      // Foes outpace the scenery in free flight only. Among gaps they move exactly with the walls,
      // or they would drift out of the space between them.
      flier.x -= moved * (this.free && flier.member.role === 'foe' ? 1.15 : 1);
      flier.phase += dt;
      // Sways half a size up and down around the entry height.
      flier.y = flier.baseY + Math.sin(flier.phase * 2) * this.size() * 0.5;
    }
    for (const shot of this.shots) shot.x += SHOT_SPEED * dt;
    // Also clears the shots that `meet` has sent to infinity.
    this.shots = this.shots.filter((shot) => shot.x < kit.play.x + kit.play.width + 20);
  }

  private shoot(dt: number): void {
    // Fires by itself from the first flap on, one shot every 0.3 s, straight ahead from the
    // player's front.
    if (!this.free || !this.started) return;
    this.reload -= dt;
    if (this.reload > 0) return;
    this.reload = 0.3;
    this.shots.push({ x: this.meX() + this.size() * 0.5, y: this.me.y });
    this.kit.sound('shoot');
  }

  private hitWalls(): void {
    // Less than half the size, so wings may brush a wall. With a gap of 208 and a size of 56, the
    // player is fine within about 84 of the gap's middle.
    const half = this.size() * 0.36;
    for (const wall of this.walls) {
      const across = Math.abs(wall.x - this.meX()) < WALL_WIDTH / 2 + half;
      const inGap = Math.abs(this.me.y - wall.gapY) < this.gapHeight() / 2 - half;
      // Hearts play no part here: one wall ends the flight.
      if (across && !inGap)
        return this.finish(
          false,
          ` before hitting ${this.wallMember ? `a ${this.wallMember.name}` : 'a wall'}`,
        );
    }
  }

  private meet(): void {
    const reach = this.size() * 0.7;
    for (const flier of this.fliers) {
      if (flier.gone) continue;
      const shot = this.shots.find(
        (s) => Math.abs(s.x - flier.x) < reach && Math.abs(s.y - flier.y) < reach,
      );
      // Shots are looked at before touching, so a foe hit in the step it reaches the player does
      // no harm. Pickups are not shootable, and shots pass through them.
      if (shot !== undefined && shootable(flier)) {
        flier.gone = true;
        // At infinity this shot is near nothing else, so it brings down a single foe.
        shot.x = Infinity;
        this.downed += 1;
        this.kit.addScore(10, flier.x, flier.y);
        this.kit.sound('hit');
      } else if (Math.hypot(flier.x - this.meX(), flier.y - this.me.y) <= reach) this.touch(flier);
    }
    this.fliers = this.fliers.filter(
      (flier) => !flier.gone && flier.x > this.kit.play.x - this.size(),
    );
  }

  private touch(flier: Flier): void {
    // What scores or hurts is gone after one touch, so it counts once; the other effects leave the
    // flier in place.
    const effect = flier.rule?.effect;
    if (effect === 'score') {
      flier.gone = true;
      this.collected.set(flier.member.name, (this.collected.get(flier.member.name) ?? 0) + 1);
      this.kit.addScore(flier.rule?.amount ?? 10, flier.x, flier.y);
      this.kit.sound('pickup');
    } else if (effect === 'damage' || effect === 'lose') {
      flier.gone = true;
      // `lose` passes 99 in place of the rule's own amount.
      this.hurt(flier.member.name, effect === 'lose' ? 99 : flier.rule?.amount);
    } else if (effect === 'win') {
      this.finish(true, '', `reached the ${flier.member.name}`);
    } else if (effect === 'slow' || effect === 'bounce') {
      this.me.vy = effect === 'bounce' ? -this.flapSpeed : this.me.vy * 0.5;
    }
  }

  /** Ends the flight: "You flew through 12 gaps and collected 3 feathers before hitting a tower". */
  private finish(won: boolean, why: string, last?: string): void {
    // The first ending stands; later ones are ignored.
    if (this.ended) return;
    this.ended = true;
    const { gaps } = this;
    // Phrases are gathered first and joined afterwards. A win may add its reason as `last`, while
    // a loss puts it in `why`: "You flew through 12 gaps, collected 3 feathers and scored 150".
    const parts = [
      this.free
        ? `shot down ${this.downed}`
        : `flew through ${gaps} ${gaps === 1 ? 'gap' : 'gaps'}`,
    ];
    const got = [...this.collected.entries()].map(([name, count]) =>
      countOf(
        count,
        this.kit.description.cast.find((member) => member.name === name)!,
      ),
    );
    if (got.length > 0) parts.push(`collected ${got.join(' and ')}`);
    if (last !== undefined) parts.push(last);
    const done =
      parts.length > 1
        ? `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`
        : parts[0];
    this.kit.end({ won, summary: `You ${done}${why}` });
  }

  private checkGoal(): void {
    const { kit } = this;
    const { goal } = kit.description;
    if (goal.kind === 'score' && kit.score >= goal.target)
      this.finish(true, '', `scored ${kit.score}`);
    else if (goal.kind === 'survive' && kit.time >= goal.target)
      this.finish(true, '', `stayed up ${Math.round(kit.time)} s`);
    else if (
      goal.kind !== 'score' &&
      goal.kind !== 'survive' &&
      (this.free ? this.downed : this.gaps) >= goal.target
    )
      this.finish(true, '');
  }

  update(dt: number, controls: CoreControls): void {
    if (this.ended) return;
    this.hearts.update(dt);
    this.fly(dt, controls);
    // Before the first flap the world stands still, and a fall to the ground inside `fly` may have
    // ended the flight already.
    if (!this.started || this.ended) return;
    this.arrive(dt);
    this.moveWorld(dt);
    this.shoot(dt);
    // Comes after the world has moved, so it judges the new places. A wall hit skips both the
    // meetings and the goal: points reached in the same step do not win.
    this.hitWalls();
    if (!this.ended) this.meet();
    if (!this.ended) this.checkGoal();
  }

  draw(): void {
    const { kit } = this;
    kit.drawScene('side', this.scroll);
    // Walls are drawn first, then fliers, shots and the player, each over the one before.
    for (const wall of this.walls) this.drawWall(wall);
    for (const flier of this.fliers)
      kit.drawThing(flier.member.name, flier.x, flier.y, this.size() * 0.85, {
        facing: -1,
        t: flier.phase,
      });
    this.drawShots();
    // A miniature keeps to the picture.
    if (!this.started && !kit.small) this.hint();
    if (!this.hearts.shown(kit.time) || this.player === undefined) return;
    // The animation clock runs three times as fast while rising, so that a flap shows.
    const pose = { facing: 1 as const, t: kit.time * (this.me.vy < 0 ? 3 : 1) };
    kit.drawThing(this.player.name, this.meX(), this.me.y, this.size(), pose);
  }

  status(): string {
    // Hearts are shown only in free flight; among gaps the count of gaps says more, as a wall ends
    // it regardless.
    return this.free ? this.hearts.status() : `${this.gaps} ${this.gaps === 1 ? 'gap' : 'gaps'}`;
  }

  bot(): Partial<CoreControls> {
    // A flap lifts it about v² / 2g: flapping as it sinks past a little below the aim keeps it
    // bobbing about the aim.
    const rise = (this.flapSpeed * this.flapSpeed) / (2 * this.gravity);
    // Among gaps a flap lifts about 70 (460² / 3000), so it flaps 35 below the aim and peaks about
    // 35 above it. In free flight the lift is about 50.
    const flap = !this.started || (this.me.vy > 0 && this.me.y > this.botAim() + rise / 2);
    return { actionPressed: flap };
  }

  probe(): Record<string, number> {
    const { me } = this;
    return {
      y: me.y,
      vy: me.vy,
      gaps: this.gaps,
      downed: this.downed,
      hearts: this.hearts.left,
      walls: this.walls.length,
      free: this.free ? 1 : 0,
      flaps: this.flaps,
    };
  }

  private botAim(): number {
    return this.free ? this.freeAim() : this.gapAim();
  }

  /** In the gap it is in until wholly past it, then the next; round what hurts, never into a wall. */
  private gapAim(): number {
    const size = this.size();
    const meX = this.meX();
    // Lets go of a wall at 0.45 sizes behind the player, a little later than the 0.36 at which
    // `hitWalls` stops counting it. Turning to the next gap sooner could clip the wall.
    const next = this.walls.find((wall) => wall.x + WALL_WIDTH / 2 > meX - size * 0.45);
    const aim = next?.gapY ?? this.kit.play.y + this.kit.play.height / 2;
    // Harmful things from one size behind to three ahead, and only if near the aimed height;
    // others do not disturb the course.
    const threat = this.fliers.find(
      (f) =>
        harmful(f) && f.x > meX - size && f.x - meX < size * 3 && Math.abs(f.y - aim) < size * 1.3,
    );
    if (threat === undefined) return aim;
    // To the far side: above a threat that is lower than the aim, below one that is level or
    // higher.
    const dodge = threat.y + (threat.y > aim ? -1 : 1) * size * 1.4;
    if (next === undefined || next.x - meX > size * 3) return dodge;
    // Near a wall the dodge is held inside the gap: with a gap of 208 and a size of 56, at most
    // about 65 from its middle. Hitting a wall would end the flight.
    const room = this.gapHeight() / 2 - size * 0.7;
    return Math.max(next.gapY - room, Math.min(next.gapY + room, dodge));
  }

  /** Level with the next thing to shoot or take, out of the way of what cannot be shot or is too near. */
  private freeAim(): number {
    const { kit, me } = this;
    const size = this.size();
    const meX = this.meX();
    // What can be shot may come as near as 1.8 sizes, since the shots may bring it down first.
    // What cannot be shot is avoided from 4 sizes away.
    const near = this.fliers.find(
      (f) =>
        harmful(f) &&
        f.x > meX - size &&
        f.x - meX < size * (shootable(f) ? 1.8 : 4) &&
        Math.abs(f.y - me.y) < size * 1.5,
    );
    if (near !== undefined) {
      // Down is quicker than up (a drop, not a climb of flaps): under it, unless it is below.
      const roomBelow = this.floor() - near.y > size * 3.5;
      const away =
        near.y < me.y + size * 0.3 && roomBelow ? 1 : near.y > me.y || !roomBelow ? -1 : 1;
      // Two and a half sizes clear of it, yet two sizes off the floor, because the bobbing dips
      // below the aim and the ground costs a heart.
      return Math.max(
        kit.play.y + size,
        Math.min(this.floor() - size * 2, near.y + away * size * 2.5),
      );
    }
    // Never lined up with what cannot be shot and is on its way.
    const blocked = (y: number) =>
      this.fliers.some(
        (f) =>
          harmful(f) &&
          !shootable(f) &&
          f.x > meX &&
          f.x - meX < size * 6 &&
          Math.abs(f.y - y) < size * 1.5,
      );
    // The first in order of arrival that is still far enough ahead. Shots fly level, so being at
    // its height is enough to hit it.
    const mark = this.fliers.find(
      (f) =>
        f.x > meX + size * 1.8 && (shootable(f) || f.rule?.effect === 'score') && !blocked(f.y),
    );
    if (mark !== undefined) return mark.y;
    // With nothing to go for, it takes the first of these heights that is clear, or a little above
    // the middle if none is.
    const rest = [0.45, 0.25, 0.65, 0.8].map((share) => kit.play.y + kit.play.height * share);
    return rest.find((y) => !blocked(y)) ?? rest[0];
  }

  private drawWall(wall: Wall): void {
    const { kit } = this;
    const { ctx } = kit;
    const { palette } = kit.description.place;
    const gapTop = wall.gapY - this.gapHeight() / 2;
    const gapBottom = wall.gapY + this.gapHeight() / 2;
    const left = wall.x - WALL_WIDTH / 2;
    const floor = this.floor();
    // A plain filled wall lies beneath the tiles, so it can be seen even without an obstacle in
    // the cast.
    ctx.fillStyle = palette.groundDark;
    ctx.fillRect(left, kit.play.y, WALL_WIDTH, gapTop - kit.play.y);
    ctx.fillRect(left, gapBottom, WALL_WIDTH, floor - gapBottom);
    ctx.fillStyle = 'rgba(255,255,255,0.18)';
    ctx.fillRect(left + 6, kit.play.y, 8, gapTop - kit.play.y);
    ctx.fillRect(left + 6, gapBottom, 8, floor - gapBottom);
    if (this.wallMember === undefined) return;
    // The wall is built of the cast's obstacle, one above another.
    const tile = WALL_WIDTH * 0.95;
    const name = this.wallMember.name;
    // Tiles are laid from the gap outwards, so whole ones frame the opening and any overlap falls
    // at the top and the floor.
    for (let y = gapTop - tile / 2; y > kit.play.y - tile / 2; y -= tile)
      kit.drawThing(name, wall.x, y, tile);
    for (let y = gapBottom + tile / 2; y < floor + tile / 2; y += tile)
      kit.drawThing(name, wall.x, y, tile);
  }

  private drawShots(): void {
    const { kit } = this;
    for (const shot of this.shots) {
      if (this.shotMember !== undefined) {
        kit.drawThing(this.shotMember.name, shot.x, shot.y, this.size() * 0.45, { facing: 1 });
      } else {
        // Targets alone also make it free flight with shooting; without a projectile in the cast,
        // the shots are plain bars.
        kit.ctx.fillStyle = kit.description.place.palette.accent;
        kit.ctx.fillRect(shot.x - 9, shot.y - 3, 18, 6);
      }
    }
  }

  private hint(): void {
    const { ctx } = this.kit;
    ctx.fillStyle = this.kit.description.place.palette.text;
    ctx.font = '800 22px system-ui, sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    // Sits below the player, whose height does not change until the first flap.
    ctx.fillText(
      'Tap to flap!',
      this.kit.play.x + this.kit.play.width / 2,
      this.me.y + this.size() * 1.4,
    );
  }
}

function harmful(flier: Flier): boolean {
  return flier.rule?.effect === 'damage' || flier.rule?.effect === 'lose';
}

function shootable(flier: Flier): boolean {
  // Goes by role, not by rule: a foe is both harmful and shootable, while a harmful obstacle can
  // only be avoided.
  return flier.member.role === 'foe' || flier.member.role === 'target';
}
