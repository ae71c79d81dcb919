// Drawing the cast: creatures from their Look, things to collect from their shape, and a few
// shapes every core uses. Everything is drawn centred on x, y and about `size` tall.
import { features, fishBody, snakeBody } from './features';
import { morePickup } from './things';
import type { Look, PickupShape } from './types';

type Ctx = CanvasRenderingContext2D;
const TAU = Math.PI * 2;

export function circle(ctx: Ctx, x: number, y: number, r: number, fill: string): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, TAU);
  ctx.fill();
}

export function roundRect(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, Math.max(0, Math.min(r, w / 2, h / 2)));
  ctx.fill();
}

export function starPath(ctx: Ctx, x: number, y: number, r: number, spin = 0, points = 5): void {
  ctx.beginPath();
  for (let k = 0; k < points * 2; k++) {
    const rr = k % 2 ? r * 0.45 : r;
    const a = spin - Math.PI / 2 + (k * Math.PI) / points;
    ctx.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
  }
  ctx.closePath();
}

function eyes(ctx: Ctx, x: number, y: number, s: number, facing: number, gap = 0.22): void {
  for (const side of [-1, 1]) {
    const ex = x + (side * gap + facing * 0.06) * s;
    circle(ctx, ex, y, s * 0.1, '#ffffff');
    circle(ctx, ex + facing * s * 0.03, y + s * 0.01, s * 0.055, '#1b1b1b');
  }
}

function hat(ctx: Ctx, look: Look, x: number, top: number, s: number, facing: number): void {
  ctx.fillStyle = look.accent;
  switch (look.hat) {
    case 'wizard':
      ctx.beginPath();
      ctx.moveTo(x - s * 0.34, top + s * 0.06);
      ctx.lineTo(x + s * 0.34, top + s * 0.06);
      ctx.lineTo(x - facing * s * 0.12, top - s * 0.42);
      ctx.closePath();
      ctx.fillStyle = look.color;
      ctx.fill();
      ctx.fillStyle = look.accent;
      starPath(ctx, x, top - s * 0.08, s * 0.08);
      ctx.fill();
      break;
    case 'crown':
      ctx.beginPath();
      ctx.moveTo(x - s * 0.22, top + s * 0.04);
      for (let k = 0; k <= 4; k++) {
        ctx.lineTo(x - s * 0.22 + k * s * 0.11, top - (k % 2 ? s * 0.04 : s * 0.16));
      }
      ctx.lineTo(x + s * 0.22, top + s * 0.04);
      ctx.closePath();
      ctx.fill();
      break;
    case 'helmet':
      ctx.fillStyle = look.color;
      ctx.beginPath();
      ctx.arc(x, top + s * 0.2, s * 0.27, Math.PI, 0);
      ctx.fill();
      ctx.fillRect(x - s * 0.27, top + s * 0.2, s * 0.54, s * 0.14);
      ctx.fillStyle = '#1b1b1b';
      ctx.fillRect(x - s * 0.18 + facing * s * 0.05, top + s * 0.2, s * 0.36, s * 0.05);
      ctx.fillStyle = look.accent;
      ctx.fillRect(x - s * 0.03, top - s * 0.12, s * 0.06, s * 0.12);
      break;
    case 'band':
      ctx.fillRect(x - s * 0.26, top + s * 0.1, s * 0.52, s * 0.08);
      ctx.beginPath();
      ctx.moveTo(x - facing * s * 0.26, top + s * 0.12);
      ctx.lineTo(x - facing * s * 0.42, top + s * 0.04);
      ctx.lineTo(x - facing * s * 0.4, top + s * 0.2);
      ctx.fill();
      break;
    case 'horns':
      for (const side of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(x + side * s * 0.12, top + s * 0.08);
        ctx.lineTo(x + side * s * 0.3, top - s * 0.18);
        ctx.lineTo(x + side * s * 0.2, top + s * 0.12);
        ctx.fill();
      }
      break;
    case 'antennae':
      ctx.strokeStyle = look.accent;
      ctx.lineWidth = Math.max(1, s * 0.04);
      for (const side of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(x + side * s * 0.1, top + s * 0.06);
        ctx.lineTo(x + side * s * 0.2, top - s * 0.14);
        ctx.stroke();
        circle(ctx, x + side * s * 0.2, top - s * 0.14, s * 0.06, look.accent);
      }
      break;
    case 'spikes':
      for (let k = 0; k < 3; k++) {
        const sx = x - facing * (s * 0.05 + k * s * 0.16);
        ctx.beginPath();
        ctx.moveTo(sx - s * 0.07, top + s * 0.1 + k * s * 0.12);
        ctx.lineTo(sx - facing * s * 0.06, top - s * 0.06 + k * s * 0.12);
        ctx.lineTo(sx + s * 0.07, top + s * 0.1 + k * s * 0.12);
        ctx.fill();
      }
      break;
    default:
      break;
  }
}

function ears(ctx: Ctx, look: Look, x: number, y: number, s: number): void {
  ctx.fillStyle = look.color;
  for (const side of [-1, 1]) {
    const ex = x + side * s * 0.2;
    ctx.beginPath();
    switch (look.ears) {
      case 'pointy':
        ctx.moveTo(ex - s * 0.1, y - s * 0.08);
        ctx.lineTo(ex + side * s * 0.06, y - s * 0.34);
        ctx.lineTo(ex + s * 0.1, y - s * 0.12);
        ctx.fill();
        break;
      case 'round':
        circle(ctx, ex, y - s * 0.18, s * 0.1, look.color);
        circle(ctx, ex, y - s * 0.18, s * 0.05, look.accent);
        break;
      case 'long':
        ctx.ellipse(ex * 0.6 + x * 0.4, y - s * 0.38, s * 0.07, s * 0.22, side * 0.2, 0, TAU);
        ctx.fill();
        break;
      case 'floppy':
        ctx.ellipse(x + side * s * 0.28, y + s * 0.02, s * 0.08, s * 0.17, side * -0.4, 0, TAU);
        ctx.fillStyle = look.accent === '#ffffff' ? '#6d4c41' : shade(look.color, -40);
        ctx.fill();
        break;
      default:
        break;
    }
  }
}

/** A colour `by` steps lighter (or darker, when negative), from #rrggbb. */
export function shade(hex: string, by: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  const part = (v: number) => Math.max(0, Math.min(255, v + by));
  const r = part(n >> 16);
  const g = part((n >> 8) & 255);
  const b = part(n & 255);
  return `rgb(${r},${g},${b})`;
}

/** A creature, facing right (1) or left (-1); `t` moves its legs and wings. */
export function creature(
  ctx: Ctx,
  look: Look,
  x: number,
  y: number,
  size: number,
  facing = 1,
  t = 0,
): void {
  const s = size;
  const bob = Math.sin(t * 10) * s * 0.03;
  features(ctx, look, x, y, s, facing, t, true);
  switch (look.body) {
    case 'fish':
      fishBody(ctx, look, x, y + bob, s, facing, t);
      break;
    case 'snake':
      snakeBody(ctx, look, x, y, s, facing, t);
      break;
    case 'animal': {
      const headY = y - s * 0.15 + bob;
      ctx.fillStyle = look.color;
      ctx.beginPath();
      ctx.ellipse(x - facing * s * 0.05, y + s * 0.2, s * 0.3, s * 0.24, 0, 0, TAU);
      ctx.fill();
      for (const leg of [-1, 1]) {
        const swing = Math.sin(t * 14 + leg) * s * 0.06;
        roundRect(
          ctx,
          x + leg * s * 0.16 + swing - s * 0.05,
          y + s * 0.32,
          s * 0.1,
          s * 0.18,
          s * 0.05,
          shade(look.color, -30),
        );
      }
      ears(ctx, look, x + facing * s * 0.08, headY, s);
      hat(ctx, look, x + facing * s * 0.08, headY - s * 0.26, s, facing);
      circle(ctx, x + facing * s * 0.08, headY, s * 0.26, look.color);
      circle(ctx, x + facing * s * 0.2, headY + s * 0.08, s * 0.12, look.accent);
      circle(ctx, x + facing * s * 0.27, headY + s * 0.05, s * 0.04, '#1b1b1b');
      eyes(ctx, x + facing * s * 0.08, headY - s * 0.05, s, facing, 0.12);
      break;
    }
    case 'person': {
      const skin = look.skin ?? '#ffd7b5';
      roundRect(ctx, x - s * 0.2, y - s * 0.02, s * 0.4, s * 0.36, s * 0.1, look.color);
      ctx.fillStyle = look.accent;
      ctx.fillRect(x - s * 0.2, y + s * 0.14, s * 0.4, s * 0.05);
      for (const leg of [-1, 1]) {
        const swing = Math.sin(t * 14 + (leg > 0 ? Math.PI : 0)) * s * 0.06;
        roundRect(
          ctx,
          x + leg * s * 0.1 + swing - s * 0.06,
          y + s * 0.3,
          s * 0.12,
          s * 0.2,
          s * 0.05,
          shade(look.color, -50),
        );
      }
      const headY = y - s * 0.22 + bob;
      if (look.ears !== undefined) ears(ctx, { ...look, color: skin }, x, headY + s * 0.1, s);
      circle(ctx, x, headY, s * 0.22, skin);
      eyes(ctx, x, headY, s, facing, 0.09);
      hat(ctx, look, x, headY - s * 0.22, s, facing);
      if (look.hat === 'bubble') {
        ctx.strokeStyle = 'rgba(200,240,255,0.9)';
        ctx.lineWidth = Math.max(1, s * 0.04);
        ctx.fillStyle = 'rgba(180,230,255,0.25)';
        ctx.beginPath();
        ctx.arc(x, headY, s * 0.3, 0, TAU);
        ctx.fill();
        ctx.stroke();
      }
      break;
    }
    case 'robot': {
      roundRect(ctx, x - s * 0.25, y - s * 0.05, s * 0.5, s * 0.42, s * 0.06, look.color);
      roundRect(
        ctx,
        x - s * 0.22,
        y - s * 0.42 + bob,
        s * 0.44,
        s * 0.34,
        s * 0.08,
        shade(look.color, 20),
      );
      hat(ctx, look, x, y - s * 0.42 + bob, s, facing);
      roundRect(ctx, x - s * 0.16, y - s * 0.33 + bob, s * 0.32, s * 0.13, s * 0.05, '#1b1b1b');
      circle(ctx, x - s * 0.07 + facing * s * 0.03, y - s * 0.27 + bob, s * 0.04, look.accent);
      circle(ctx, x + s * 0.07 + facing * s * 0.03, y - s * 0.27 + bob, s * 0.04, look.accent);
      circle(ctx, x, y + s * 0.14, s * 0.07, look.accent);
      for (const leg of [-1, 1]) {
        roundRect(
          ctx,
          x + leg * s * 0.13 - s * 0.05,
          y + s * 0.35,
          s * 0.1,
          s * 0.15 + Math.sin(t * 14 + leg) * s * 0.03,
          s * 0.03,
          shade(look.color, -40),
        );
      }
      break;
    }
    case 'blob': {
      const squish = 1 + Math.sin(t * 8) * 0.06;
      hat(ctx, look, x, y - s * 0.32 * squish, s, facing);
      ctx.fillStyle = look.color;
      ctx.beginPath();
      ctx.ellipse(x, y + s * 0.1, (s * 0.38) / squish, s * 0.36 * squish, 0, 0, TAU);
      ctx.fill();
      circle(ctx, x - s * 0.12, y - s * 0.05, s * 0.08, 'rgba(255,255,255,0.35)');
      if (!look.features?.includes('bulgingEyes')) eyes(ctx, x, y + s * 0.02, s, facing, 0.14);
      ctx.strokeStyle = look.accent;
      ctx.lineWidth = Math.max(1, s * 0.04);
      ctx.beginPath();
      ctx.arc(x + facing * s * 0.04, y + s * 0.16, s * 0.1, 0.2, Math.PI - 0.2);
      ctx.stroke();
      break;
    }
    case 'ghost': {
      const gy = y + bob * 2;
      ctx.fillStyle = look.color;
      ctx.beginPath();
      ctx.arc(x, gy - s * 0.1, s * 0.32, Math.PI, 0);
      ctx.lineTo(x + s * 0.32, gy + s * 0.38);
      for (let k = 0; k < 4; k++) {
        const wx = x + s * 0.32 - (k + 0.5) * s * 0.16;
        ctx.quadraticCurveTo(
          wx,
          gy + s * (k % 2 ? 0.46 : 0.26) + Math.sin(t * 8 + k) * s * 0.03,
          wx - s * 0.08,
          gy + s * 0.38,
        );
      }
      ctx.closePath();
      ctx.fill();
      circle(ctx, x - s * 0.11 + facing * s * 0.04, gy - s * 0.12, s * 0.07, look.accent);
      circle(ctx, x + s * 0.11 + facing * s * 0.04, gy - s * 0.12, s * 0.07, look.accent);
      circle(ctx, x + facing * s * 0.04, gy + s * 0.06, s * 0.06, look.accent);
      break;
    }
    case 'bird': {
      ctx.fillStyle = look.color;
      ctx.beginPath();
      ctx.ellipse(x, y + s * 0.05, s * 0.3, s * 0.36, 0, 0, TAU);
      ctx.fill();
      ctx.fillStyle =
        look.body === 'bird' && look.color === '#2b2d42' ? '#ffffff' : shade(look.color, 30);
      ctx.beginPath();
      ctx.ellipse(x + facing * s * 0.05, y + s * 0.14, s * 0.18, s * 0.22, 0, 0, TAU);
      ctx.fill();
      if (look.ears !== undefined) ears(ctx, look, x, y - s * 0.1, s * 0.9);
      const flap = Math.sin(t * 16) * 0.6;
      ctx.fillStyle = shade(look.color, -30);
      ctx.beginPath();
      ctx.ellipse(
        x - facing * s * 0.2,
        y + s * 0.08,
        s * 0.08,
        s * 0.2,
        -facing * (0.6 + flap),
        0,
        TAU,
      );
      ctx.fill();
      eyes(ctx, x + facing * s * 0.06, y - s * 0.12, s, facing, 0.1);
      ctx.fillStyle = look.accent;
      ctx.beginPath();
      ctx.moveTo(x + facing * s * 0.18, y - s * 0.06);
      ctx.lineTo(x + facing * s * 0.38, y);
      ctx.lineTo(x + facing * s * 0.18, y + s * 0.06);
      ctx.fill();
      break;
    }
    case 'rock': {
      ctx.fillStyle = look.color;
      ctx.beginPath();
      for (let k = 0; k < 9; k++) {
        const a = (k / 9) * TAU + t * 0.8;
        const r = s * (0.36 + 0.08 * Math.sin(k * 2.7));
        ctx.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r);
      }
      ctx.closePath();
      ctx.fill();
      circle(
        ctx,
        x - s * 0.1 + Math.cos(t * 0.8) * s * 0.05,
        y - s * 0.06,
        s * 0.08,
        shade(look.color, -30),
      );
      circle(
        ctx,
        x + s * 0.12,
        y + s * 0.1 + Math.sin(t * 0.8) * s * 0.04,
        s * 0.06,
        shade(look.color, -30),
      );
      break;
    }
    case 'saucer': {
      ctx.fillStyle = 'rgba(180,240,255,0.6)';
      ctx.beginPath();
      ctx.arc(x, y - s * 0.05, s * 0.2, Math.PI, 0);
      ctx.fill();
      ctx.fillStyle = look.color;
      ctx.beginPath();
      ctx.ellipse(x, y + s * 0.04, s * 0.46, s * 0.14, 0, 0, TAU);
      ctx.fill();
      for (let k = -2; k <= 2; k++) {
        circle(
          ctx,
          x + k * s * 0.16,
          y + s * 0.05,
          s * 0.04,
          Math.floor(t * 6 + k) % 2 ? look.accent : '#ffffff',
        );
      }
      break;
    }
    case 'bat': {
      const flap = Math.sin(t * 18) * s * 0.16;
      ctx.fillStyle = look.color;
      for (const side of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.lineTo(x + side * s * 0.5, y - s * 0.1 - flap);
        ctx.lineTo(x + side * s * 0.36, y + s * 0.08);
        ctx.lineTo(x + side * s * 0.22, y + s * 0.02);
        ctx.fill();
      }
      circle(ctx, x, y, s * 0.18, look.color);
      ears(ctx, { ...look, ears: 'pointy' }, x, y + s * 0.05, s * 0.6);
      circle(ctx, x - s * 0.07, y - s * 0.02, s * 0.04, look.accent);
      circle(ctx, x + s * 0.07, y - s * 0.02, s * 0.04, look.accent);
      break;
    }
    case 'bug': {
      ctx.strokeStyle = look.accent === '#1b1b1b' ? '#1b1b1b' : look.color;
      ctx.lineWidth = Math.max(1, s * 0.04);
      for (let k = -1; k <= 1; k++) {
        for (const side of [-1, 1]) {
          ctx.beginPath();
          ctx.moveTo(x, y + k * s * 0.1);
          ctx.lineTo(x + side * s * 0.38, y + k * s * 0.16 + Math.sin(t * 16 + k) * s * 0.05);
          ctx.stroke();
        }
      }
      if (look.color === '#ffd60a') {
        const flap = 0.5 + Math.sin(t * 30) * 0.3;
        ctx.fillStyle = 'rgba(255,255,255,0.7)';
        ctx.beginPath();
        ctx.ellipse(x - s * 0.12, y - s * 0.22, s * 0.12, s * 0.2 * flap, -0.4, 0, TAU);
        ctx.ellipse(x + s * 0.12, y - s * 0.22, s * 0.12, s * 0.2 * flap, 0.4, 0, TAU);
        ctx.fill();
      }
      ctx.fillStyle = look.color;
      ctx.beginPath();
      ctx.ellipse(x, y, s * 0.26, s * 0.22, 0, 0, TAU);
      ctx.fill();
      ctx.fillStyle = look.accent;
      ctx.fillRect(x - s * 0.05, y - s * 0.21, s * 0.08, s * 0.42);
      eyes(ctx, x + facing * s * 0.14, y - s * 0.04, s * 0.7, facing, 0.1);
      break;
    }
    case 'target': {
      const rings = [look.accent, look.color, look.accent, look.color, look.accent];
      rings.forEach((colour, k) => circle(ctx, x, y, s * 0.45 * (1 - k / 5.5), colour));
      break;
    }
  }
  features(ctx, look, x, y, s, facing, t, false);
}

/** A thing to collect; `t` makes it spin or shine. */
export function pickup(
  ctx: Ctx,
  shape: PickupShape,
  color: string,
  x: number,
  y: number,
  r: number,
  t = 0,
): void {
  if (morePickup(ctx, shape, color, x, y, r, t)) return;
  switch (shape) {
    case 'star':
      ctx.fillStyle = color;
      starPath(ctx, x, y, r * 1.15, Math.sin(t * 3) * 0.3);
      ctx.fill();
      circle(ctx, x - r * 0.25, y - r * 0.2, r * 0.16, 'rgba(255,255,255,0.7)');
      break;
    case 'coin': {
      const w = Math.abs(Math.cos(t * 4)) * r + r * 0.15;
      ctx.fillStyle = shade(color, -50);
      ctx.beginPath();
      ctx.ellipse(x, y, w, r, 0, 0, TAU);
      ctx.fill();
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.ellipse(x, y, w * 0.78, r * 0.8, 0, 0, TAU);
      ctx.fill();
      break;
    }
    case 'gem':
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.moveTo(x, y - r);
      ctx.lineTo(x + r * 0.85, y - r * 0.2);
      ctx.lineTo(x, y + r);
      ctx.lineTo(x - r * 0.85, y - r * 0.2);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = 'rgba(255,255,255,0.55)';
      ctx.beginPath();
      ctx.moveTo(x, y - r);
      ctx.lineTo(x + r * 0.3, y - r * 0.2);
      ctx.lineTo(x - r * 0.3, y - r * 0.2);
      ctx.closePath();
      ctx.fill();
      break;
    case 'heart':
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.moveTo(x, y + r * 0.9);
      ctx.bezierCurveTo(x - r * 1.4, y - r * 0.1, x - r * 0.6, y - r * 1.2, x, y - r * 0.4);
      ctx.bezierCurveTo(x + r * 0.6, y - r * 1.2, x + r * 1.4, y - r * 0.1, x, y + r * 0.9);
      ctx.fill();
      break;
    case 'fruit':
      circle(ctx, x, y + r * 0.1, r * 0.9, color);
      circle(ctx, x - r * 0.3, y - r * 0.15, r * 0.2, 'rgba(255,255,255,0.5)');
      ctx.fillStyle = '#38b000';
      ctx.beginPath();
      ctx.ellipse(x + r * 0.3, y - r * 0.8, r * 0.35, r * 0.15, -0.5, 0, TAU);
      ctx.fill();
      break;
    case 'cookie':
      circle(ctx, x, y, r, color);
      circle(ctx, x, y, r * 0.35, 'rgba(0,0,0,0.0)');
      for (let k = 0; k < 5; k++) {
        const a = k * 1.3 + t;
        circle(
          ctx,
          x + Math.cos(a) * r * 0.55,
          y + Math.sin(a) * r * 0.55,
          r * 0.13,
          shade(color, -70),
        );
      }
      break;
    case 'fish':
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.ellipse(x, y, r, r * 0.55, 0, 0, TAU);
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(x - r * 0.8, y);
      ctx.lineTo(x - r * 1.4, y - r * 0.5 + Math.sin(t * 10) * r * 0.1);
      ctx.lineTo(x - r * 1.4, y + r * 0.5 + Math.sin(t * 10) * r * 0.1);
      ctx.fill();
      circle(ctx, x + r * 0.5, y - r * 0.1, r * 0.12, '#1b1b1b');
      break;
    case 'bone':
      ctx.fillStyle = color;
      ctx.fillRect(x - r * 0.7, y - r * 0.2, r * 1.4, r * 0.4);
      for (const sx of [-1, 1]) {
        for (const sy of [-1, 1])
          circle(ctx, x + sx * r * 0.75, y + sy * r * 0.22, r * 0.28, color);
      }
      break;
  }
}

/** Fills the top of the screen, down to `bottom`, with a sky from two colours; made once per size. */
export function skyPainter(
  top: string,
  bottom: string,
): (ctx: Ctx, width: number, bottomY: number) => void {
  let gradient: CanvasGradient | undefined;
  let madeFor = 0;
  return (ctx, width, bottomY) => {
    if (gradient === undefined || madeFor !== bottomY) {
      gradient = ctx.createLinearGradient(0, 0, 0, bottomY);
      gradient.addColorStop(0, top);
      gradient.addColorStop(1, bottom);
      madeFor = bottomY;
    }
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, width, bottomY);
  };
}
