// Racer: round a seeded loop of track against rivals, for so many laps. Holding on speeds the
// player up, but a bend taken too fast spins it out; a swipe across the road (or ← →) changes
// lane, to pass a rival or miss what lies on the road. The first round the last lap wins.
import type { Core, CoreControls, CoreKit, CoreRun } from '../core';
import type { Arrival, CastMember, Interaction } from '../description';
import { membersOf, ruleByRole, ruleFor } from './parts/cast';
import { layTrack, makeTrack, pointAt, tightestAhead, type Laid } from './parts/track';

interface Car {
  member: CastMember;
  /** Pixels driven since the start line. */
  s: number;
  speed: number;
  /** Across the road, -1 to 1. */
  lane: number;
  /** How near its bends' limit a rival dares to drive. */
  skill: number;
  spin: number;
}

interface Lying {
  member: CastMember;
  rule?: Interaction;
  /** Where along the lap, and across the road. */
  s: number;
  lane: number;
  gone: number;
}

/** Pixels a second at the top, for a play 390 wide; bends and difficulty take from it. */
const TOP_SPEED = 230;
const CAR = 34;

export const core: Core = {
  id: 'racer',
  words: {
    race: 4,
    racing: 4,
    racer: 4,
    'race track': 5,
    racetrack: 5,
    lap: 4,
    laps: 4,
    'beat the other': 5,
    'grand prix': 5,
    kart: 3,
    karts: 3,
    rally: 2,
    derby: 3,
    speedway: 4,
    circuit: 3,
    overtake: 4,
  },
  defaults: {
    player: { name: 'car', category: 'vehicle' },
    rival: { name: 'kart', category: 'vehicle' },
  },
  controls: {
    scheme: 'throttle',
    touch: 'Hold to speed up, let go before the bends; swipe across the road to change lane',
    keys: '↑ or Space to speed up, ← → to change lane',
  },
  goal: { kind: 'beat-rivals', target: 3, text: 'Win the race: 3 laps, first past the line' },
  arrivals: (cast) =>
    cast.flatMap((member): Arrival[] => {
      if (member.role === 'rival') return [{ who: member.name, pattern: 'once', rate: 3 }];
      if (['pickup', 'obstacle', 'foe'].includes(member.role))
        return [{ who: member.name, pattern: 'scatter', rate: member.role === 'pickup' ? 6 : 3 }];
      return [];
    }),
  interactions: (cast) =>
    cast.flatMap((member): Interaction[] => {
      if (member.role === 'pickup')
        return [{ a: 'player', b: member.name, effect: 'score', amount: 10 }];
      if (member.role === 'obstacle' || member.role === 'foe')
        return [{ a: 'player', b: member.name, effect: 'slow' }];
      if (member.role === 'rival') return [{ a: 'player', b: member.name, effect: 'bounce' }];
      return [];
    }),
  create: (kit) => racer(kit),
};

function racer(kit: CoreKit): CoreRun {
  const { description, rng } = kit;
  const player = membersOf(description, 'player')[0] ?? {
    name: 'car',
    plural: 'cars',
    category: 'vehicle',
    role: 'player',
  };
  const rivalKinds = membersOf(description, 'rival');
  const laps =
    description.goal.kind === 'beat-rivals' &&
    description.goal.target >= 1 &&
    description.goal.target <= 9
      ? Math.round(description.goal.target)
      : 3;
  const track = makeTrack(description.seed);
  const me: Car = { member: player, s: 0, speed: 0, lane: 0.5, skill: 1, spin: 0 };
  const rivals = startRivals();
  const lying = scatter();
  const rule = (member: CastMember) =>
    ruleFor(description, player.name, member, (m) => core.interactions([m])[0] ?? ruleByRole(m));
  let laid = lay();
  let lapsDone = 0;
  let spins = 0;
  let ended = false;

  function lay(): Laid {
    return layTrack(track, kit.play, Math.min(96, kit.play.width * 0.22));
  }

  /** Pixels a second at the top, by the size of the screen and the difficulty. */
  const top = () => TOP_SPEED * (kit.play.width / 390) * Math.sqrt(kit.hardness);
  /** The fastest a bend of radius r may be taken. */
  const limit = (radius: number) =>
    top() * Math.max(0.42, Math.min(1, radius / (laid.width * 2.6)));

  function startRivals(): Car[] {
    const kinds = rivalKinds.length > 0 ? rivalKinds : [player];
    const count = Math.min(
      4,
      kinds.reduce(
        (sum, kind) =>
          sum + Math.round(description.arrivals.find((a) => a.who === kind.name)?.rate ?? 3),
        0,
      ) || 3,
    );
    const best = { easy: 0.8, normal: 0.88, hard: 0.95 }[description.difficulty];
    // On the grid behind the line, each a little less sure than the one before.
    return Array.from({ length: count }, (_, i) => ({
      member: kinds[i % kinds.length],
      s: -(i + 1) * CAR * 0.9,
      speed: 0,
      lane: i % 2 === 0 ? -0.5 : 0.5,
      skill: best - i * 0.03 - rng() * 0.02,
      spin: 0,
    }));
  }

  function scatter(): Lying[] {
    const things: Lying[] = [];
    for (const member of description.cast.filter((m) =>
      ['pickup', 'obstacle', 'foe'].includes(m.role),
    )) {
      const count = Math.min(
        12,
        Math.round(
          description.arrivals.find((a) => a.who === member.name)?.rate ??
            (member.role === 'pickup' ? 6 : 3),
        ),
      );
      for (let i = 0; i < count; i++)
        things.push({ member, s: rng.range(0.1, 0.95), lane: rng.pick([-0.6, 0, 0.6]), gone: 0 });
    }
    return things;
  }

  function drive(dt: number, controls: CoreControls): void {
    if (me.spin > 0) {
      me.spin -= dt;
      me.speed = Math.max(0, me.speed - top() * 2 * dt);
    } else {
      const go =
        controls.pointer.down || controls.up || controls.action || controls.touches.length > 0;
      me.speed = go
        ? Math.min(top(), me.speed + top() * 0.9 * dt)
        : Math.max(0, me.speed - top() * 1.2 * dt);
      const here = laid.radius[pointAt(laid, me.s).index];
      if (me.speed > limit(here) * 1.08) spinOut();
    }
    steer(dt, controls);
    me.s += me.speed * dt;
  }

  function steer(dt: number, controls: CoreControls): void {
    const { dx, dy } = pointAt(laid, me.s);
    // Across the road is the normal to the way it runs: a swipe that way changes lane.
    const across = controls.drag.x * -dy + controls.drag.y * dx;
    me.lane += across / (laid.width * 0.35);
    if (controls.left) me.lane -= dt * 3;
    if (controls.right) me.lane += dt * 3;
    me.lane = Math.max(-1, Math.min(1, me.lane));
  }

  function spinOut(): void {
    me.spin = 0.9;
    spins += 1;
    kit.sound('hit');
    kit.shake(8);
    const at = placeOf(me);
    kit.popText('Spin!', at.x, at.y - 30, description.place.palette.danger);
  }

  function driveRivals(dt: number): void {
    for (const rival of rivals) {
      const bend = tightestAhead(laid, rival.s, top() * 0.5);
      const wanted = Math.min(top() * rival.skill, limit(bend) * 0.97);
      rival.speed += Math.max(-top() * 1.5 * dt, Math.min(top() * 0.8 * dt, wanted - rival.speed));
      rival.s += rival.speed * dt;
    }
  }

  function bump(): void {
    for (const rival of rivals) {
      const gap = rival.s - me.s;
      if (Math.abs(gap) > CAR || Math.abs(rival.lane - me.lane) > 0.55) continue;
      // The one behind is held up by the one in front.
      if (gap > 0) me.speed = Math.min(me.speed, rival.speed * 0.9);
      else rival.speed = Math.min(rival.speed, me.speed * 0.9);
    }
  }

  function meetThings(): void {
    const lap = ((me.s % laid.length) + laid.length) % laid.length;
    for (const thing of lying) {
      if (thing.gone > kit.time) continue;
      const along = Math.abs(thing.s * laid.length - lap);
      if (along > CAR * 0.7 || Math.abs(thing.lane - me.lane) > 0.45) continue;
      const effect = rule(thing.member)?.effect;
      const at = placeOf({ s: thing.s * laid.length, lane: thing.lane });
      if (effect === 'score') {
        // Back next lap.
        thing.gone = kit.time + 6;
        kit.addScore(rule(thing.member)?.amount ?? 10, at.x, at.y);
        kit.sound('pickup');
      } else if (
        effect === 'slow' ||
        effect === 'damage' ||
        effect === 'lose' ||
        effect === 'bounce'
      ) {
        thing.gone = kit.time + 3;
        me.speed *= 0.35;
        kit.sound('hit');
        kit.shake(6);
      }
    }
  }

  function countLaps(): void {
    const done = Math.floor(me.s / laid.length);
    if (done > lapsDone && done <= laps) {
      lapsDone = done;
      if (done < laps) {
        kit.addScore(50, kit.play.x + kit.play.width / 2, kit.play.y + kit.play.height / 2);
        kit.popText(
          done === laps - 1 ? 'Last lap!' : `Lap ${done + 1}`,
          kit.play.x + kit.play.width / 2,
          kit.play.y + kit.play.height / 2 + 40,
        );
      }
    }
  }

  function checkEnd(): void {
    const finish = laps * laid.length;
    if (me.s >= finish) {
      ended = true;
      kit.addScore(100);
      const others =
        rivals.length === 1
          ? `the ${rivals[0].member.name}`
          : `${rivals.length} ${rivalKinds.length === 1 ? rivalKinds[0].plural : 'rivals'}`;
      kit.end({
        won: true,
        summary: `You beat ${others} over ${laps} ${laps === 1 ? 'lap' : 'laps'} in ${Math.round(kit.time)} s`,
      });
      return;
    }
    const winner = rivals.find((rival) => rival.s >= finish);
    if (winner === undefined) return;
    ended = true;
    kit.end({
      won: false,
      summary: `The ${winner.member.name} won the race while you were on lap ${Math.min(laps, lapsDone + 1)} of ${laps}`,
    });
  }

  function placeOf(car: { s: number; lane: number }): {
    x: number;
    y: number;
    dx: number;
    dy: number;
  } {
    const point = pointAt(laid, car.s);
    const off = car.lane * laid.width * 0.3;
    return { ...point, x: point.x - point.dy * off, y: point.y + point.dx * off };
  }

  const place = () => 1 + rivals.filter((rival) => rival.s > me.s).length;

  return {
    update(dt, controls) {
      if (ended) return;
      drive(dt, controls);
      driveRivals(dt);
      bump();
      meetThings();
      countLaps();
      checkEnd();
    },

    draw() {
      kit.drawScene('top');
      drawTrack(kit, laid);
      const size = laid.width * 0.42;
      for (const thing of lying) {
        if (thing.gone > kit.time) continue;
        const at = placeOf({ s: thing.s * laid.length, lane: thing.lane });
        kit.drawThing(thing.member.name, at.x, at.y, size * 0.8, { t: kit.time });
      }
      // The player's car stands on a ring of its own: rivals may be of the same kind.
      const mine = placeOf(me);
      kit.ctx.fillStyle = description.place.palette.accent;
      kit.ctx.globalAlpha = 0.75;
      kit.ctx.beginPath();
      kit.ctx.arc(mine.x, mine.y, size * 0.62, 0, Math.PI * 2);
      kit.ctx.fill();
      kit.ctx.globalAlpha = 1;
      for (const car of [...rivals, me]) {
        const at = placeOf(car);
        kit.drawThing(car.member.name, at.x, at.y, size, {
          facing: at.dx < 0 ? -1 : 1,
          t: car.spin > 0 ? kit.time * 8 : car.s / 40,
        });
      }
      kit.drawAir?.();
    },

    status: () => `Lap ${Math.min(laps, lapsDone + 1)}/${laps} · ${ordinal(place())}`,

    bot() {
      const bend = tightestAhead(laid, me.s, Math.max(60, me.speed * 0.45));
      const go = me.speed < limit(bend) * 0.95;
      return { up: go, ...laneWish() };
    },

    resize() {
      laid = lay();
    },

    probe: () => ({
      s: me.s,
      lap: lapsDone,
      speed: me.speed,
      lane: me.lane,
      place: place(),
      spins,
      rivalS: Math.max(...rivals.map((rival) => rival.s)),
      // Which way the road runs where the player is.
      dx: pointAt(laid, me.s).dx,
      dy: pointAt(laid, me.s).dy,
    }),
  };

  /** The demo player's lane: out from behind a rival, round what slows it, onto what scores. */
  function laneWish(): Partial<CoreControls> {
    const lap = ((me.s % laid.length) + laid.length) % laid.length;
    let want = me.lane;
    const ahead = rivals.find(
      (rival) =>
        rival.s - me.s > 0 && rival.s - me.s < CAR * 3 && Math.abs(rival.lane - me.lane) < 0.6,
    );
    if (ahead !== undefined) want = ahead.lane > 0 ? -0.6 : 0.6;
    const hazard = lying.find(
      (thing) =>
        thing.gone <= kit.time &&
        rule(thing.member)?.effect !== 'score' &&
        thing.s * laid.length - lap > 0 &&
        thing.s * laid.length - lap < CAR * 4 &&
        Math.abs(thing.lane - want) < 0.5,
    );
    if (hazard !== undefined)
      want = hazard.lane > 0 ? -0.6 : hazard.lane < 0 ? 0.6 : want > 0 ? 0.6 : -0.6;
    if (Math.abs(want - me.lane) < 0.1) return {};
    return want < me.lane ? { left: true } : { right: true };
  }
}

function ordinal(n: number): string {
  return `${n}${n === 1 ? 'st' : n === 2 ? 'nd' : n === 3 ? 'rd' : 'th'}`;
}

function drawTrack(kit: CoreKit, laid: Laid): void {
  const { ctx } = kit;
  const path = () => {
    ctx.beginPath();
    laid.at.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
    ctx.closePath();
  };
  ctx.lineJoin = 'round';
  // Kerbs, red and white, then the road and its middle line.
  path();
  ctx.lineWidth = laid.width + 10;
  ctx.strokeStyle = '#f1f1f1';
  ctx.stroke();
  ctx.setLineDash([14, 14]);
  ctx.strokeStyle = '#d62828';
  ctx.stroke();
  ctx.setLineDash([]);
  path();
  ctx.lineWidth = laid.width;
  ctx.strokeStyle = '#2e3138';
  ctx.stroke();
  path();
  ctx.lineWidth = 3;
  ctx.setLineDash([18, 16]);
  ctx.strokeStyle = 'rgba(255,255,255,0.7)';
  ctx.stroke();
  ctx.setLineDash([]);
  drawStartLine(kit, laid);
}

function drawStartLine(kit: CoreKit, laid: Laid): void {
  const { ctx } = kit;
  const start = pointAt(laid, 0);
  const squares = 6;
  const side = laid.width / squares;
  ctx.save();
  ctx.translate(start.x, start.y);
  ctx.rotate(Math.atan2(start.dy, start.dx));
  for (let row = 0; row < 2; row++)
    for (let i = 0; i < squares; i++) {
      ctx.fillStyle = (i + row) % 2 === 0 ? '#ffffff' : '#111111';
      ctx.fillRect(row * side - side, -laid.width / 2 + i * side, side, side);
    }
  ctx.restore();
}
