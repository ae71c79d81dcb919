// More things to collect, each with a shape of its own, and what stands in the hero's way.
import type { ObstacleShape, Palette, PickupShape } from './types';

type Ctx = CanvasRenderingContext2D;
const TAU = Math.PI * 2;

function dot(ctx: Ctx, x: number, y: number, r: number, fill: string | CanvasGradient): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, TAU);
  ctx.fill();
}

function box(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, fill: string): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, Math.max(0, Math.min(r, w / 2, h / 2)));
  ctx.fill();
}

/** Draws the shapes paint.pickup does not; false for one it does not know either. */
export function morePickup(
  ctx: Ctx,
  shape: PickupShape,
  color: string,
  x: number,
  y: number,
  r: number,
  t: number,
): boolean {
  switch (shape) {
    case 'pearl': {
      const shine = ctx.createRadialGradient(x - r * 0.3, y - r * 0.3, r * 0.1, x, y, r);
      shine.addColorStop(0, '#ffffff');
      shine.addColorStop(0.6, color);
      shine.addColorStop(1, '#c8b6d9');
      dot(ctx, x, y, r * 0.85, shine);
      dot(ctx, x - r * 0.3, y - r * 0.3, r * 0.15 + Math.sin(t * 4) * r * 0.04, '#ffffff');
      return true;
    }
    case 'honey':
      // A jar of honey with its lid and a drip.
      box(ctx, x - r * 0.75, y - r * 0.55, r * 1.5, r * 1.45, r * 0.4, color);
      box(ctx, x - r * 0.85, y - r * 0.85, r * 1.7, r * 0.4, r * 0.12, '#8d5b3e');
      box(ctx, x - r * 0.5, y - r * 0.2, r, r * 0.5, r * 0.1, '#fff3b0');
      dot(ctx, x + r * 0.45, y - r * 0.4 + Math.abs(Math.sin(t * 2)) * r * 0.3, r * 0.15, color);
      return true;
    case 'battery':
      box(ctx, x - r * 0.45, y - r * 0.9, r * 0.9, r * 1.8, r * 0.15, '#343a40');
      box(ctx, x - r * 0.2, y - r * 1.1, r * 0.4, r * 0.25, r * 0.05, '#adb5bd');
      box(ctx, x - r * 0.35, y - r * 0.1, r * 0.7, r * 0.9, r * 0.08, color);
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(x - r * 0.2, y - r * 0.55, r * 0.4, r * 0.1);
      ctx.fillRect(x - r * 0.05, y - r * 0.7, r * 0.1, r * 0.4);
      return true;
    case 'shell':
      // A scallop: a fan of ribs on a small hinge.
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.moveTo(x, y + r * 0.8);
      ctx.arc(x, y + r * 0.8, r * 1.5, -Math.PI * 0.78, -Math.PI * 0.22);
      ctx.closePath();
      ctx.fill();
      ctx.strokeStyle = 'rgba(120,60,60,0.45)';
      ctx.lineWidth = Math.max(1, r * 0.1);
      for (let k = 0; k < 5; k++) {
        const a = -Math.PI * 0.72 + (k * Math.PI * 0.44) / 4;
        ctx.beginPath();
        ctx.moveTo(x, y + r * 0.8);
        ctx.lineTo(x + Math.cos(a) * r * 1.4, y + r * 0.8 + Math.sin(a) * r * 1.4);
        ctx.stroke();
      }
      box(ctx, x - r * 0.3, y + r * 0.6, r * 0.6, r * 0.35, r * 0.1, color);
      return true;
    case 'feather':
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(0.5 + Math.sin(t * 3) * 0.15);
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.ellipse(0, 0, r * 0.4, r * 1.1, 0, 0, TAU);
      ctx.fill();
      ctx.strokeStyle = '#ffffff';
      ctx.lineWidth = Math.max(1, r * 0.1);
      ctx.beginPath();
      ctx.moveTo(0, -r * 1.1);
      ctx.lineTo(0, r * 1.4);
      ctx.stroke();
      ctx.restore();
      return true;
    case 'leaf':
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(-0.6 + Math.sin(t * 2) * 0.2);
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.moveTo(0, -r);
      ctx.quadraticCurveTo(r, 0, 0, r);
      ctx.quadraticCurveTo(-r, 0, 0, -r);
      ctx.fill();
      ctx.strokeStyle = 'rgba(0,0,0,0.3)';
      ctx.lineWidth = Math.max(1, r * 0.08);
      ctx.beginPath();
      ctx.moveTo(0, -r * 0.8);
      ctx.lineTo(0, r * 1.2);
      ctx.stroke();
      ctx.restore();
      return true;
    case 'flower':
      for (let k = 0; k < 5; k++) {
        const a = (k / 5) * TAU + t;
        dot(ctx, x + Math.cos(a) * r * 0.55, y + Math.sin(a) * r * 0.55, r * 0.42, color);
      }
      dot(ctx, x, y, r * 0.35, '#ffd60a');
      return true;
    case 'egg':
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.ellipse(x, y + r * 0.1, r * 0.7, r * 0.95, 0, 0, TAU);
      ctx.fill();
      dot(ctx, x - r * 0.15, y + r * 0.3, r * 0.15, '#ffb4a2');
      dot(ctx, x + r * 0.25, y - r * 0.2, r * 0.12, '#a2d2ff');
      return true;
    case 'key':
      dot(ctx, x - r * 0.45, y, r * 0.45, color);
      dot(ctx, x - r * 0.45, y, r * 0.2, 'rgba(0,0,0,0.35)');
      ctx.fillStyle = color;
      ctx.fillRect(x - r * 0.1, y - r * 0.12, r * 1.1, r * 0.24);
      ctx.fillRect(x + r * 0.7, y, r * 0.18, r * 0.4);
      ctx.fillRect(x + r * 0.4, y, r * 0.16, r * 0.3);
      return true;
    case 'potion':
      dot(ctx, x, y + r * 0.25, r * 0.7, color);
      box(ctx, x - r * 0.2, y - r * 0.85, r * 0.4, r * 0.6, r * 0.08, color);
      box(ctx, x - r * 0.28, y - r * 1.05, r * 0.56, r * 0.25, r * 0.08, '#8d5b3e');
      dot(ctx, x - r * 0.25, y + r * 0.1, r * 0.15, 'rgba(255,255,255,0.6)');
      return true;
    case 'ring':
      ctx.strokeStyle = color;
      ctx.lineWidth = r * 0.28;
      ctx.beginPath();
      ctx.arc(x, y + r * 0.2, r * 0.6, 0, TAU);
      ctx.stroke();
      ctx.fillStyle = '#4cc9f0';
      ctx.beginPath();
      ctx.moveTo(x, y - r * 0.9);
      ctx.lineTo(x + r * 0.3, y - r * 0.5);
      ctx.lineTo(x, y - r * 0.25);
      ctx.lineTo(x - r * 0.3, y - r * 0.5);
      ctx.fill();
      return true;
    case 'gift':
      box(ctx, x - r * 0.8, y - r * 0.5, r * 1.6, r * 1.3, r * 0.12, color);
      ctx.fillStyle = '#ffd60a';
      ctx.fillRect(x - r * 0.12, y - r * 0.5, r * 0.24, r * 1.3);
      ctx.fillRect(x - r * 0.8, y - r * 0.05, r * 1.6, r * 0.2);
      dot(ctx, x - r * 0.25, y - r * 0.65, r * 0.25, '#ffd60a');
      dot(ctx, x + r * 0.25, y - r * 0.65, r * 0.25, '#ffd60a');
      return true;
    case 'drop':
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.moveTo(x, y - r * 1.1);
      ctx.quadraticCurveTo(x + r * 0.9, y + r * 0.1, x, y + r * 0.85);
      ctx.quadraticCurveTo(x - r * 0.9, y + r * 0.1, x, y - r * 1.1);
      ctx.fill();
      dot(ctx, x - r * 0.25, y + r * 0.1, r * 0.15, 'rgba(255,255,255,0.7)');
      return true;
    case 'acorn':
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.ellipse(x, y + r * 0.2, r * 0.6, r * 0.75, 0, 0, TAU);
      ctx.fill();
      ctx.fillStyle = '#6f4518';
      ctx.beginPath();
      ctx.ellipse(x, y - r * 0.3, r * 0.75, r * 0.4, 0, Math.PI, 0);
      ctx.fill();
      ctx.fillRect(x - r * 0.06, y - r * 0.95, r * 0.12, r * 0.3);
      return true;
    case 'orb': {
      const glow = ctx.createRadialGradient(x, y, 0, x, y, r * 1.5);
      glow.addColorStop(0, color);
      glow.addColorStop(0.45, color);
      glow.addColorStop(1, 'rgba(255,255,255,0)');
      dot(ctx, x, y, r * (1.4 + Math.sin(t * 5) * 0.1), glow);
      dot(ctx, x - r * 0.2, y - r * 0.2, r * 0.18, 'rgba(255,255,255,0.8)');
      return true;
    }
    case 'bolt':
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.moveTo(x + r * 0.2, y - r * 1.1);
      ctx.lineTo(x - r * 0.6, y + r * 0.1);
      ctx.lineTo(x - r * 0.05, y + r * 0.1);
      ctx.lineTo(x - r * 0.25, y + r * 1.1);
      ctx.lineTo(x + r * 0.6, y - r * 0.15);
      ctx.lineTo(x + r * 0.05, y - r * 0.15);
      ctx.closePath();
      ctx.fill();
      return true;
    case 'book':
      box(ctx, x - r * 0.8, y - r * 0.6, r * 1.6, r * 1.2, r * 0.1, color);
      ctx.fillStyle = '#fefae0';
      ctx.fillRect(x - r * 0.7, y + r * 0.4, r * 1.4, r * 0.15);
      ctx.fillStyle = '#ffd60a';
      ctx.fillRect(x - r * 0.05, y - r * 0.6, r * 0.1, r * 1.0);
      return true;
    case 'crown':
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.moveTo(x - r * 0.9, y + r * 0.6);
      ctx.lineTo(x - r * 0.9, y - r * 0.5);
      ctx.lineTo(x - r * 0.45, y);
      ctx.lineTo(x, y - r * 0.8);
      ctx.lineTo(x + r * 0.45, y);
      ctx.lineTo(x + r * 0.9, y - r * 0.5);
      ctx.lineTo(x + r * 0.9, y + r * 0.6);
      ctx.closePath();
      ctx.fill();
      dot(ctx, x, y + r * 0.25, r * 0.16, '#e63946');
      return true;
    case 'sock':
      ctx.fillStyle = color;
      ctx.fillRect(x - r * 0.35, y - r, r * 0.7, r * 1.3);
      ctx.beginPath();
      ctx.ellipse(x + r * 0.1, y + r * 0.4, r * 0.65, r * 0.38, 0, 0, TAU);
      ctx.fill();
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(x - r * 0.35, y - r, r * 0.7, r * 0.25);
      return true;
    default:
      return false;
  }
}

/** What the hero jumps over, standing on the ground at y + h, w wide. */
export function obstacle(
  ctx: Ctx,
  shape: ObstacleShape,
  x: number,
  y: number,
  w: number,
  h: number,
  palette: Palette,
): void {
  const cx = x + w / 2;
  switch (shape) {
    case 'log': {
      // Lying logs, stacked when the pile is tall.
      const layers = Math.max(1, Math.round(h / (w * 0.8)));
      const lh = h / layers;
      for (let k = 0; k < layers; k++) {
        const ly = y + k * lh;
        box(ctx, x - w * 0.15, ly + lh * 0.05, w * 1.3, lh * 0.9, lh * 0.45, '#8d5b3e');
        ctx.fillStyle = '#6f4518';
        ctx.fillRect(x, ly + lh * 0.35, w * 0.9, lh * 0.08);
        dot(ctx, x + w * 1.1, ly + lh / 2, lh * 0.42, '#d4a373');
        ctx.strokeStyle = '#8d5b3e';
        ctx.lineWidth = Math.max(1, lh * 0.06);
        ctx.beginPath();
        ctx.arc(x + w * 1.1, ly + lh / 2, lh * 0.22, 0, TAU);
        ctx.stroke();
      }
      return;
    }
    case 'rock':
      ctx.fillStyle = '#6c757d';
      ctx.beginPath();
      ctx.moveTo(x - w * 0.1, y + h);
      ctx.lineTo(x, y + h * 0.3);
      ctx.lineTo(x + w * 0.35, y);
      ctx.lineTo(x + w * 0.8, y + h * 0.12);
      ctx.lineTo(x + w * 1.1, y + h);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = '#adb5bd';
      ctx.beginPath();
      ctx.moveTo(x + w * 0.1, y + h * 0.35);
      ctx.lineTo(x + w * 0.35, y + h * 0.06);
      ctx.lineTo(x + w * 0.55, y + h * 0.2);
      ctx.closePath();
      ctx.fill();
      return;
    case 'cactus':
      box(ctx, cx - w * 0.18, y, w * 0.36, h, w * 0.18, '#2d6a4f');
      box(ctx, x, y + h * 0.3, w * 0.2, h * 0.35, w * 0.1, '#2d6a4f');
      box(ctx, x + w * 0.8, y + h * 0.15, w * 0.2, h * 0.35, w * 0.1, '#2d6a4f');
      ctx.fillStyle = '#2d6a4f';
      ctx.fillRect(x + w * 0.1, y + h * 0.55, w * 0.3, w * 0.12);
      ctx.fillRect(x + w * 0.6, y + h * 0.4, w * 0.3, w * 0.12);
      return;
    case 'barrel':
      box(ctx, x, y, w, h, w * 0.25, '#9c6644');
      ctx.fillStyle = '#495057';
      ctx.fillRect(x, y + h * 0.2, w, h * 0.07);
      ctx.fillRect(x, y + h * 0.73, w, h * 0.07);
      return;
    case 'iceBlock':
      box(ctx, x, y, w, h, 6, 'rgba(173,232,244,0.9)');
      ctx.fillStyle = 'rgba(255,255,255,0.7)';
      ctx.fillRect(x + w * 0.15, y + h * 0.1, w * 0.12, h * 0.6);
      ctx.fillRect(x + w * 0.35, y + h * 0.1, w * 0.08, h * 0.3);
      return;
    case 'cone':
      ctx.fillStyle = '#fb8500';
      ctx.beginPath();
      ctx.moveTo(cx, y);
      ctx.lineTo(x + w * 0.9, y + h * 0.92);
      ctx.lineTo(x + w * 0.1, y + h * 0.92);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(x + w * 0.3, y + h * 0.45, w * 0.4, h * 0.12);
      box(ctx, x, y + h * 0.88, w, h * 0.12, 3, '#fb8500');
      return;
    case 'coral':
      ctx.strokeStyle = '#ff758f';
      ctx.lineWidth = w * 0.16;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(cx, y + h);
      ctx.lineTo(cx, y + h * 0.2);
      ctx.moveTo(cx, y + h * 0.6);
      ctx.lineTo(x + w * 0.1, y + h * 0.25);
      ctx.moveTo(cx, y + h * 0.5);
      ctx.lineTo(x + w * 0.9, y);
      ctx.stroke();
      ctx.lineCap = 'butt';
      return;
    case 'hedge':
      for (const [dx, dy, r] of [
        [0.25, 0.55, 0.35],
        [0.75, 0.55, 0.35],
        [0.5, 0.3, 0.38],
      ]) {
        dot(ctx, x + dx * w, y + dy * h, r * Math.min(w, h * 1.2), '#2d6a4f');
      }
      box(ctx, x, y + h * 0.5, w, h * 0.5, 4, '#2d6a4f');
      return;
    case 'tyre':
      dot(ctx, cx, y + h / 2, Math.min(w, h) * 0.5, '#212529');
      dot(ctx, cx, y + h / 2, Math.min(w, h) * 0.22, '#6c757d');
      return;
    case 'pipe':
      box(ctx, x + w * 0.1, y + h * 0.2, w * 0.8, h * 0.8, 2, '#38b000');
      box(ctx, x, y, w, h * 0.25, 3, '#2b9348');
      return;
    case 'stump':
      box(ctx, x + w * 0.05, y + h * 0.1, w * 0.9, h * 0.9, 4, '#7f5539');
      ctx.fillStyle = '#d4a373';
      ctx.beginPath();
      ctx.ellipse(cx, y + h * 0.12, w * 0.45, h * 0.12, 0, 0, TAU);
      ctx.fill();
      return;
    case 'crate':
    default:
      box(ctx, x, y, w, h, 6, palette.groundDark);
      ctx.strokeStyle = palette.ground;
      ctx.lineWidth = 3;
      ctx.strokeRect(x + 5, y + 5, w - 10, h - 10);
  }
}
