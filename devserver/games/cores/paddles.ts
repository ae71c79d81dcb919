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
  create: (kit) => paddles(kit),
};

function paddles(kit: CoreKit): CoreRun {
  const { description, rng } = kit;
  const two = description.players === 2;
  const player = membersOf(description, 'player')[0];
  const rival = membersOf(description, 'rival')[0];
  const ballMember = membersOf(description, 'projectile')[0];
  const target =
    description.goal.kind === 'score' &&
    description.goal.target >= 1 &&
    description.goal.target <= 21
      ? Math.round(description.goal.target)
      : 7;
  const widthShare = { easy: 0.32, normal: 0.28, hard: 0.24 }[description.difficulty];
  const bottom: Paddle = { x: kit.play.x + kit.play.width / 2, aim: 0, miss: 0 };
  const top: Paddle = { x: bottom.x, aim: bottom.x, miss: 0 };
  const ball = { x: 0, y: 0, vx: 0, vy: 0, speed: 0, wait: SERVE_PAUSE, lastBy: 0 as 0 | 1 | -1 };
  const points = { bottom: 0, top: 0 };
  let rally = 0;
  let ended = false;
  const bumpers = placeBumpers();
  serve(rng.chance(0.5) ? 1 : -1);

  const radius = () => Math.max(8, Math.min(15, kit.play.width / 28));
  const paddleWidth = () => kit.play.width * widthShare;
  const bottomY = () => kit.play.y + kit.play.height - Math.max(34, kit.play.height * 0.06);
  const topY = () => kit.play.y + Math.max(34, kit.play.height * 0.06);
  const middle = () => kit.play.y + kit.play.height / 2;

  function placeBumpers(): Bumper[] {
    const things = description.cast.filter((m) => m.role === 'obstacle' || m.role === 'pickup');
    return things.slice(0, 4).map((member, i) => ({
      member,
      x:
        kit.play.x +
        kit.play.width *
          (things.length === 1 ? 0.5 : 0.25 + (0.5 * i) / Math.max(1, things.length - 1)),
      y: kit.play.y + kit.play.height * (0.5 + (i % 2 === 0 ? -0.12 : 0.12)),
      hit: 0,
      bonus: ruleFor(description, 'projectile', member, ruleByRole)?.effect === 'score',
    }));
  }

  /** The ball waits in the middle, then goes towards `down` (1, the bottom) or up (-1). */
  function serve(down: 1 | -1): void {
    const angle = rng.range(-0.5, 0.5);
    ball.speed = 340 * kit.hardness;
    Object.assign(ball, {
      x: kit.play.x + kit.play.width / 2,
      y: kit.play.y + kit.play.height / 2,
      vx: Math.sin(angle) * ball.speed,
      vy: Math.cos(angle) * ball.speed * down,
      wait: SERVE_PAUSE,
      lastBy: 0,
    });
    rally = 0;
  }

  function steer(dt: number, controls: CoreControls): void {
    const fingers: Touch[] =
      controls.touches.length > 0
        ? controls.touches
        : controls.pointer.down
          ? [{ id: -1, x: controls.pointer.x, y: controls.pointer.y }]
          : [];
    for (const finger of fingers) {
      const paddle = two && finger.y < middle() ? top : bottom;
      const step = FINGER_SPEED * dt;
      paddle.x += Math.max(-step, Math.min(step, finger.x - paddle.x));
    }
    const held = new Set(controls.held ?? []);
    if (two) {
      top.x +=
        KEY_SPEED *
        dt *
        (Number(held.has('d') || held.has('D')) - Number(held.has('a') || held.has('A')));
      bottom.x += KEY_SPEED * dt * (Number(held.has('ArrowRight')) - Number(held.has('ArrowLeft')));
    } else {
      bottom.x += KEY_SPEED * dt * (Number(controls.right) - Number(controls.left));
    }
    if (!two) computer(dt);
    for (const paddle of [bottom, top]) paddle.x = clampX(paddle.x, paddleWidth() / 2);
  }

  function clampX(x: number, half: number): number {
    return Math.max(kit.play.x + half, Math.min(kit.play.x + kit.play.width - half, x));
  }

  /** The top paddle, played by the computer: quick enough to rally, off by a little each time. */
  function computer(dt: number): void {
    const coming = ball.vy < 0 && ball.wait <= 0;
    const wanted = coming
      ? landingX(topY() + radius()) + top.miss
      : kit.play.x + kit.play.width / 2;
    const step = (220 + 120 * kit.hardness) * dt;
    top.x += Math.max(-step, Math.min(step, wanted - top.x));
  }

  /** Where the ball will cross the line y, bouncing off the side walls on the way. */
  function landingX(y: number): number {
    if (ball.vy === 0) return ball.x;
    const time = (y - ball.y) / ball.vy;
    if (time < 0) return ball.x;
    const left = kit.play.x + radius();
    const span = kit.play.width - 2 * radius();
    let x = ball.x + ball.vx * time - left;
    x = ((x % (2 * span)) + 2 * span) % (2 * span);
    return left + (x > span ? 2 * span - x : x);
  }

  function move(dt: number): void {
    if (ball.wait > 0) {
      ball.wait -= dt;
      return;
    }
    // Small steps, so that a fast ball never passes through a paddle.
    const steps = Math.ceil((ball.speed * dt) / (radius() * 0.5));
    for (let i = 0; i < steps && !ended && ball.wait <= 0; i++) moveBy(dt / steps);
  }

  function moveBy(dt: number): void {
    const r = radius();
    ball.x += ball.vx * dt;
    ball.y += ball.vy * dt;
    if (ball.x < kit.play.x + r || ball.x > kit.play.x + kit.play.width - r) {
      ball.x = clampX(ball.x, r);
      ball.vx = -ball.vx;
    }
    if (ball.vy > 0 && ball.y + r >= bottomY() && ball.y < bottomY()) strike(bottom, -1);
    if (ball.vy < 0 && ball.y - r <= topY() && ball.y > topY()) strike(top, 1);
    for (const bumper of bumpers) bounceOff(bumper);
    if (ball.y > kit.play.y + kit.play.height + r) point('top');
    else if (ball.y < kit.play.y - r) point('bottom');
  }

  /** The ball meets a paddle: sent back at an angle by where it struck, a little faster. */
  function strike(paddle: Paddle, up: 1 | -1): void {
    const off = (ball.x - paddle.x) / (paddleWidth() / 2 + radius());
    if (Math.abs(off) > 1) return;
    ball.speed = Math.min(900, ball.speed * 1.05);
    const angle = off * 1.05;
    ball.vx = Math.sin(angle) * ball.speed;
    ball.vy = up * Math.cos(angle) * ball.speed;
    ball.lastBy = paddle === bottom ? 1 : -1;
    rally += 1;
    kit.sound('jump');
    // The faster the rally, the further off the computer may be next time.
    // (In a two-player demo the top's demo player is as fallible.)
    if (paddle === bottom)
      top.miss =
        (rng.range(-1, 1) * paddleWidth() * (0.3 + (0.6 * ball.speed) / 900)) /
        Math.sqrt(kit.hardness);
  }

  function bounceOff(bumper: Bumper): void {
    const size = bumperSize();
    const dx = ball.x - bumper.x;
    const dy = ball.y - bumper.y;
    const distance = Math.hypot(dx, dy);
    if (distance > size / 2 + radius() || distance === 0) return;
    if (bumper.bonus) {
      if (ball.lastBy === 0) return;
      const side = ball.lastBy === 1 ? 'bottom' : 'top';
      points[side] += 1;
      if (side === 'bottom') kit.addScore(1, bumper.x, bumper.y);
      else kit.popText('+1', bumper.x, bumper.y);
      kit.sound('pickup');
      bumper.x = kit.play.x + rng.range(0.2, 0.8) * kit.play.width;
      checkEnd();
      return;
    }
    const nx = dx / distance;
    const ny = dy / distance;
    const along = ball.vx * nx + ball.vy * ny;
    if (along >= 0) return;
    ball.vx -= 2 * along * nx;
    ball.vy -= 2 * along * ny;
    bumper.hit = 0.25;
    kit.sound('hit');
  }

  const bumperSize = () => Math.min(64, kit.play.width / 7);

  function point(side: 'bottom' | 'top'): void {
    points[side] += 1;
    const y = side === 'bottom' ? bottomY() - 60 : topY() + 60;
    if (side === 'bottom') kit.addScore(1, kit.play.x + kit.play.width / 2, y);
    else kit.popText('+1', kit.play.x + kit.play.width / 2, y, description.place.palette.danger);
    kit.sound(side === 'bottom' || two ? 'pickup' : 'hit');
    kit.shake(6);
    if (!checkEnd()) serve(side === 'bottom' ? -1 : 1);
  }

  function checkEnd(): boolean {
    const winner = points.bottom >= target ? 'bottom' : points.top >= target ? 'top' : undefined;
    if (winner === undefined || ended) return ended;
    ended = true;
    const high = Math.max(points.bottom, points.top);
    const low = Math.min(points.bottom, points.top);
    kit.end({ won: two || winner === 'bottom', summary: `${summaryOf(winner)} ${high}–${low}` });
    return true;
  }

  function summaryOf(winner: 'bottom' | 'top'): string {
    const them = rival ? `the ${rival.name}` : 'the computer';
    if (!two)
      return winner === 'bottom'
        ? `You beat ${them}`
        : `${them[0].toUpperCase()}${them.slice(1)} won`;
    if (rival && player && rival.name !== player.name)
      return winner === 'bottom'
        ? `The ${player.name} beat the ${rival.name}`
        : `The ${rival.name} beat the ${player.name}`;
    return `${winner === 'bottom' ? 'Bottom' : 'Top'} player wins`;
  }

  return {
    update(dt, controls) {
      if (ended) return;
      for (const bumper of bumpers) bumper.hit = Math.max(0, bumper.hit - dt);
      steer(dt, controls);
      move(dt);
    },

    draw() {
      kit.drawScene('top');
      drawCourt(kit, points, middle());
      for (const bumper of bumpers) {
        const grow = 1 + bumper.hit;
        kit.drawThing(bumper.member.name, bumper.x, bumper.y, bumperSize() * grow, { t: kit.time });
      }
      drawPaddle(kit, bottom.x, bottomY(), paddleWidth(), riderOf(player), 1);
      drawPaddle(kit, top.x, topY(), paddleWidth(), riderOf(rival ?? player), -1);
      if (ballMember !== undefined)
        kit.drawThing(ballMember.name, ball.x, ball.y, radius() * 2.6, { t: kit.time });
      else {
        kit.ctx.fillStyle = description.place.palette.text;
        kit.ctx.beginPath();
        kit.ctx.arc(ball.x, ball.y, radius(), 0, Math.PI * 2);
        kit.ctx.fill();
      }
    },

    status: () => `${two ? 'Top' : rival ? capitalised(rival.name) : 'CPU'} ${points.top}`,

    bot() {
      const bx = aimFor(bottomY() - radius(), 1);
      const touches: Touch[] = [{ id: 1, x: bx, y: bottomY() }];
      if (two) touches.push({ id: 2, x: aimFor(topY() + radius(), -1) + top.miss, y: topY() });
      return { touches };
    },

    resize() {
      bottom.x = clampX(bottom.x, paddleWidth() / 2);
      top.x = clampX(top.x, paddleWidth() / 2);
    },

    probe: () => ({
      ballX: ball.x,
      ballY: ball.y,
      bottomX: bottom.x,
      topX: top.x,
      bottom: points.bottom,
      top: points.top,
      rally,
      serving: ball.wait > 0 ? 1 : 0,
    }),
  };

  /** The demo player: under where the ball will come, struck off-centre away from the other paddle. */
  function aimFor(y: number, side: 1 | -1): number {
    const coming = ball.wait <= 0 && Math.sign(ball.vy) === side;
    if (!coming) return kit.play.x + kit.play.width / 2;
    const other = side === 1 ? top : bottom;
    // Struck right of its middle the ball goes left, and the other way round.
    const away = other.x > kit.play.x + kit.play.width / 2 ? 1 : -1;
    return landingX(y) + away * paddleWidth() * 0.35;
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
