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
import { makeHearts } from './parts/hearts';

interface Faller {
  member: CastMember;
  rule?: Interaction;
  x: number;
  y: number;
  vy: number;
  /** The speed it falls at, again after a bounce. */
  speed: number;
  phase: number;
  gone: boolean;
}

const FALLING_ROLES = ['pickup', 'target', 'foe', 'obstacle', 'projectile'] as const;
const KEY_SPEED = 520;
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
  create: (kit) => catcher(kit),
};

function defaultRate(member: CastMember): number {
  return member.role === 'pickup' || member.role === 'target' ? 1.1 : 0.45;
}

function catcher(kit: CoreKit): CoreRun {
  const { description, rng } = kit;
  const player = membersOf(description, 'player')[0] ?? { name: 'basket', plural: 'baskets' };
  const kinds = description.cast
    .filter((member) => (FALLING_ROLES as readonly string[]).includes(member.role))
    .map((member) => ({
      member,
      rule: ruleFor(description, player.name, member, ruleByRole),
      rate: arrivalOf(description, member.name, {
        who: member.name,
        pattern: 'fall',
        rate: defaultRate(member),
      }).rate,
      next: 0.4 + rng() * 0.8,
    }));
  const harmful = (rule?: Interaction) => rule?.effect === 'damage' || rule?.effect === 'lose';
  // Without anything to avoid, dropping a catch is what costs a heart.
  const dropsHurt = !kinds.some((kind) => harmful(kind.rule));
  const hearts = makeHearts(heartsFor(description) + (dropsHurt ? 2 : 0));
  const caught = new Map<string, number>();
  let fallers: Faller[] = [];
  let x = kit.play.x + kit.play.width / 2;
  let facing: 1 | -1 = 1;
  let streak = 0;
  let dropped = 0;
  let slowFor = 0;
  let ended = false;

  const size = () => Math.min(76, kit.play.width / 5.5);
  const catchY = () => kit.play.y + kit.play.height - size() * 0.75;
  const ramp = () => 1 + Math.min(0.8, kit.time / 90);

  function spawn(dt: number): void {
    for (const kind of kinds) {
      kind.next -= dt * kind.rate * kit.hardness * ramp();
      if (kind.next > 0) continue;
      kind.next = 0.6 + rng() * 0.8;
      const margin = size() * 0.5;
      const speed = (160 + rng() * 70) * kit.hardness * ramp() * (harmful(kind.rule) ? 1.15 : 1);
      fallers.push({
        member: kind.member,
        rule: kind.rule,
        x: rng.range(kit.play.x + margin, kit.play.x + kit.play.width - margin),
        y: kit.play.y - size() * 0.5,
        vy: speed,
        speed,
        phase: rng() * 6,
        gone: false,
      });
    }
  }

  function finish(won: boolean, why: string): void {
    if (ended) return;
    ended = true;
    kit.sound(won ? 'win' : 'over');
    kit.end({ won, summary: `${caughtText()}${why}` });
  }

  function caughtText(): string {
    const counts = [...caught.entries()];
    if (counts.length === 0) {
      const first = kinds.find((kind) => !harmful(kind.rule))?.member;
      return first ? `You caught no ${first.plural}` : 'You caught nothing';
    }
    const parts = counts.map(([name, count]) => {
      const member = description.cast.find((m) => m.name === name)!;
      return countOf(count, member);
    });
    const last = parts.pop()!;
    return `You caught ${parts.length > 0 ? `${parts.join(', ')} and ${last}` : last}`;
  }

  function meet(faller: Faller): void {
    const rule = faller.rule;
    if (rule === undefined) return;
    const y = catchY() - size() * 0.6;
    switch (rule.effect) {
      case 'score': {
        faller.gone = true;
        streak += 1;
        caught.set(faller.member.name, (caught.get(faller.member.name) ?? 0) + 1);
        const bonus = Math.min(3, 1 + Math.floor(streak / 5));
        kit.addScore((rule.amount ?? 10) * bonus, faller.x, y);
        if (bonus > 1 && streak % 5 === 0) kit.popText(`×${bonus} streak!`, x, y - 30);
        kit.sound('pickup');
        break;
      }
      case 'damage':
      case 'lose':
        faller.gone = true;
        if (hearts.hit(faller.member.name, rule.effect === 'lose' ? 99 : rule.amount)) {
          streak = 0;
          kit.shake(10);
          kit.sound('hit');
        }
        break;
      case 'win':
        faller.gone = true;
        finish(true, ` and caught the ${faller.member.name}`);
        break;
      case 'transform': {
        const into = description.cast.find((member) => member.name === rule.into);
        if (into === undefined) break;
        faller.member = into;
        faller.rule = ruleFor(description, player.name, into, ruleByRole);
        faller.vy = -Math.abs(faller.vy) * 0.8;
        kit.popText(`${into.name}!`, faller.x, y);
        break;
      }
      case 'bounce':
        faller.vy = -Math.abs(faller.vy) * 0.9;
        faller.y = catchY() - size();
        kit.sound('jump');
        break;
      case 'slow':
        faller.gone = true;
        slowFor = 2;
        kit.popText('Slow!', x, y);
        break;
      case 'destroy':
        faller.gone = true;
        kit.sound('hit');
        break;
    }
  }

  function move(dt: number, controls: CoreControls): void {
    const before = x;
    const slow = slowFor > 0 ? 0.5 : 1;
    if (controls.pointer.down) {
      const step = FINGER_SPEED * slow * dt;
      x += Math.max(-step, Math.min(step, controls.pointer.x - x));
    }
    if (controls.left) x -= KEY_SPEED * slow * dt;
    if (controls.right) x += KEY_SPEED * slow * dt;
    const half = size() * 0.5;
    x = Math.max(kit.play.x + half, Math.min(kit.play.x + kit.play.width - half, x));
    if (Math.abs(x - before) > 0.5) facing = x > before ? 1 : -1;
  }

  function fall(dt: number): void {
    const s = size();
    const top = catchY() - s * 0.35;
    for (const faller of fallers) {
      const wasAbove = faller.y < top;
      if (faller.vy < 0)
        faller.vy = faller.vy + 900 * dt >= 0 ? faller.speed : faller.vy + 900 * dt;
      faller.y += faller.vy * dt;
      faller.phase += dt;
      // What hurts must hit the player square; a catch may be made at the edge.
      const inReach = Math.abs(faller.x - x) < s * (harmful(faller.rule) ? 0.45 : 0.6);
      if (wasAbove && faller.y >= top && faller.vy > 0 && inReach) meet(faller);
      if (!faller.gone && faller.y > kit.play.y + kit.play.height + s * 0.5) {
        faller.gone = true;
        if (faller.rule?.effect === 'score') drop(faller);
      }
    }
    fallers = fallers.filter((faller) => !faller.gone);
  }

  function drop(faller: Faller): void {
    streak = 0;
    if (!dropsHurt) return;
    dropped += 1;
    kit.popText(
      'Dropped!',
      faller.x,
      kit.play.y + kit.play.height - 20,
      description.place.palette.danger,
    );
    hearts.hit(faller.member.name, 1, true);
  }

  function checkGoal(): void {
    if (hearts.left <= 0) {
      const by = description.cast.find((member) => member.name === hearts.by);
      finish(
        false,
        dropsHurt
          ? ` but dropped ${countOf(dropped, by ?? faller0())}`
          : ` before the ${hearts.by} got you`,
      );
      return;
    }
    const goal = description.goal;
    const total = [...caught.values()].reduce((sum, count) => sum + count, 0);
    if (goal.kind === 'survive' && kit.time >= goal.target)
      finish(true, ` and lasted ${Math.round(kit.time)} s`);
    else if (goal.kind === 'score' && kit.score >= goal.target)
      finish(true, ` and reached ${kit.score} points`);
    else if (goal.kind !== 'score' && goal.kind !== 'survive' && total >= goal.target)
      finish(true, ' and filled the order');
  }

  const faller0 = () => kinds[0]?.member ?? { name: 'thing', plural: 'things' };

  return {
    update(dt, controls) {
      if (ended) return;
      hearts.update(dt);
      slowFor = Math.max(0, slowFor - dt);
      move(dt, controls);
      spawn(dt);
      fall(dt);
      checkGoal();
    },

    draw() {
      kit.drawScene('side');
      const s = size();
      const floor = kit.play.y + kit.play.height;
      const { ctx } = kit;
      for (const faller of fallers) {
        // A shadow on the floor says where each thing will land.
        ctx.fillStyle = harmful(faller.rule) ? 'rgba(200,30,30,0.35)' : 'rgba(0,0,0,0.2)';
        ctx.beginPath();
        ctx.ellipse(faller.x, floor - 6, s * 0.3, 5, 0, 0, Math.PI * 2);
        ctx.fill();
        kit.drawThing(faller.member.name, faller.x, faller.y, s * 0.8, { t: faller.phase });
      }
      if (hearts.shown(kit.time))
        kit.drawThing(player.name, x, catchY(), s * 1.2, { facing, t: kit.time });
    },

    status: () => hearts.status(),

    bot() {
      const target = bestSpot();
      return { pointer: { down: true, x: target, y: catchY() } };
    },

    resize() {
      x = Math.max(kit.play.x, Math.min(kit.play.x + kit.play.width, x));
    },

    probe() {
      const lowest = fallers.reduce<Faller | undefined>(
        (low, f) => (low === undefined || f.y > low.y ? f : low),
        undefined,
      );
      return {
        x,
        y: catchY(),
        hearts: hearts.left,
        caught: [...caught.values()].reduce((sum, count) => sum + count, 0),
        dropped,
        falling: fallers.length,
        nextX: lowest?.x ?? -1,
      };
    },
  };

  /** The demo player's place to be: under what it can catch, never under what hurts. */
  function bestSpot(): number {
    const s = size();
    const top = catchY() - s * 0.35;
    let best = x;
    let bestValue = -Infinity;
    const grid = Array.from(
      { length: 17 },
      (_, i) => kit.play.x + s * 0.5 + ((kit.play.width - s) * i) / 16,
    );
    for (const spot of [...grid, ...fallers.map((faller) => faller.x)]) {
      const reach = Math.abs(spot - x) / FINGER_SPEED;
      let value = -Math.abs(spot - x) / kit.play.width;
      for (const faller of fallers) {
        if (faller.vy <= 0 || faller.y > top) continue;
        const lands = (top - faller.y) / faller.vy;
        const near = Math.abs(faller.x - spot) < s * 0.95;
        // Where the player will be when this lands, on the way to the spot.
        const travelled = Math.min(Math.abs(spot - x), FINGER_SPEED * lands);
        const then = x + Math.sign(spot - x) * travelled;
        if (harmful(faller.rule)) {
          if (near && lands < 1.4) value -= 1000;
          else if (Math.abs(then - faller.x) < s * 0.7) value -= 500;
        } else if (
          faller.rule?.effect === 'score' &&
          Math.abs(faller.x - spot) < s * 0.3 &&
          reach < lands
        ) {
          value += 10 / (1 + lands);
        }
      }
      if (value > bestValue) {
        bestValue = value;
        best = spot;
      }
    }
    return best;
  }
}
