// Flyer: the player flaps to stay in the air while the world scrolls past. Through gaps in
// walls of the cast's obstacles (a wall hit ends the flight), or, when the cast has things to
// shoot, in free flight, firing by itself at what comes.
import type { Core, CoreControls, CoreKit, CoreRun } from '../core';
import type { CastMember, Interaction } from '../description';
import { countOf, heartsFor, membersOf, ruleByRole, ruleFor } from './parts/cast';
import { makeHearts } from './parts/hearts';

interface Wall {
  x: number;
  gapY: number;
  passed: boolean;
}

interface Flier {
  member: CastMember;
  rule?: Interaction;
  x: number;
  y: number;
  baseY: number;
  phase: number;
  gone: boolean;
}

const GRAVITY = 1500;
const FLAP = 460;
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
  create: (kit) => flyer(kit),
};

function flyer(kit: CoreKit): CoreRun {
  const { description, rng } = kit;
  const player = membersOf(description, 'player')[0];
  const wallMember = membersOf(description, 'obstacle')[0];
  const shotMember = membersOf(description, 'projectile')[0];
  // Things to shoot make it free flight with shooting; else it is flying through gaps.
  const free = shotMember !== undefined || membersOf(description, 'target').length > 0;
  const comers = description.cast
    .filter(
      (member) =>
        ['foe', 'target', 'pickup'].includes(member.role) || (free && member.role === 'obstacle'),
    )
    .map((member) => ({
      member,
      rule: ruleFor(description, player?.name ?? 'player', member, ruleByRole),
      rate:
        description.arrivals.find((a) => a.who === member.name)?.rate ??
        (member.role === 'pickup' ? 0.4 : member.role === 'obstacle' ? 0.3 : 0.5),
      next: 1 + rng() * 1.5,
    }));
  const hearts = makeHearts(heartsFor(description));
  const gapShare = { easy: 0.3, normal: 0.26, hard: 0.22 }[description.difficulty];
  const me = { y: kit.play.y + kit.play.height * 0.4, vy: 0 };
  const collected = new Map<string, number>();
  let walls: Wall[] = [];
  let planned: number | undefined;
  let fliers: Flier[] = [];
  let shots: { x: number; y: number }[] = [];
  let scroll = 0;
  let nextWall = 0;
  let reload = 0;
  let gaps = 0;
  let downed = 0;
  let started = false;
  let flaps = 0;
  let ended = false;

  const size = () => Math.min(56, kit.play.width / 7);
  const meX = () => kit.play.x + kit.play.width * 0.26;
  const speed = () => (150 + Math.min(60, kit.time * 1.2)) * Math.sqrt(kit.hardness);
  const gapHeight = () => Math.max(size() * 2.8, kit.play.height * gapShare);
  const floor = () => kit.play.y + kit.play.height;

  /** The next wall comes in with the gap planned for it, and the one after is planned. */
  function addWall(): void {
    planned ??= planGap(me.y);
    walls.push({ x: kit.play.x + kit.play.width + WALL_WIDTH, gapY: planned, passed: false });
    planned = planGap(planned);
  }

  /** A gap within a climb a flapping flyer can make from the last one. */
  function planGap(from: number): number {
    const margin = gapHeight() / 2 + size() * 0.4;
    const reach = Math.min(kit.play.height * 0.25, gapHeight() * 0.8);
    const low = Math.max(kit.play.y + margin, from - reach);
    const high = Math.min(floor() - margin, from + reach);
    return rng.range(low, high);
  }

  function arrive(dt: number): void {
    if (!free) {
      nextWall -= dt * speed();
      if (nextWall <= 0) {
        addWall();
        nextWall = nextWallGap();
      }
    }
    for (const comer of comers) {
      comer.next -= dt * comer.rate * kit.hardness;
      if (comer.next > 0) continue;
      const y = arrivalY(comer.rule?.effect === 'damage' || comer.rule?.effect === 'lose');
      if (y === undefined) continue;
      comer.next = 0.7 + rng() * 0.8;
      fliers.push({
        ...comer,
        x: kit.play.x + kit.play.width + size(),
        y,
        baseY: y,
        phase: rng() * 6,
        gone: false,
      });
    }
  }

  /** Where a newcomer enters: anywhere in free flight, in a gap between walls. */
  /**
   * Where a newcomer enters: anywhere in free flight. Among walls, what is worth taking comes
   * in the gaps, and what hurts between two walls, off the line from one gap to the next.
   */
  function arrivalY(hurts: boolean): number | undefined {
    if (free) return rng.range(kit.play.y + size(), floor() - size());
    const last = walls[walls.length - 1];
    if (last === undefined) return undefined;
    const right = kit.play.x + kit.play.width;
    if (!hurts)
      return last.x > right - WALL_WIDTH
        ? undefined
        : last.gapY + rng.range(-0.25, 0.25) * gapHeight();
    const between = last.x < right - nextWallGap() * 0.4 && last.x > right - nextWallGap() * 0.6;
    if (!between) return undefined;
    // On the side away from the next gap, so that the way from gap to gap stays clear.
    const side = (planned ?? last.gapY) > last.gapY ? -1 : 1;
    const y = last.gapY + side * rng.range(0.7, 1) * gapHeight();
    return Math.max(kit.play.y + size(), Math.min(floor() - size(), y));
  }

  const nextWallGap = () => Math.max(230, kit.play.width * 0.62);

  function fly(dt: number, controls: CoreControls): void {
    const flap = controls.actionPressed || controls.taps.length > 0 || (controls.up && me.vy > 0);
    if (flap) {
      started = true;
      flaps += 1;
      me.vy = -FLAP;
      kit.sound('jump');
    }
    // Nothing falls before the first flap.
    if (!started) return;
    me.vy = Math.min(900, me.vy + GRAVITY * dt);
    me.y += me.vy * dt;
    if (me.y < kit.play.y + size() / 2) {
      me.y = kit.play.y + size() / 2;
      me.vy = Math.max(0, me.vy);
    }
    if (me.y > floor() - size() / 2) {
      if (!free) return finish(false, ' before falling to the ground');
      me.y = floor() - size() / 2;
      me.vy = -FLAP;
      hurt('ground');
    }
  }

  function hurt(by: string, amount = 1): void {
    if (!hearts.hit(by, amount)) return;
    kit.shake(10);
    kit.sound('hit');
    if (hearts.left <= 0)
      finish(false, by === 'ground' ? ' before a fall to the ground' : ` before the ${by} got you`);
  }

  function moveWorld(dt: number): void {
    const moved = speed() * dt;
    scroll += moved;
    for (const wall of walls) {
      wall.x -= moved;
      if (!wall.passed && wall.x + WALL_WIDTH / 2 < meX() - size() / 2) {
        wall.passed = true;
        gaps += 1;
        kit.addScore(10, meX(), wall.gapY - gapHeight() / 2 - 10);
        kit.sound('pickup');
      }
    }
    walls = walls.filter((wall) => wall.x > kit.play.x - WALL_WIDTH);
    for (const flier of fliers) {
      flier.x -= moved * (free && flier.member.role === 'foe' ? 1.15 : 1);
      flier.phase += dt;
      flier.y = flier.baseY + Math.sin(flier.phase * 2) * size() * 0.5;
    }
    for (const shot of shots) shot.x += SHOT_SPEED * dt;
    shots = shots.filter((shot) => shot.x < kit.play.x + kit.play.width + 20);
  }

  function shoot(dt: number): void {
    if (!free || !started) return;
    reload -= dt;
    if (reload > 0) return;
    reload = 0.3;
    shots.push({ x: meX() + size() * 0.5, y: me.y });
    kit.sound('shoot');
  }

  function hitWalls(): void {
    const half = size() * 0.36;
    for (const wall of walls) {
      const across = Math.abs(wall.x - meX()) < WALL_WIDTH / 2 + half;
      const inGap = Math.abs(me.y - wall.gapY) < gapHeight() / 2 - half;
      if (across && !inGap)
        return finish(false, ` before hitting ${wallMember ? `a ${wallMember.name}` : 'a wall'}`);
    }
  }

  function meet(): void {
    const reach = size() * 0.7;
    for (const flier of fliers) {
      if (flier.gone) continue;
      const shot = shots.find(
        (s) => Math.abs(s.x - flier.x) < reach && Math.abs(s.y - flier.y) < reach,
      );
      if (shot !== undefined && (flier.member.role === 'foe' || flier.member.role === 'target')) {
        flier.gone = true;
        shot.x = Infinity;
        downed += 1;
        kit.addScore(10, flier.x, flier.y);
        kit.sound('hit');
        continue;
      }
      if (Math.hypot(flier.x - meX(), flier.y - me.y) > reach) continue;
      touch(flier);
    }
    fliers = fliers.filter((flier) => !flier.gone && flier.x > kit.play.x - size());
  }

  function touch(flier: Flier): void {
    const effect = flier.rule?.effect;
    if (effect === 'score') {
      flier.gone = true;
      collected.set(flier.member.name, (collected.get(flier.member.name) ?? 0) + 1);
      kit.addScore(flier.rule?.amount ?? 10, flier.x, flier.y);
      kit.sound('pickup');
    } else if (effect === 'damage' || effect === 'lose') {
      flier.gone = true;
      hurt(flier.member.name, effect === 'lose' ? 99 : flier.rule?.amount);
    } else if (effect === 'win') {
      finish(true, '', `reached the ${flier.member.name}`);
    } else if (effect === 'slow' || effect === 'bounce') {
      me.vy = effect === 'bounce' ? -FLAP : me.vy * 0.5;
    }
  }

  /** Ends the flight: "You flew through 12 gaps and collected 3 feathers before hitting a tower". */
  function finish(won: boolean, why: string, last?: string): void {
    if (ended) return;
    ended = true;
    const parts = [
      free ? `shot down ${downed}` : `flew through ${gaps} ${gaps === 1 ? 'gap' : 'gaps'}`,
    ];
    const got = [...collected.entries()].map(([name, count]) =>
      countOf(
        count,
        description.cast.find((member) => member.name === name)!,
      ),
    );
    if (got.length > 0) parts.push(`collected ${got.join(' and ')}`);
    if (last !== undefined) parts.push(last);
    const done =
      parts.length > 1
        ? `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`
        : parts[0];
    kit.end({ won, summary: `You ${done}${why}` });
  }

  function checkGoal(): void {
    const goal = description.goal;
    if (goal.kind === 'score' && kit.score >= goal.target) finish(true, '', `scored ${kit.score}`);
    else if (goal.kind === 'survive' && kit.time >= goal.target)
      finish(true, '', `stayed up ${Math.round(kit.time)} s`);
    else if (
      goal.kind !== 'score' &&
      goal.kind !== 'survive' &&
      (free ? downed : gaps) >= goal.target
    )
      finish(true, '');
  }

  return {
    update(dt, controls) {
      if (ended) return;
      hearts.update(dt);
      fly(dt, controls);
      if (!started || ended) return;
      arrive(dt);
      moveWorld(dt);
      shoot(dt);
      hitWalls();
      if (!ended) meet();
      if (!ended) checkGoal();
    },

    draw() {
      kit.drawScene('side', scroll);
      for (const wall of walls) drawWall(wall);
      for (const flier of fliers)
        kit.drawThing(flier.member.name, flier.x, flier.y, size() * 0.85, {
          facing: -1,
          t: flier.phase,
        });
      drawShots();
      // A miniature keeps to the picture.
      if (!started && !kit.small) hint();
      if (!hearts.shown(kit.time) || player === undefined) return;
      kit.drawThing(player.name, meX(), me.y, size(), {
        facing: 1,
        t: kit.time * (me.vy < 0 ? 3 : 1),
      });
    },

    status: () => (free ? hearts.status() : `${gaps} ${gaps === 1 ? 'gap' : 'gaps'}`),

    bot() {
      // A flap lifts it about FLAP² / 2g: flapping as it sinks past a little below the aim
      // keeps it bobbing about the aim.
      const rise = (FLAP * FLAP) / (2 * GRAVITY);
      const flap = !started || (me.vy > 0 && me.y > botAim() + rise / 2);
      return { actionPressed: flap };
    },

    probe: () => ({
      y: me.y,
      vy: me.vy,
      gaps,
      downed,
      hearts: hearts.left,
      walls: walls.length,
      free: free ? 1 : 0,
      flaps,
    }),
  };

  function botAim(): number {
    return free ? freeAim() : gapAim();
  }

  /** In the gap it is in until wholly past it, then the next; round what hurts, never into a wall. */
  function gapAim(): number {
    const next = walls.find((wall) => wall.x + WALL_WIDTH / 2 > meX() - size() * 0.45);
    const aim = next?.gapY ?? kit.play.y + kit.play.height / 2;
    const threat = fliers.find(
      (f) =>
        harmful(f) &&
        f.x > meX() - size() &&
        f.x - meX() < size() * 3 &&
        Math.abs(f.y - aim) < size() * 1.3,
    );
    if (threat === undefined) return aim;
    const dodge = threat.y + (threat.y > aim ? -1 : 1) * size() * 1.4;
    if (next === undefined || next.x - meX() > size() * 3) return dodge;
    const room = gapHeight() / 2 - size() * 0.7;
    return Math.max(next.gapY - room, Math.min(next.gapY + room, dodge));
  }

  /** Level with the next thing to shoot or take, out of the way of what cannot be shot or is too near. */
  function freeAim(): number {
    const shootable = (f: Flier) => f.member.role === 'foe' || f.member.role === 'target';
    const near = fliers.find(
      (f) =>
        harmful(f) &&
        f.x > meX() - size() &&
        f.x - meX() < size() * (shootable(f) ? 1.8 : 4) &&
        Math.abs(f.y - me.y) < size() * 1.5,
    );
    if (near !== undefined) {
      // Down is quicker than up (a drop, not a climb of flaps): under it, unless it is below.
      const roomBelow = floor() - near.y > size() * 3.5;
      const away =
        near.y < me.y + size() * 0.3 && roomBelow ? 1 : near.y > me.y || !roomBelow ? -1 : 1;
      return Math.max(
        kit.play.y + size(),
        Math.min(floor() - size() * 2, near.y + away * size() * 2.5),
      );
    }
    // Never lined up with what cannot be shot and is on its way.
    const blocked = (y: number) =>
      fliers.some(
        (f) =>
          harmful(f) &&
          !shootable(f) &&
          f.x > meX() &&
          f.x - meX() < size() * 6 &&
          Math.abs(f.y - y) < size() * 1.5,
      );
    const mark = fliers.find(
      (f) =>
        f.x > meX() + size() * 1.8 && (shootable(f) || f.rule?.effect === 'score') && !blocked(f.y),
    );
    if (mark !== undefined) return mark.y;
    const rest = [0.45, 0.25, 0.65, 0.8].map((share) => kit.play.y + kit.play.height * share);
    return rest.find((y) => !blocked(y)) ?? rest[0];
  }

  function harmful(flier: Flier): boolean {
    return flier.rule?.effect === 'damage' || flier.rule?.effect === 'lose';
  }

  function drawWall(wall: Wall): void {
    const { ctx } = kit;
    const { palette } = description.place;
    const gapTop = wall.gapY - gapHeight() / 2;
    const gapBottom = wall.gapY + gapHeight() / 2;
    const left = wall.x - WALL_WIDTH / 2;
    ctx.fillStyle = palette.groundDark;
    ctx.fillRect(left, kit.play.y, WALL_WIDTH, gapTop - kit.play.y);
    ctx.fillRect(left, gapBottom, WALL_WIDTH, floor() - gapBottom);
    ctx.fillStyle = 'rgba(255,255,255,0.18)';
    ctx.fillRect(left + 6, kit.play.y, 8, gapTop - kit.play.y);
    ctx.fillRect(left + 6, gapBottom, 8, floor() - gapBottom);
    if (wallMember === undefined) return;
    // The wall is built of the cast's obstacle, one above another.
    const tile = WALL_WIDTH * 0.95;
    for (let y = gapTop - tile / 2; y > kit.play.y - tile / 2; y -= tile)
      kit.drawThing(wallMember.name, wall.x, y, tile);
    for (let y = gapBottom + tile / 2; y < floor() + tile / 2; y += tile)
      kit.drawThing(wallMember.name, wall.x, y, tile);
  }

  function drawShots(): void {
    const { ctx } = kit;
    for (const shot of shots) {
      if (shotMember !== undefined)
        kit.drawThing(shotMember.name, shot.x, shot.y, size() * 0.45, { facing: 1 });
      else {
        ctx.fillStyle = description.place.palette.accent;
        ctx.fillRect(shot.x - 9, shot.y - 3, 18, 6);
      }
    }
  }

  function hint(): void {
    const { ctx } = kit;
    ctx.fillStyle = description.place.palette.text;
    ctx.font = '800 22px system-ui, sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText('Tap to flap!', kit.play.x + kit.play.width / 2, me.y + size() * 1.4);
  }
}
