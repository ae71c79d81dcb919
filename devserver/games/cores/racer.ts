// Racer: round a seeded loop of track against rivals, for so many laps. Holding on speeds the
// player up, but a bend taken too fast spins it out; a swipe across the road (or ← →) changes
// lane, to pass a rival or miss what lies on the road. The first round the last lap wins.
import type { Core, CoreControls, CoreKit, CoreRun } from '../core';
import type { Arrival, CastMember, Interaction } from '../description';
import { membersOf, ruleByRole, ruleFor } from './parts/cast';
import { layTrack, makeTrack, pointAt, tightestAhead, type Laid, type Track } from './parts/track';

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
  create: (kit) => new RaceRun(kit),
};

/** One race: its state, and small steps over it. */
class RaceRun implements CoreRun {
  private readonly rivalKinds: CastMember[];
  private readonly laps: number;
  private readonly track: Track;
  private readonly me: Car;
  private readonly rivals: Car[];
  private readonly lying: Lying[];
  private laid: Laid;
  private lapsDone = 0;
  private spins = 0;
  private ended = false;

  constructor(private readonly kit: CoreKit) {
    const { description } = kit;
    const player = membersOf(description, 'player')[0] ?? {
      name: 'car',
      plural: 'cars',
      category: 'vehicle',
      role: 'player',
    };
    this.rivalKinds = membersOf(description, 'rival');
    const { goal } = description;
    this.laps =
      goal.kind === 'beat-rivals' && goal.target >= 1 && goal.target <= 9
        ? Math.round(goal.target)
        : 3;
    this.track = makeTrack(description.seed);
    this.laid = this.lay();
    this.me = { member: player, s: 0, speed: 0, lane: 0.5, skill: 1, spin: 0 };
    this.rivals = this.startRivals();
    this.lying = this.scatter();
  }

  private rule(member: CastMember): Interaction | undefined {
    return ruleFor(
      this.kit.description,
      this.me.member.name,
      member,
      (m) => core.interactions([m])[0] ?? ruleByRole(m),
    );
  }

  private lay(): Laid {
    return layTrack(this.track, this.kit.play, Math.min(96, this.kit.play.width * 0.22));
  }

  /** Pixels a second at the top, by the size of the screen and the difficulty. */
  private top(): number {
    return TOP_SPEED * (this.kit.play.width / 390) * Math.sqrt(this.kit.hardness);
  }

  /** The fastest a bend of radius r may be taken. */
  private limit(radius: number): number {
    return this.top() * Math.max(0.42, Math.min(1, radius / (this.laid.width * 2.6)));
  }

  private startRivals(): Car[] {
    const { description, rng } = this.kit;
    const kinds = this.rivalKinds.length > 0 ? this.rivalKinds : [this.me.member];
    const wanted = kinds.reduce(
      (sum, kind) =>
        sum + Math.round(description.arrivals.find((a) => a.who === kind.name)?.rate ?? 3),
      0,
    );
    const count = Math.min(4, wanted || 3);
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

  private scatter(): Lying[] {
    const { description, rng } = this.kit;
    const things: Lying[] = [];
    for (const member of description.cast.filter((m) =>
      ['pickup', 'obstacle', 'foe'].includes(m.role),
    )) {
      const rate =
        description.arrivals.find((a) => a.who === member.name)?.rate ??
        (member.role === 'pickup' ? 6 : 3);
      for (let i = 0; i < Math.min(12, Math.round(rate)); i++)
        things.push({ member, s: rng.range(0.1, 0.95), lane: rng.pick([-0.6, 0, 0.6]), gone: 0 });
    }
    return things;
  }

  private drive(dt: number, controls: CoreControls): void {
    const { me } = this;
    const top = this.top();
    if (me.spin > 0) {
      me.spin -= dt;
      me.speed = Math.max(0, me.speed - top * 2 * dt);
    } else {
      const go =
        controls.pointer.down || controls.up || controls.action || controls.touches.length > 0;
      me.speed = go
        ? Math.min(top, me.speed + top * 0.9 * dt)
        : Math.max(0, me.speed - top * 1.2 * dt);
      if (me.speed > this.limit(this.laid.radius[pointAt(this.laid, me.s).index]) * 1.08)
        this.spinOut();
    }
    this.steer(dt, controls);
    me.s += me.speed * dt;
  }

  private steer(dt: number, controls: CoreControls): void {
    const { me } = this;
    const { dx, dy } = pointAt(this.laid, me.s);
    // Across the road is the normal to the way it runs: a swipe that way changes lane.
    const across = controls.drag.x * -dy + controls.drag.y * dx;
    me.lane += across / (this.laid.width * 0.35);
    if (controls.left) me.lane -= dt * 3;
    if (controls.right) me.lane += dt * 3;
    me.lane = Math.max(-1, Math.min(1, me.lane));
  }

  private spinOut(): void {
    const { kit } = this;
    this.me.spin = 0.9;
    this.spins += 1;
    kit.sound('hit');
    kit.shake(8);
    const at = this.placeOf(this.me);
    kit.popText('Spin!', at.x, at.y - 30, kit.description.place.palette.danger);
  }

  private driveRivals(dt: number): void {
    const top = this.top();
    for (const rival of this.rivals) {
      const bend = tightestAhead(this.laid, rival.s, top * 0.5);
      const wanted = Math.min(top * rival.skill, this.limit(bend) * 0.97);
      rival.speed += Math.max(-top * 1.5 * dt, Math.min(top * 0.8 * dt, wanted - rival.speed));
      rival.s += rival.speed * dt;
    }
  }

  private bump(): void {
    const { me } = this;
    for (const rival of this.rivals) {
      const gap = rival.s - me.s;
      if (Math.abs(gap) > CAR || Math.abs(rival.lane - me.lane) > 0.55) continue;
      // The one behind is held up by the one in front.
      if (gap > 0) me.speed = Math.min(me.speed, rival.speed * 0.9);
      else rival.speed = Math.min(rival.speed, me.speed * 0.9);
    }
  }

  /** How far into this lap the player is. */
  private intoLap(): number {
    const { length } = this.laid;
    return ((this.me.s % length) + length) % length;
  }

  private meetThings(): void {
    const { kit, me } = this;
    const lap = this.intoLap();
    for (const thing of this.lying) {
      if (thing.gone > kit.time) continue;
      const along = Math.abs(thing.s * this.laid.length - lap);
      if (along > CAR * 0.7 || Math.abs(thing.lane - me.lane) > 0.45) continue;
      const rule = this.rule(thing.member);
      const at = this.placeOf({ s: thing.s * this.laid.length, lane: thing.lane });
      if (rule?.effect === 'score') {
        // Back next lap.
        thing.gone = kit.time + 6;
        kit.addScore(rule.amount ?? 10, at.x, at.y);
        kit.sound('pickup');
      } else if (['slow', 'damage', 'lose', 'bounce'].includes(rule?.effect ?? '')) {
        thing.gone = kit.time + 3;
        me.speed *= 0.35;
        kit.sound('hit');
        kit.shake(6);
      }
    }
  }

  private countLaps(): void {
    const { kit, laps } = this;
    const done = Math.floor(this.me.s / this.laid.length);
    if (done <= this.lapsDone || done > laps) return;
    this.lapsDone = done;
    if (done >= laps) return;
    const x = kit.play.x + kit.play.width / 2;
    const y = kit.play.y + kit.play.height / 2;
    kit.addScore(50, x, y);
    kit.popText(done === laps - 1 ? 'Last lap!' : `Lap ${done + 1}`, x, y + 40);
  }

  private checkEnd(): void {
    const { kit, laps, rivals } = this;
    const finish = laps * this.laid.length;
    if (this.me.s >= finish) {
      this.ended = true;
      kit.addScore(100);
      const kinds = this.rivalKinds;
      const others =
        rivals.length === 1
          ? `the ${rivals[0].member.name}`
          : `${rivals.length} ${kinds.length === 1 ? kinds[0].plural : 'rivals'}`;
      kit.end({
        won: true,
        summary: `You beat ${others} over ${laps} ${laps === 1 ? 'lap' : 'laps'} in ${Math.round(kit.time)} s`,
      });
      return;
    }
    const winner = rivals.find((rival) => rival.s >= finish);
    if (winner === undefined) return;
    this.ended = true;
    const lap = Math.min(laps, this.lapsDone + 1);
    kit.end({
      won: false,
      summary: `The ${winner.member.name} won the race while you were on lap ${lap} of ${laps}`,
    });
  }

  private placeOf(car: { s: number; lane: number }): {
    x: number;
    y: number;
    dx: number;
    dy: number;
  } {
    const point = pointAt(this.laid, car.s);
    const off = car.lane * this.laid.width * 0.3;
    return { ...point, x: point.x - point.dy * off, y: point.y + point.dx * off };
  }

  private place(): number {
    return 1 + this.rivals.filter((rival) => rival.s > this.me.s).length;
  }

  update(dt: number, controls: CoreControls): void {
    if (this.ended) return;
    this.drive(dt, controls);
    this.driveRivals(dt);
    this.bump();
    this.meetThings();
    this.countLaps();
    this.checkEnd();
  }

  draw(): void {
    const { kit } = this;
    kit.drawScene('top');
    drawTrack(kit, this.laid);
    const size = this.laid.width * 0.42;
    for (const thing of this.lying) {
      if (thing.gone > kit.time) continue;
      const at = this.placeOf({ s: thing.s * this.laid.length, lane: thing.lane });
      kit.drawThing(thing.member.name, at.x, at.y, size * 0.8, { t: kit.time });
    }
    // The player's car stands on a ring of its own: rivals may be of the same kind.
    const mine = this.placeOf(this.me);
    kit.ctx.fillStyle = kit.description.place.palette.accent;
    kit.ctx.globalAlpha = 0.75;
    kit.ctx.beginPath();
    kit.ctx.arc(mine.x, mine.y, size * 0.62, 0, Math.PI * 2);
    kit.ctx.fill();
    kit.ctx.globalAlpha = 1;
    for (const car of [...this.rivals, this.me]) {
      const at = this.placeOf(car);
      const pose = {
        facing: at.dx < 0 ? (-1 as const) : (1 as const),
        t: car.spin > 0 ? kit.time * 8 : car.s / 40,
      };
      kit.drawThing(car.member.name, at.x, at.y, size, pose);
    }
    kit.drawAir?.();
  }

  status(): string {
    return `Lap ${Math.min(this.laps, this.lapsDone + 1)}/${this.laps} · ${ordinal(this.place())}`;
  }

  bot(): Partial<CoreControls> {
    const bend = tightestAhead(this.laid, this.me.s, Math.max(60, this.me.speed * 0.45));
    return { up: this.me.speed < this.limit(bend) * 0.95, ...this.laneWish() };
  }

  resize(): void {
    this.laid = this.lay();
  }

  probe(): Record<string, number> {
    const { me } = this;
    // Which way the road runs where the player is.
    const { dx, dy } = pointAt(this.laid, me.s);
    return {
      s: me.s,
      lap: this.lapsDone,
      speed: me.speed,
      lane: me.lane,
      place: this.place(),
      spins: this.spins,
      rivalS: Math.max(...this.rivals.map((rival) => rival.s)),
      dx,
      dy,
    };
  }

  /** The demo player's lane: out from behind a rival, round what slows it. */
  private laneWish(): Partial<CoreControls> {
    const { me } = this;
    const lap = this.intoLap();
    let want = me.lane;
    const ahead = this.rivals.find(
      (rival) =>
        rival.s - me.s > 0 && rival.s - me.s < CAR * 3 && Math.abs(rival.lane - me.lane) < 0.6,
    );
    if (ahead !== undefined) want = ahead.lane > 0 ? -0.6 : 0.6;
    const hazard = this.lying.find((thing) => {
      const until = thing.s * this.laid.length - lap;
      return (
        thing.gone <= this.kit.time &&
        this.rule(thing.member)?.effect !== 'score' &&
        until > 0 &&
        until < CAR * 4 &&
        Math.abs(thing.lane - want) < 0.5
      );
    });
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
