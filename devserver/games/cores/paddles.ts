// Paddles: a ball bounces between two paddles, one at the foot of the portrait screen and one
// at its head; a ball past a paddle is a point to the other side, and the first to the target
// wins. Two players share the screen (a finger in each half) or the keyboard (A D and ← →); one
// player plays the computer.
import type { Core, CoreControls, CoreKit, CoreRun, Touch } from '../core';
import type { CastMember } from '../description';
import { membersOf, ruleByRole, ruleFor } from './parts/cast';

interface Paddle {
  x: number;
  /** Where the computer means to be, and how far off it will be this time. */
  aim: number;
  miss: number;
}

interface Bumper {
  member: CastMember;
  x: number;
  y: number;
  hit: number;
  /** A thing to hit for a point, rather than to bounce off. */
  bonus: boolean;
}

const FINGER_SPEED = 1600;
const KEY_SPEED = 620;
const SERVE_PAUSE = 0.9;

export const core: Core = {
  id: 'paddles',
  words: {
    pong: 5,
    paddle: 4,
    paddles: 4,
    'two player': 5,
    'two-player': 5,
    '2 player': 5,
    'two players': 5,
    versus: 4,
    vs: 3,
    'air hockey': 4,
    'table tennis': 4,
    'ping pong': 5,
    bat: 1,
    rally: 2,
  },
  defaults: {
    player: { name: 'paddle', category: 'object' },
    projectile: { name: 'ball', category: 'object' },
  },
  controls: {
    scheme: 'paddle',
    touch: 'Slide a finger in your half to move your {player}; two players, a finger each',
    keys: 'Bottom: ← →  ·  Top: A D',
  },
  goal: { kind: 'score', target: 7, text: 'First to 7 points wins' },
  arrivals: (cast) =>
    cast
      .filter((member) => member.role === 'obstacle' || member.role === 'pickup')
      .map((member) => ({ who: member.name, pattern: 'once', rate: 1 })),
  interactions: (cast) =>
    cast
      .filter((member) => member.role === 'obstacle' || member.role === 'pickup')
      .map((member) => ({
        a: 'projectile',
        b: member.name,
        effect: member.role === 'pickup' ? 'score' : 'bounce',
        amount: member.role === 'pickup' ? 1 : undefined,
      })),
  create: (kit) => new PaddlesRun(kit),
};

type Side = 'bottom' | 'top';

/** One match: its state, and small steps over it. */
class PaddlesRun implements CoreRun {
  private readonly two: boolean;
  private readonly player?: CastMember;
  private readonly rival?: CastMember;
  private readonly ballMember?: CastMember;
  /** Points to win. */
  private readonly target: number;
  private readonly widthShare: number;
  private readonly bottom: Paddle;
  private readonly top: Paddle;
  private readonly ball = {
    x: 0,
    y: 0,
    vx: 0,
    vy: 0,
    speed: 0,
    wait: SERVE_PAUSE,
    lastBy: 0 as 0 | 1 | -1,
  };
  private readonly points = { bottom: 0, top: 0 };
  private readonly bumpers: Bumper[];
  private rally = 0;
  private ended = false;

  constructor(private readonly kit: CoreKit) {
    const { description } = kit;
    this.two = description.players === 2;
    this.player = membersOf(description, 'player')[0];
    this.rival = membersOf(description, 'rival')[0];
    this.ballMember = membersOf(description, 'projectile')[0];
    const { goal } = description;
    this.target =
      goal.kind === 'score' && goal.target >= 1 && goal.target <= 21 ? Math.round(goal.target) : 7;
    this.widthShare = { easy: 0.32, normal: 0.28, hard: 0.24 }[description.difficulty];
    this.bottom = { x: kit.play.x + kit.play.width / 2, aim: 0, miss: 0 };
    this.top = { x: this.bottom.x, aim: this.bottom.x, miss: 0 };
    this.bumpers = this.placeBumpers();
    this.serve(kit.rng.chance(0.5) ? 1 : -1);
  }

  private radius(): number {
    return Math.max(8, Math.min(15, this.kit.play.width / 28));
  }

  private paddleWidth(): number {
    return this.kit.play.width * this.widthShare;
  }

  private bottomY(): number {
    const { play } = this.kit;
    return play.y + play.height - Math.max(34, play.height * 0.06);
  }

  private topY(): number {
    const { play } = this.kit;
    return play.y + Math.max(34, play.height * 0.06);
  }

  private middle(): number {
    return this.kit.play.y + this.kit.play.height / 2;
  }

  private bumperSize(): number {
    return Math.min(64, this.kit.play.width / 7);
  }

  private placeBumpers(): Bumper[] {
    const { description, play } = this.kit;
    const things = description.cast.filter((m) => m.role === 'obstacle' || m.role === 'pickup');
    return things.slice(0, 4).map((member, i) => ({
      member,
      x:
        play.x +
        play.width *
          (things.length === 1 ? 0.5 : 0.25 + (0.5 * i) / Math.max(1, things.length - 1)),
      y: play.y + play.height * (0.5 + (i % 2 === 0 ? -0.12 : 0.12)),
      hit: 0,
      bonus: ruleFor(description, 'projectile', member, ruleByRole)?.effect === 'score',
    }));
  }

  /** The ball waits in the middle, then goes towards `down` (1, the bottom) or up (-1). */
  private serve(down: 1 | -1): void {
    const { kit, ball } = this;
    const angle = kit.rng.range(-0.5, 0.5);
    ball.speed = 340 * kit.hardness;
    Object.assign(ball, {
      x: kit.play.x + kit.play.width / 2,
      y: kit.play.y + kit.play.height / 2,
      vx: Math.sin(angle) * ball.speed,
      vy: Math.cos(angle) * ball.speed * down,
      wait: SERVE_PAUSE,
      lastBy: 0,
    });
    this.rally = 0;
  }

  /** Each finger moves the paddle of its half; with one player, any finger moves the bottom one. */
  private steer(dt: number, controls: CoreControls): void {
    const { bottom, top } = this;
    const { pointer } = controls;
    const fingers: Touch[] =
      controls.touches.length > 0
        ? controls.touches
        : pointer.down
          ? [{ id: -1, x: pointer.x, y: pointer.y }]
          : [];
    for (const finger of fingers) {
      const paddle = this.two && finger.y < this.middle() ? top : bottom;
      const step = FINGER_SPEED * dt;
      paddle.x += Math.max(-step, Math.min(step, finger.x - paddle.x));
    }
    const held = new Set(controls.held ?? []);
    const key = (...keys: string[]) => Number(keys.some((k) => held.has(k)));
    if (this.two) {
      top.x += KEY_SPEED * dt * (key('d', 'D') - key('a', 'A'));
      bottom.x += KEY_SPEED * dt * (key('ArrowRight') - key('ArrowLeft'));
    } else {
      bottom.x += KEY_SPEED * dt * (Number(controls.right) - Number(controls.left));
      this.computer(dt);
    }
    for (const paddle of [bottom, top]) paddle.x = this.clampX(paddle.x, this.paddleWidth() / 2);
  }

  private clampX(x: number, half: number): number {
    const { play } = this.kit;
    return Math.max(play.x + half, Math.min(play.x + play.width - half, x));
  }

  /** The top paddle, played by the computer: quick enough to rally, off by a little each time. */
  private computer(dt: number): void {
    const { kit, ball, top } = this;
    const coming = ball.vy < 0 && ball.wait <= 0;
    const wanted = coming
      ? this.landingX(this.topY() + this.radius()) + top.miss
      : kit.play.x + kit.play.width / 2;
    const step = (220 + 120 * kit.hardness) * dt;
    top.x += Math.max(-step, Math.min(step, wanted - top.x));
  }

  /** Where the ball will cross the line y, bouncing off the side walls on the way. */
  private landingX(y: number): number {
    const { ball } = this;
    if (ball.vy === 0) return ball.x;
    const time = (y - ball.y) / ball.vy;
    if (time < 0) return ball.x;
    const left = this.kit.play.x + this.radius();
    const span = this.kit.play.width - 2 * this.radius();
    let x = ball.x + ball.vx * time - left;
    x = ((x % (2 * span)) + 2 * span) % (2 * span);
    return left + (x > span ? 2 * span - x : x);
  }

  private move(dt: number): void {
    const { ball } = this;
    if (ball.wait > 0) {
      ball.wait -= dt;
      return;
    }
    // Small steps, so that a fast ball never passes through a paddle.
    const steps = Math.ceil((ball.speed * dt) / (this.radius() * 0.5));
    for (let i = 0; i < steps && !this.ended && ball.wait <= 0; i++) this.moveBy(dt / steps);
  }

  private moveBy(dt: number): void {
    const { ball, kit } = this;
    const r = this.radius();
    ball.x += ball.vx * dt;
    ball.y += ball.vy * dt;
    if (ball.x < kit.play.x + r || ball.x > kit.play.x + kit.play.width - r) {
      ball.x = this.clampX(ball.x, r);
      ball.vx = -ball.vx;
    }
    if (ball.vy > 0 && ball.y + r >= this.bottomY() && ball.y < this.bottomY())
      this.strike(this.bottom, -1);
    if (ball.vy < 0 && ball.y - r <= this.topY() && ball.y > this.topY()) this.strike(this.top, 1);
    for (const bumper of this.bumpers) this.bounceOff(bumper);
    if (ball.y > kit.play.y + kit.play.height + r) this.point('top');
    else if (ball.y < kit.play.y - r) this.point('bottom');
  }

  /** The ball meets a paddle: sent back at an angle by where it struck, a little faster. */
  private strike(paddle: Paddle, up: 1 | -1): void {
    const { ball, kit } = this;
    const off = (ball.x - paddle.x) / (this.paddleWidth() / 2 + this.radius());
    if (Math.abs(off) > 1) return;
    ball.speed = Math.min(900, ball.speed * 1.05);
    const angle = off * 1.05;
    ball.vx = Math.sin(angle) * ball.speed;
    ball.vy = up * Math.cos(angle) * ball.speed;
    ball.lastBy = paddle === this.bottom ? 1 : -1;
    this.rally += 1;
    kit.sound('jump');
    // The faster the rally, the further off the computer may be next time (and, in a
    // two-player demo, the top's demo player).
    if (paddle === this.bottom)
      this.top.miss =
        (kit.rng.range(-1, 1) * this.paddleWidth() * (0.3 + (0.6 * ball.speed) / 900)) /
        Math.sqrt(kit.hardness);
  }

  private bounceOff(bumper: Bumper): void {
    const { ball, kit } = this;
    const dx = ball.x - bumper.x;
    const dy = ball.y - bumper.y;
    const distance = Math.hypot(dx, dy);
    if (distance > this.bumperSize() / 2 + this.radius() || distance === 0) return;
    if (bumper.bonus) return this.bonus(bumper);
    const nx = dx / distance;
    const ny = dy / distance;
    const along = ball.vx * nx + ball.vy * ny;
    if (along >= 0) return;
    ball.vx -= 2 * along * nx;
    ball.vy -= 2 * along * ny;
    bumper.hit = 0.25;
    kit.sound('hit');
  }

  /** A thing to hit: a point to whoever struck the ball last, and it moves on. */
  private bonus(bumper: Bumper): void {
    const { ball, kit } = this;
    if (ball.lastBy === 0) return;
    const side = ball.lastBy === 1 ? 'bottom' : 'top';
    this.points[side] += 1;
    if (side === 'bottom') kit.addScore(1, bumper.x, bumper.y);
    else kit.popText('+1', bumper.x, bumper.y);
    kit.sound('pickup');
    bumper.x = kit.play.x + kit.rng.range(0.2, 0.8) * kit.play.width;
    this.checkEnd();
  }

  private point(side: Side): void {
    const { kit } = this;
    this.points[side] += 1;
    const x = kit.play.x + kit.play.width / 2;
    const y = side === 'bottom' ? this.bottomY() - 60 : this.topY() + 60;
    if (side === 'bottom') kit.addScore(1, x, y);
    else kit.popText('+1', x, y, kit.description.place.palette.danger);
    kit.sound(side === 'bottom' || this.two ? 'pickup' : 'hit');
    kit.shake(6);
    if (!this.checkEnd()) this.serve(side === 'bottom' ? -1 : 1);
  }

  private checkEnd(): boolean {
    const { points, target } = this;
    const winner = points.bottom >= target ? 'bottom' : points.top >= target ? 'top' : undefined;
    if (winner === undefined || this.ended) return this.ended;
    this.ended = true;
    const high = Math.max(points.bottom, points.top);
    const low = Math.min(points.bottom, points.top);
    this.kit.end({
      won: this.two || winner === 'bottom',
      summary: `${this.summaryOf(winner)} ${high}–${low}`,
    });
    return true;
  }

  /** "You beat the computer", "The frog beat the toad", "Top player wins". */
  private summaryOf(winner: Side): string {
    const { player, rival } = this;
    const them = rival ? `the ${rival.name}` : 'the computer';
    if (!this.two) return winner === 'bottom' ? `You beat ${them}` : `${capitalised(them)} won`;
    if (rival && player && rival.name !== player.name)
      return winner === 'bottom'
        ? `The ${player.name} beat the ${rival.name}`
        : `The ${rival.name} beat the ${player.name}`;
    return `${winner === 'bottom' ? 'Bottom' : 'Top'} player wins`;
  }

  update(dt: number, controls: CoreControls): void {
    if (this.ended) return;
    for (const bumper of this.bumpers) bumper.hit = Math.max(0, bumper.hit - dt);
    this.steer(dt, controls);
    this.move(dt);
  }

  draw(): void {
    const { kit, ball } = this;
    kit.drawScene('top');
    drawCourt(kit, this.points, this.middle());
    for (const bumper of this.bumpers)
      kit.drawThing(bumper.member.name, bumper.x, bumper.y, this.bumperSize() * (1 + bumper.hit), {
        t: kit.time,
      });
    drawPaddle(kit, this.bottom.x, this.bottomY(), this.paddleWidth(), riderOf(this.player), 1);
    drawPaddle(
      kit,
      this.top.x,
      this.topY(),
      this.paddleWidth(),
      riderOf(this.rival ?? this.player),
      -1,
    );
    if (this.ballMember !== undefined) {
      kit.drawThing(this.ballMember.name, ball.x, ball.y, this.radius() * 2.6, { t: kit.time });
      return;
    }
    kit.ctx.fillStyle = kit.description.place.palette.text;
    kit.ctx.beginPath();
    kit.ctx.arc(ball.x, ball.y, this.radius(), 0, Math.PI * 2);
    kit.ctx.fill();
  }

  status(): string {
    const them = this.two ? 'Top' : this.rival ? capitalised(this.rival.name) : 'CPU';
    return `${them} ${this.points.top}`;
  }

  bot(): Partial<CoreControls> {
    const touches: Touch[] = [
      { id: 1, x: this.aimFor(this.bottomY() - this.radius(), 1), y: this.bottomY() },
    ];
    if (this.two)
      touches.push({
        id: 2,
        x: this.aimFor(this.topY() + this.radius(), -1) + this.top.miss,
        y: this.topY(),
      });
    return { touches };
  }

  resize(): void {
    this.bottom.x = this.clampX(this.bottom.x, this.paddleWidth() / 2);
    this.top.x = this.clampX(this.top.x, this.paddleWidth() / 2);
  }

  probe(): Record<string, number> {
    const { ball } = this;
    return {
      ballX: ball.x,
      ballY: ball.y,
      bottomX: this.bottom.x,
      topX: this.top.x,
      bottom: this.points.bottom,
      top: this.points.top,
      rally: this.rally,
      serving: ball.wait > 0 ? 1 : 0,
    };
  }

  /** The demo player: under where the ball will come, struck off-centre away from the other paddle. */
  private aimFor(y: number, side: 1 | -1): number {
    const { ball, kit } = this;
    const coming = ball.wait <= 0 && Math.sign(ball.vy) === side;
    if (!coming) return kit.play.x + kit.play.width / 2;
    const other = side === 1 ? this.top : this.bottom;
    // Struck right of its middle the ball goes left, and the other way round.
    const away = other.x > kit.play.x + kit.play.width / 2 ? 1 : -1;
    return this.landingX(y) + away * this.paddleWidth() * 0.35;
  }
}

/** Who rides a paddle: a frog or a knight does; a paddle or a bat is the paddle itself. */
function riderOf(member: CastMember | undefined): string | undefined {
  return member === undefined || member.category === 'object' ? undefined : member.name;
}

function capitalised(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

function drawCourt(kit: CoreKit, points: { bottom: number; top: number }, middle: number): void {
  const { ctx, play } = kit;
  const { palette } = kit.description.place;
  ctx.fillStyle = 'rgba(0,0,0,0.18)';
  ctx.fillRect(play.x, play.y, play.width, play.height);
  ctx.strokeStyle = 'rgba(255,255,255,0.55)';
  ctx.lineWidth = 3;
  ctx.setLineDash([14, 12]);
  ctx.beginPath();
  ctx.moveTo(play.x, middle);
  ctx.lineTo(play.x + play.width, middle);
  ctx.stroke();
  ctx.setLineDash([]);
  // A miniature keeps to the picture.
  if (kit.small) return;
  // Each side's points, big and faint in its own half, the top's turned to face its player.
  ctx.fillStyle = palette.text;
  ctx.globalAlpha = 0.45;
  ctx.font = '900 64px system-ui, sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(String(points.bottom), play.x + play.width / 2, middle + 56);
  ctx.save();
  ctx.translate(play.x + play.width / 2, middle - 56);
  ctx.rotate(Math.PI);
  ctx.fillText(String(points.top), 0, 0);
  ctx.restore();
  ctx.globalAlpha = 1;
}

function drawPaddle(
  kit: CoreKit,
  x: number,
  y: number,
  width: number,
  rider: string | undefined,
  facing: 1 | -1,
): void {
  const { ctx } = kit;
  const { palette } = kit.description.place;
  const height = 16;
  ctx.fillStyle = 'rgba(0,0,0,0.3)';
  ctx.beginPath();
  ctx.roundRect(x - width / 2 + 2, y - height / 2 + 4, width, height, height / 2);
  ctx.fill();
  ctx.fillStyle = facing === 1 ? palette.accent : palette.accent2;
  ctx.beginPath();
  ctx.roundRect(x - width / 2, y - height / 2, width, height, height / 2);
  ctx.fill();
  // What the prompt made the paddle of rides on it, behind the bat's back.
  if (rider !== undefined) kit.drawThing(rider, x, y + facing * 22, 40, { facing: 1, t: kit.time });
}
