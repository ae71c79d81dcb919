// The parts that make one creature differ from another of the same body: a shell, fins, a
// mane, stripes… Some are drawn behind the body, the rest on top of it, both round the body's
// head and middle.
import type { Feature, Look } from './types';

type Ctx = CanvasRenderingContext2D;
const TAU = Math.PI * 2;

const BEHIND = new Set<Feature>(['tail', 'wings', 'mane', 'fluffy', 'glow', 'tentacles']);

/** Where a body has its head and its middle, for a creature centred on x, y of size s. */
export function anchors(
  body: Look['body'],
  x: number,
  y: number,
  s: number,
  facing: number,
): { hx: number; hy: number; hr: number; bx: number; by: number; br: number } {
  switch (body) {
    case 'animal':
      return {
        hx: x + facing * s * 0.08,
        hy: y - s * 0.15,
        hr: s * 0.26,
        bx: x - facing * s * 0.05,
        by: y + s * 0.2,
        br: s * 0.28,
      };
    case 'person':
      return { hx: x, hy: y - s * 0.22, hr: s * 0.22, bx: x, by: y + s * 0.15, br: s * 0.2 };
    case 'blob':
    case 'ghost':
      return { hx: x, hy: y - s * 0.05, hr: s * 0.3, bx: x, by: y + s * 0.1, br: s * 0.36 };
    case 'fish':
      return { hx: x + facing * s * 0.2, hy: y, hr: s * 0.18, bx: x, by: y, br: s * 0.3 };
    case 'snake':
      return {
        hx: x + facing * s * 0.3,
        hy: y + s * 0.12,
        hr: s * 0.16,
        bx: x,
        by: y + s * 0.3,
        br: s * 0.2,
      };
    case 'bird':
      return {
        hx: x + facing * s * 0.06,
        hy: y - s * 0.12,
        hr: s * 0.18,
        bx: x,
        by: y + s * 0.05,
        br: s * 0.3,
      };
    default:
      return { hx: x, hy: y - s * 0.1, hr: s * 0.22, bx: x, by: y, br: s * 0.25 };
  }
}

function dot(ctx: Ctx, x: number, y: number, r: number, fill: string): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, TAU);
  ctx.fill();
}

/** The features of a look that belong behind (`behind`) or in front of the body. */
export function features(
  ctx: Ctx,
  look: Look,
  x: number,
  y: number,
  s: number,
  facing: number,
  t: number,
  behind: boolean,
): void {
  if (look.features === undefined) return;
  const a = anchors(look.body, x, y, s, facing);
  const f = facing;
  ctx.lineCap = 'round';
  for (const feature of look.features) {
    if (BEHIND.has(feature) !== behind) continue;
    switch (feature) {
      case 'glow': {
        const glow = ctx.createRadialGradient(a.bx, a.by, 0, a.bx, a.by, s * 0.7);
        glow.addColorStop(0, 'rgba(255,240,150,0.55)');
        glow.addColorStop(1, 'rgba(255,240,150,0)');
        ctx.fillStyle = glow;
        ctx.fillRect(a.bx - s * 0.7, a.by - s * 0.7, s * 1.4, s * 1.4);
        break;
      }
      case 'tail':
        ctx.strokeStyle = look.color;
        ctx.lineWidth = s * 0.08;
        ctx.beginPath();
        ctx.moveTo(a.bx - f * a.br, a.by);
        ctx.quadraticCurveTo(
          a.bx - f * a.br * 1.8,
          a.by - s * 0.05,
          a.bx - f * a.br * 1.9,
          a.by - s * 0.25 + Math.sin(t * 8) * s * 0.05,
        );
        ctx.stroke();
        break;
      case 'wings': {
        const flap = 0.6 + Math.sin(t * 24) * 0.35;
        ctx.fillStyle = 'rgba(255,255,255,0.7)';
        for (const side of [-1, 1]) {
          ctx.beginPath();
          ctx.ellipse(
            a.bx + side * s * 0.16,
            a.by - a.br * 0.9,
            s * 0.12,
            s * 0.24 * flap,
            side * 0.5,
            0,
            TAU,
          );
          ctx.fill();
        }
        break;
      }
      case 'mane':
        for (let k = 0; k < 9; k++) {
          const angle = (k / 9) * TAU;
          dot(
            ctx,
            a.hx + Math.cos(angle) * a.hr,
            a.hy + Math.sin(angle) * a.hr,
            a.hr * 0.45,
            look.accent === '#ffffff' ? '#bc6c25' : look.accent,
          );
        }
        break;
      case 'fluffy':
        for (let k = 0; k < 10; k++) {
          const angle = (k / 10) * TAU;
          dot(
            ctx,
            a.bx + Math.cos(angle) * a.br * 1.05,
            a.by + Math.sin(angle) * a.br * 0.85,
            a.br * 0.35,
            '#ffffff',
          );
        }
        break;
      case 'tentacles':
        ctx.strokeStyle = look.color;
        ctx.lineWidth = s * 0.06;
        for (let k = -2; k <= 2; k++) {
          const tx = a.bx + k * s * 0.1;
          ctx.beginPath();
          ctx.moveTo(tx, a.by + a.br * 0.6);
          ctx.quadraticCurveTo(
            tx + Math.sin(t * 6 + k) * s * 0.1,
            a.by + a.br * 1.2,
            tx + Math.sin(t * 6 + k + 1) * s * 0.12,
            a.by + a.br * 1.7,
          );
          ctx.stroke();
        }
        break;
      case 'shell': {
        // A snail's shell stands high over its foot; a turtle's covers its back.
        const snail = look.body === 'snake';
        const sx = a.bx - f * s * (snail ? 0.08 : 0.04);
        const sy = a.by - a.br * (snail ? 0.2 : 0.35);
        const r = snail ? a.br * 1.6 : a.br;
        ctx.fillStyle = look.accent;
        ctx.beginPath();
        if (snail) ctx.arc(sx, sy - r * 0.55, r * 0.75, 0, TAU);
        else ctx.ellipse(sx, sy, r * 1.15, r * 0.95, 0, Math.PI, 0);
        ctx.fill();
        ctx.strokeStyle = 'rgba(0,0,0,0.3)';
        ctx.lineWidth = Math.max(1, s * 0.025);
        ctx.beginPath();
        if (look.body === 'snake') {
          // A snail's spiral.
          for (let k = 0; k < 40; k++) {
            const angle = k * 0.35;
            const spiral = r * 0.65 * (1 - k / 44);
            ctx.lineTo(sx + Math.cos(angle) * spiral, sy - r * 0.55 + Math.sin(angle) * spiral);
          }
        } else {
          ctx.moveTo(sx - r * 0.6, sy - r * 0.2);
          ctx.lineTo(sx + r * 0.6, sy - r * 0.2);
          ctx.moveTo(sx, sy - r * 0.9);
          ctx.lineTo(sx, sy);
        }
        ctx.stroke();
        break;
      }
      case 'fins':
        if (look.body === 'fish') break;
        ctx.fillStyle = look.accent;
        ctx.beginPath();
        ctx.moveTo(a.bx - f * a.br * 0.4, a.by - a.br * 0.8);
        ctx.lineTo(a.bx - f * a.br * 0.9, a.by - a.br * 1.5);
        ctx.lineTo(a.bx + f * a.br * 0.2, a.by - a.br * 0.85);
        ctx.fill();
        break;
      case 'stripes':
        ctx.fillStyle =
          look.body === 'animal' || look.body === 'person' ? 'rgba(20,20,20,0.55)' : look.accent;
        for (let k = -1; k <= 1; k++) {
          ctx.fillRect(
            a.bx + k * a.br * 0.55 - a.br * 0.1,
            a.by - a.br * 0.7,
            a.br * 0.2,
            a.br * 1.3,
          );
        }
        break;
      case 'spots':
        for (const [dx, dy, r] of [
          [-0.4, -0.2, 0.22],
          [0.3, 0.1, 0.18],
          [-0.05, 0.35, 0.15],
          [0.45, -0.35, 0.12],
        ]) {
          dot(ctx, a.bx + dx * a.br, a.by + dy * a.br, r * a.br, look.accent);
        }
        break;
      case 'trunk':
        ctx.strokeStyle = look.color;
        ctx.lineWidth = s * 0.09;
        ctx.beginPath();
        ctx.moveTo(a.hx + f * a.hr * 0.7, a.hy + a.hr * 0.2);
        ctx.quadraticCurveTo(
          a.hx + f * a.hr * 1.5,
          a.hy + a.hr * 0.4,
          a.hx + f * a.hr * 1.3,
          a.hy + a.hr * 1.3 + Math.sin(t * 5) * s * 0.03,
        );
        ctx.stroke();
        break;
      case 'horn':
        ctx.fillStyle = '#fff3b0';
        ctx.beginPath();
        ctx.moveTo(a.hx - s * 0.05, a.hy - a.hr * 0.8);
        ctx.lineTo(a.hx + f * s * 0.08, a.hy - a.hr * 1.8);
        ctx.lineTo(a.hx + s * 0.07, a.hy - a.hr * 0.75);
        ctx.fill();
        break;
      case 'antlers':
        ctx.strokeStyle = '#7f5539';
        ctx.lineWidth = s * 0.045;
        for (const side of [-1, 1]) {
          const ax = a.hx + side * a.hr * 0.45;
          ctx.beginPath();
          ctx.moveTo(ax, a.hy - a.hr * 0.8);
          ctx.lineTo(ax + side * a.hr * 0.5, a.hy - a.hr * 1.9);
          ctx.moveTo(ax + side * a.hr * 0.25, a.hy - a.hr * 1.35);
          ctx.lineTo(ax + side * a.hr * 0.9, a.hy - a.hr * 1.5);
          ctx.stroke();
        }
        break;
      case 'whiskers':
        ctx.strokeStyle = 'rgba(30,30,30,0.7)';
        ctx.lineWidth = Math.max(1, s * 0.015);
        for (const dy of [-0.04, 0.04]) {
          ctx.beginPath();
          ctx.moveTo(a.hx + f * a.hr * 0.7, a.hy + a.hr * 0.35);
          ctx.lineTo(a.hx + f * a.hr * 1.5, a.hy + a.hr * 0.35 + dy * s * 3);
          ctx.stroke();
        }
        break;
      case 'claws':
        for (const side of [-1, 1]) {
          const cx = a.bx + f * a.br * 1.1 + side * s * 0.06;
          const cy = a.by - a.br * 0.3 + side * s * 0.12;
          dot(ctx, cx, cy, s * 0.1, look.color);
          dot(ctx, cx + f * s * 0.06, cy - s * 0.02, s * 0.045, 'rgba(0,0,0,0.35)');
        }
        break;
      case 'bulgingEyes':
        for (const side of [-1, 1]) {
          const ex = a.hx + side * a.hr * 0.55 + f * s * 0.03;
          const ey = a.hy - a.hr * 0.85;
          dot(ctx, ex, ey, s * 0.13, look.color);
          dot(ctx, ex, ey - s * 0.01, s * 0.09, '#ffffff');
          dot(ctx, ex + f * s * 0.025, ey, s * 0.05, '#1b1b1b');
        }
        break;
      case 'feet':
        ctx.fillStyle = look.accent;
        for (const side of [-1, 1]) {
          ctx.beginPath();
          ctx.ellipse(a.bx + side * a.br * 0.6, a.by + a.br * 0.95, s * 0.14, s * 0.06, 0, 0, TAU);
          ctx.fill();
        }
        break;
      case 'beak':
        ctx.fillStyle = look.accent;
        ctx.beginPath();
        ctx.moveTo(a.hx + f * a.hr * 0.8, a.hy - s * 0.03);
        ctx.lineTo(a.hx + f * a.hr * 2, a.hy + s * 0.02);
        ctx.lineTo(a.hx + f * a.hr * 0.8, a.hy + s * 0.06);
        ctx.fill();
        break;
    }
  }
  ctx.lineCap = 'butt';
}

/** A fish: a long body, a tail that beats and a fin on top. */
export function fishBody(
  ctx: Ctx,
  look: Look,
  x: number,
  y: number,
  s: number,
  f: number,
  t: number,
): void {
  const beat = Math.sin(t * 10) * s * 0.06;
  ctx.fillStyle = look.color;
  ctx.beginPath();
  ctx.moveTo(x - f * s * 0.3, y);
  ctx.lineTo(x - f * s * 0.55, y - s * 0.2 + beat);
  ctx.lineTo(x - f * s * 0.55, y + s * 0.2 + beat);
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(x - f * s * 0.05, y - s * 0.2);
  ctx.lineTo(x - f * s * 0.2, y - s * 0.38);
  ctx.lineTo(x + f * s * 0.12, y - s * 0.2);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(x, y, s * 0.38, s * 0.24, 0, 0, TAU);
  ctx.fill();
  ctx.fillStyle = look.accent;
  ctx.beginPath();
  ctx.ellipse(x + f * s * 0.04, y + s * 0.09, s * 0.26, s * 0.1, 0, 0, TAU);
  ctx.fill();
  dot(ctx, x + f * s * 0.22, y - s * 0.05, s * 0.07, '#ffffff');
  dot(ctx, x + f * s * 0.24, y - s * 0.05, s * 0.04, '#1b1b1b');
}

/** A snake (or a worm, or a snail's foot): a row of beads that wave, the head in front. */
export function snakeBody(
  ctx: Ctx,
  look: Look,
  x: number,
  y: number,
  s: number,
  f: number,
  t: number,
): void {
  for (let k = 5; k >= 0; k--) {
    const bx = x - f * (k * s * 0.11 - s * 0.25);
    const by = y + s * 0.32 + Math.sin(t * 9 + k * 0.9) * s * 0.05;
    dot(ctx, bx, by, s * (0.18 - k * 0.01), k % 2 ? look.color : look.accent);
  }
  const hx = x + f * s * 0.3;
  const hy = y + s * 0.12;
  dot(ctx, hx, hy, s * 0.2, look.color);
  dot(ctx, hx + f * s * 0.05, hy - s * 0.05, s * 0.05, '#ffffff');
  dot(ctx, hx + f * s * 0.06, hy - s * 0.05, s * 0.028, '#1b1b1b');
  ctx.strokeStyle = '#e63946';
  ctx.lineWidth = Math.max(1, s * 0.02);
  ctx.beginPath();
  ctx.moveTo(hx + f * s * 0.15, hy + s * 0.04);
  ctx.lineTo(hx + f * s * 0.26, hy + s * 0.06 + Math.sin(t * 20) * s * 0.02);
  ctx.stroke();
}
