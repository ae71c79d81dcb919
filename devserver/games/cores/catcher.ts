// Catcher: things fall from the top of the screen and the player, along the bottom, catches the
// good ones and keeps out from under the bad ones. With nothing bad falling, a dropped catch
// costs a heart instead.
import type { Core, CoreControls, CoreKit, CoreRun } from '../core';
import type { CastMember, Interaction } from '../description';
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

/**
 * Something on its way down. `transform` replaces `member` and `rule` together, `vy` is negative
 * while it rises, and `gone` only marks it: `fall` takes it out of the list at the end of its
 * pass.
 */
interface Faller {
  member: CastMember;
  rule?: Interaction;
  x: number;
  y: number;
  vy: number;
  /** The speed it falls at, again after a bounce. */
  speed: number;
  /**
   * Starts at random and grows with time; it is the animation clock, so things of one kind do not
   * move in step.
   */
  phase: number;
  gone: boolean;
}

const FALLING_ROLES = ['pickup', 'target', 'foe', 'obstacle', 'projectile'] as const;
const KEY_SPEED = 520;
/**
 * A cap on how fast the player follows the finger, not a jump to it. `worth` uses the same figure
 * to forecast where the demo player can be, so the two must stay equal.
 */
const FINGER_SPEED = 1100;

export const core: Core = {
  id: 'catcher',
  words: {
    catch: 3,
    catching: 3,
    catcher: 4,
    collect: 2,
    collecting: 2,
    gather: 2,
    eat: 2,
    eating: 2,
    falling: 3,
    fall: 2,
    drop: 2,
    dropping: 2,
    basket: 2,
    raining: 2,
    rain: 1,
    grab: 1,
    'catch the falling': 5,
  },
  defaults: {
    player: { name: 'basket', category: 'object' },
    pickup: { name: 'apple', category: 'food' },
  },
  controls: {
    scheme: 'drag',
    touch: 'Slide your finger to move the {player} under the falling {pickups}',
    keys: '← → or A D to move',
  },
  goal: { kind: 'score', target: 200, text: 'Catch the falling {pickups}: 200 points wins' },
  arrivals: (cast) =>
    cast
      .filter((member) => (FALLING_ROLES as readonly string[]).includes(member.role))
      .map((member) => ({ who: member.name, pattern: 'fall', rate: defaultRate(member) })),
  interactions: (cast) => rulesByRole(cast.filter((member) => member.role !== 'player')),
  create: (kit) => new CatchRun(kit),
};

/**
 * At the start of a run of hardness 1, a countdown averaging 1.0 gives a good thing about every
 * 0.9 s (1 / 1.1) and any other about every 2.2 s (1 / 0.45).
 */
function defaultRate(member: CastMember): number {
  return member.role === 'pickup' || member.role === 'target' ? 1.1 : 0.45;
}

/**
 * A cast member that falls, with its own countdown. `next` is not in seconds: it runs down by time
 * multiplied by rate, hardness and ramp.
 */
interface Kind {
  member: CastMember;
  rule?: Interaction;
  rate: number;
  next: number;
}

/**
 * Having no rule counts as harmless.
 */
const harmful = (rule?: Interaction) => rule?.effect === 'damage' || rule?.effect === 'lose';

/** One run of a catcher: its state, and small steps over it. */
class CatchRun implements CoreRun {
  private readonly player: Pick<CastMember, 'name' | 'plural'>;
  private readonly kinds: Kind[];
  /** Without anything to avoid, dropping a catch is what costs a heart. */
  private readonly dropsHurt: boolean;
  private readonly hearts: Hearts;
  /**
   * Keyed by member name in the order of first catch, which is also the order in the summary. Only
   * scoring catches are counted.
   */
  private readonly caught = new Map<string, number>();
  private fallers: Faller[] = [];
  private x: number;
  private facing: 1 | -1 = 1;
  private streak = 0;
  private dropped = 0;
  private slowFor = 0;
  private ended = false;

  /**
   * The order of these assignments matters: `rule` reads `this.player`, `dropsHurt` reads the
   * finished kinds, and the number of hearts depends on `dropsHurt`.
   */
  constructor(private readonly kit: CoreKit) {
    const { description, rng } = kit;
    this.player = membersOf(description, 'player')[0] ?? { name: 'basket', plural: 'baskets' };
    // The description's own arrival rate is looked up first, with the default for the role as the
    // fallback. The random first countdown, 0.4 to 1.2, keeps the kinds from starting together.
    this.kinds = description.cast
      .filter((member) => (FALLING_ROLES as readonly string[]).includes(member.role))
      .map((member) => ({
        member,
        rule: this.rule(member),
        rate: arrivalOf(description, member.name, {
          who: member.name,
          pattern: 'fall',
          rate: defaultRate(member),
        }).rate,
        next: 0.4 + rng() * 0.8,
      }));
    this.dropsHurt = !this.kinds.some((kind) => harmful(kind.rule));
    // Two more hearts when drops are what costs them, since every missed catch then counts.
    this.hearts = makeHearts(heartsFor(description) + (this.dropsHurt ? 2 : 0));
    this.x = kit.play.x + kit.play.width / 2;
  }

  private rule(member: CastMember): Interaction | undefined {
    return ruleFor(this.kit.description, this.player.name, member, ruleByRole);
  }

  private size(): number {
    // The measure nearly everything else is scaled by. A play area 390 wide gives about 71; from
    // 418 on it stays at 76.
    return Math.min(76, this.kit.play.width / 5.5);
  }

  private catchY(): number {
    return this.kit.play.y + this.kit.play.height - this.size() * 0.75;
  }

  /** Things come faster and more often as the run goes on. */
  private ramp(): number {
    // Rises from 1 to its cap of 1.8, reached after 72 s (72 / 90 = 0.8).
    return 1 + Math.min(0.8, this.kit.time / 90);
  }

  private spawn(dt: number): void {
    const { kit } = this;
    const margin = this.size() * 0.5;
    for (const kind of this.kinds) {
      // A rate of 0 leaves the countdown where it is, so that kind never falls.
      kind.next -= dt * kind.rate * kit.hardness * this.ramp();
      if (kind.next > 0) continue;
      // Set afresh rather than added to, so a long step brings at most one of each kind.
      kind.next = 0.6 + kit.rng() * 0.8;
      // Between 160 and 230 before scaling. The ramp therefore works twice, on how often things
      // come and on how fast they fall.
      const speed =
        (160 + kit.rng() * 70) * kit.hardness * this.ramp() * (harmful(kind.rule) ? 1.15 : 1);
      // The margin is the same half size that `move` keeps from the sides, so the player can get
      // right under every newcomer.
      const x = kit.rng.range(kit.play.x + margin, kit.play.x + kit.play.width - margin);
      const y = kit.play.y - margin;
      this.fallers.push({
        member: kind.member,
        rule: kind.rule,
        x,
        y,
        vy: speed,
        speed,
        phase: kit.rng() * 6,
        gone: false,
      });
    }
  }

  private finish(won: boolean, why: string): void {
    // A catch may end the run in `fall`, and `checkGoal` still follows in the same update; the
    // first ending stands.
    if (this.ended) return;
    this.ended = true;
    this.kit.sound(won ? 'win' : 'over');
    this.kit.end({ won, summary: `${this.caughtText()}${why}` });
  }

  /** "You caught 23 tomatoes", "You caught 3 eggs and 5 apples". */
  private caughtText(): string {
    const counts = [...this.caught.entries()];
    if (counts.length === 0) {
      // Names the first kind that was worth catching, even if none of it ever fell.
      const first = this.kinds.find((kind) => !harmful(kind.rule))?.member;
      return first ? `You caught no ${first.plural}` : 'You caught nothing';
    }
    const parts = counts.map(([name, count]) =>
      countOf(
        count,
        this.kit.description.cast.find((m) => m.name === name)!,
      ),
    );
    // `pop` takes the last part off, so the commas join only what remains: "3 eggs, 2 pears and 5
    // apples".
    const last = parts.pop()!;
    return `You caught ${parts.length > 0 ? `${parts.join(', ')} and ${last}` : last}`;
  }

  /**
   * Applies the rule of something that has just come down onto the player. Scoring, transforming
   * and bouncing return early because they settle themselves whether it stays in play; every other
   * effect removes it.
   */
  private meet(faller: Faller): void {
    const { rule } = faller;
    if (rule === undefined) return;
    if (rule.effect === 'score') return this.catchOne(faller, rule);
    if (rule.effect === 'transform') return this.transform(faller, rule);
    if (rule.effect === 'bounce') {
      faller.vy = -Math.abs(faller.vy) * 0.9;
      // Lifted clear of the catching height, so that its next way down crosses that height again
      // and can be met again.
      faller.y = this.catchY() - this.size();
      this.kit.sound('jump');
      return;
    }
    faller.gone = true;
    if (harmful(rule)) this.hurt(faller, rule);
    else if (rule.effect === 'win') this.finish(true, ` and caught the ${faller.member.name}`);
    else if (rule.effect === 'slow') {
      // Starts the two seconds anew; a second one does not add to the first.
      this.slowFor = 2;
      this.kit.popText('Slow!', this.x, this.catchY() - this.size() * 0.6);
    } else if (rule.effect === 'destroy') this.kit.sound('hit');
  }

  /** A catch: its points, more for a streak of them. */
  private catchOne(faller: Faller, rule: Interaction): void {
    const { kit } = this;
    const y = this.catchY() - this.size() * 0.6;
    faller.gone = true;
    this.streak += 1;
    this.caught.set(faller.member.name, (this.caught.get(faller.member.name) ?? 0) + 1);
    // Catches 1 to 4 of a streak pay single, 5 to 9 double, and from the tenth on triple: at 10
    // points the fifth pays 20.
    const bonus = Math.min(3, 1 + Math.floor(this.streak / 5));
    kit.addScore((rule.amount ?? 10) * bonus, faller.x, y);
    if (bonus > 1 && this.streak % 5 === 0) kit.popText(`×${bonus} streak!`, this.x, y - 30);
    kit.sound('pickup');
  }

  private hurt(faller: Faller, rule: Interaction): void {
    // A `lose` rule passes 99 in place of its own amount. When `hit` returns false the streak goes
    // on and nothing shakes or sounds.
    if (!this.hearts.hit(faller.member.name, rule.effect === 'lose' ? 99 : rule.amount)) return;
    this.streak = 0;
    this.kit.shake(10);
    this.kit.sound('hit');
  }

  /** What is caught becomes another thing of the cast, and bounces up again as that. */
  private transform(faller: Faller, rule: Interaction): void {
    // If the cast has no member of that name, the thing simply keeps falling as it was.
    const into = this.kit.description.cast.find((member) => member.name === rule.into);
    if (into === undefined) return;
    faller.member = into;
    // Looked up anew, so that on its next way down it is met as the new thing: a tomato turned
    // into a scoring sauce pays when the sauce is caught.
    faller.rule = this.rule(into);
    faller.vy = -Math.abs(faller.vy) * 0.8;
    this.kit.popText(`${into.name}!`, faller.x, this.catchY() - this.size() * 0.6);
  }

  /**
   * Moves the player by finger, keys or both, as their steps add up. At 60 updates a second a
   * finger moves it at most about 18 a step, or 9 while slowed.
   */
  private move(dt: number, controls: CoreControls): void {
    const { kit } = this;
    const before = this.x;
    const slow = this.slowFor > 0 ? 0.5 : 1;
    if (controls.pointer.down) {
      const step = FINGER_SPEED * slow * dt;
      this.x += Math.max(-step, Math.min(step, controls.pointer.x - this.x));
    }
    if (controls.left) this.x -= KEY_SPEED * slow * dt;
    if (controls.right) this.x += KEY_SPEED * slow * dt;
    const half = this.size() * 0.5;
    this.x = Math.max(kit.play.x + half, Math.min(kit.play.x + kit.play.width - half, this.x));
    // The threshold keeps tiny corrections under a resting finger from flipping the figure back
    // and forth.
    if (Math.abs(this.x - before) > 0.5) this.facing = this.x > before ? 1 : -1;
  }

  private fall(dt: number): void {
    const s = this.size();
    const top = this.catchY() - s * 0.35;
    const bottom = this.kit.play.y + this.kit.play.height + s * 0.5;
    for (const faller of this.fallers) {
      // Has to be read before the move. Only the step that crosses the catching height can meet
      // the player, so each way down counts once, and sliding under something already past that
      // height does not catch it.
      const wasAbove = faller.y < top;
      // Bounced up, it slows, then falls at its own speed again.
      if (faller.vy < 0)
        faller.vy = faller.vy + 900 * dt >= 0 ? faller.speed : faller.vy + 900 * dt;
      faller.y += faller.vy * dt;
      faller.phase += dt;
      // What hurts must hit the player square; a catch may be made at the edge.
      const inReach = Math.abs(faller.x - this.x) < s * (harmful(faller.rule) ? 0.45 : 0.6);
      // With a size of 70, a harmful thing has to be within 31.5 of the player's middle and
      // anything else within 42.
      if (wasAbove && faller.y >= top && faller.vy > 0 && inReach) this.meet(faller);
      // Something caught in this step is already gone and so cannot also count as dropped.
      if (faller.gone || faller.y <= bottom) continue;
      faller.gone = true;
      if (faller.rule?.effect === 'score') this.drop(faller);
    }
    // Removed only after the loop, so that the list does not change while it is being walked.
    this.fallers = this.fallers.filter((faller) => !faller.gone);
  }

  private drop(faller: Faller): void {
    const { kit } = this;
    // A missed scoring thing breaks the streak even where drops cost no heart.
    this.streak = 0;
    if (!this.dropsHurt) return;
    this.dropped += 1;
    kit.popText(
      'Dropped!',
      faller.x,
      kit.play.y + kit.play.height - 20,
      kit.description.place.palette.danger,
    );
    this.hearts.hit(faller.member.name, 1, true);
  }

  private checkGoal(): void {
    const { kit } = this;
    // Looked at before the goal: if the last heart goes in the step that reaches the target, the
    // run is lost.
    if (this.hearts.left <= 0) {
      const by = kit.description.cast.find((member) => member.name === this.hearts.by);
      const first = this.kinds[0]?.member ?? { name: 'thing', plural: 'things' };
      this.finish(
        false,
        this.dropsHurt
          ? ` but dropped ${countOf(this.dropped, by ?? first)}`
          : ` before the ${this.hearts.by} got you`,
      );
      return;
    }
    const { goal } = kit.description;
    // For goals other than points or survival, the target is a number of caught things of all
    // kinds together.
    const total = [...this.caught.values()].reduce((sum, count) => sum + count, 0);
    if (goal.kind === 'survive' && kit.time >= goal.target)
      this.finish(true, ` and lasted ${Math.round(kit.time)} s`);
    else if (goal.kind === 'score' && kit.score >= goal.target)
      this.finish(true, ` and reached ${kit.score} points`);
    else if (goal.kind !== 'score' && goal.kind !== 'survive' && total >= goal.target)
      this.finish(true, ' and filled the order');
  }

  update(dt: number, controls: CoreControls): void {
    if (this.ended) return;
    this.hearts.update(dt);
    this.slowFor = Math.max(0, this.slowFor - dt);
    // Moving comes before falling, so that catches are judged by where the player is now. The goal
    // comes last and sees the hearts and points of this same step.
    this.move(dt, controls);
    this.spawn(dt);
    this.fall(dt);
    this.checkGoal();
  }

  draw(): void {
    const { kit } = this;
    const { ctx } = kit;
    kit.drawScene('side');
    const s = this.size();
    const floor = kit.play.y + kit.play.height;
    for (const faller of this.fallers) {
      // A shadow on the floor says where each thing will land.
      ctx.fillStyle = harmful(faller.rule) ? 'rgba(200,30,30,0.35)' : 'rgba(0,0,0,0.2)';
      ctx.beginPath();
      ctx.ellipse(faller.x, floor - 6, s * 0.3, 5, 0, 0, Math.PI * 2);
      ctx.fill();
      kit.drawThing(faller.member.name, faller.x, faller.y, s * 0.8, { t: faller.phase });
    }
    if (this.hearts.shown(kit.time))
      kit.drawThing(this.player.name, this.x, this.catchY(), s * 1.2, {
        facing: this.facing,
        t: kit.time,
      });
  }

  status(): string {
    return this.hearts.status();
  }

  bot(): Partial<CoreControls> {
    return { pointer: { down: true, x: this.bestSpot(), y: this.catchY() } };
  }

  resize(): void {
    // Size and catching height are worked out anew at each use, so only the player's own place has
    // to be brought back inside. The next `move` adds the half-size margin.
    this.x = Math.max(this.kit.play.x, Math.min(this.kit.play.x + this.kit.play.width, this.x));
  }

  /**
   * The run in plain numbers. `nextX` belongs to the lowest thing, the one with the largest y, and
   * is -1 when nothing is falling.
   */
  probe(): Record<string, number> {
    const lowest = this.fallers.reduce<Faller | undefined>(
      (low, f) => (low === undefined || f.y > low.y ? f : low),
      undefined,
    );
    return {
      x: this.x,
      y: this.catchY(),
      hearts: this.hearts.left,
      caught: [...this.caught.values()].reduce((sum, count) => sum + count, 0),
      dropped: this.dropped,
      falling: this.fallers.length,
      nextX: lowest?.x ?? -1,
    };
  }

  /** The demo player's place to be: under what it can catch, never under what hurts. */
  private bestSpot(): number {
    const { kit } = this;
    const s = this.size();
    // Seventeen evenly spaced places, about 20 apart on a width of 390, give somewhere to dodge
    // to; the exact x of every falling thing is tried as well.
    const grid = Array.from(
      { length: 17 },
      (_, i) => kit.play.x + s * 0.5 + ((kit.play.width - s) * i) / 16,
    );
    let best = this.x;
    let bestValue = -Infinity;
    for (const spot of [...grid, ...this.fallers.map((faller) => faller.x)]) {
      const value = this.worth(spot);
      // Strictly greater, so among equal spots the first one tried wins.
      if (value > bestValue) {
        bestValue = value;
        best = spot;
      }
    }
    return best;
  }

  /** How good a spot is: what it catches soon, less its way there, and never what hurts. */
  private worth(spot: number): number {
    // The weights are far apart on purpose: the way there costs at most about 1, a catch brings at
    // most 10, and danger costs 500 or 1000. No single catch can therefore outweigh a hit.
    const s = this.size();
    const top = this.catchY() - s * 0.35;
    const reach = Math.abs(spot - this.x) / FINGER_SPEED;
    let value = -Math.abs(spot - this.x) / this.kit.play.width;
    for (const faller of this.fallers) {
      // Things bouncing up, or already below the catching height, cannot be met now and have no
      // say.
      if (faller.vy <= 0 || faller.y > top) continue;
      const lands = (top - faller.y) / faller.vy;
      // Where the player will be when this lands, on the way to the spot.
      const then =
        this.x + Math.sign(spot - this.x) * Math.min(Math.abs(spot - this.x), FINGER_SPEED * lands);
      if (harmful(faller.rule)) {
        // The berth of 0.95 sizes is about twice the 0.45 at which `fall` counts a hit. Dangers
        // landing in 1.4 s or later count only if the way to the spot would pass beneath them.
        if (Math.abs(faller.x - spot) < s * 0.95 && lands < 1.4) value -= 1000;
        else if (Math.abs(then - faller.x) < s * 0.7) value -= 500;
      } else if (
        faller.rule?.effect === 'score' &&
        Math.abs(faller.x - spot) < s * 0.3 &&
        reach < lands
      ) {
        // Sooner is worth more: a catch landing in 0.5 s brings about 6.7, one in 2 s about 3.3.
        // It counts only if the player can get there before it lands.
        value += 10 / (1 + lands);
      }
    }
    return value;
  }
}
