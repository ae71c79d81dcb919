// Each place drawn as the game's world: a side view behind the side-on games (a sky and two
// layers that slide at their own pace), the standing things of a top-down map, and what drifts
// through the air (bubbles under water, snow on the ice, embers by the lava).
import type { Palette, Scenery } from './types';

type Ctx = CanvasRenderingContext2D;
const TAU = Math.PI * 2;

/** The same number in 0..1 for the same i and k: where the k-th thing of a layer stands. */
function noise(i: number, k: number): number {
  const v = Math.sin(i * 12.9898 + k * 78.233) * 43758.5453;
  return v - Math.floor(v);
}

function shadeOf(hex: string, by: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  const part = (v: number) => Math.max(0, Math.min(255, v + by));
  return `rgb(${part(n >> 16)},${part((n >> 8) & 255)},${part(n & 255)})`;
}

function dot(ctx: Ctx, x: number, y: number, r: number, fill: string): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, TAU);
  ctx.fill();
}

function tri(
  ctx: Ctx,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
  fill: string,
): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.lineTo(x3, y3);
  ctx.closePath();
  ctx.fill();
}

/** Calls draw for each of `count` things spread over a span that slides by scroll * rate. */
function layer(
  w: number,
  scroll: number,
  rate: number,
  count: number,
  draw: (x: number, i: number) => void,
): void {
  const span = w * 1.5;
  for (let i = 0; i < count; i++) {
    const x =
      ((((((i + noise(i, rate * 100) * 0.6) / count) * span - scroll * rate) % span) + span) %
        span) -
      w * 0.25;
    draw(x, i);
  }
}

function sky(ctx: Ctx, palette: Palette, w: number, bottom: number): void {
  const gradient = ctx.createLinearGradient(0, 0, 0, bottom);
  gradient.addColorStop(0, palette.skyTop);
  gradient.addColorStop(1, palette.skyBottom);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, w, bottom);
}

function hills(
  ctx: Ctx,
  w: number,
  g: number,
  scroll: number,
  rate: number,
  height: number,
  colour: string,
): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  layer(w, scroll, rate, 6, (x, i) => {
    const h = height * (0.6 + noise(i, 3) * 0.6);
    ctx.moveTo(x + w * 0.26, g);
    ctx.ellipse(x, g, w * 0.26, h, 0, 0, Math.PI, true);
  });
  ctx.fill();
}

function pine(ctx: Ctx, x: number, base: number, h: number, colour: string, snow = false): void {
  for (let k = 0; k < 3; k++) {
    const top = base - h * (0.45 + k * 0.25);
    const half = h * (0.3 - k * 0.07);
    tri(
      ctx,
      x - half,
      base - h * (0.15 + k * 0.25),
      x + half,
      base - h * (0.15 + k * 0.25),
      x,
      top,
      colour,
    );
    if (snow)
      tri(ctx, x - half * 0.35, top + h * 0.1, x + half * 0.35, top + h * 0.1, x, top, '#ffffff');
  }
  ctx.fillStyle = colour;
  ctx.fillRect(x - h * 0.03, base - h * 0.18, h * 0.06, h * 0.18);
}

function bareTree(ctx: Ctx, x: number, base: number, h: number, colour: string): void {
  ctx.strokeStyle = colour;
  ctx.lineCap = 'round';
  ctx.lineWidth = h * 0.06;
  ctx.beginPath();
  ctx.moveTo(x, base);
  ctx.lineTo(x, base - h * 0.7);
  for (const [dx, dy, ex, ey] of [
    [0, -0.45, -0.25, -0.7],
    [0, -0.55, 0.22, -0.85],
    [0, -0.7, -0.1, -1],
    [-0.12, -0.58, -0.3, -0.62],
  ]) {
    ctx.moveTo(x + dx * h, base + dy * h);
    ctx.lineTo(x + ex * h, base + ey * h);
  }
  ctx.stroke();
  ctx.lineCap = 'butt';
}

function palm(ctx: Ctx, x: number, base: number, h: number, trunk: string, leaves: string): void {
  ctx.strokeStyle = trunk;
  ctx.lineWidth = h * 0.07;
  ctx.beginPath();
  ctx.moveTo(x, base);
  ctx.quadraticCurveTo(x + h * 0.15, base - h * 0.5, x + h * 0.05, base - h);
  ctx.stroke();
  ctx.fillStyle = leaves;
  for (let k = 0; k < 5; k++) {
    const a = -Math.PI / 2 + (k - 2) * 0.7;
    ctx.beginPath();
    ctx.ellipse(
      x + h * 0.05 + Math.cos(a) * h * 0.22,
      base - h + Math.sin(a) * h * 0.12 + h * 0.05,
      h * 0.26,
      h * 0.06,
      a,
      0,
      TAU,
    );
    ctx.fill();
  }
}

/** The world behind a side-on game, down to its ground line g; scroll is how far it has gone. */
export function sideScene(
  ctx: Ctx,
  scenery: Scenery,
  palette: Palette,
  w: number,
  g: number,
  scroll: number,
  t: number,
): void {
  sky(ctx, palette, w, g);
  const far = shadeOf(palette.skyBottom, -45);
  const near = shadeOf(palette.ground, 25);
  switch (scenery) {
    case 'swamp': {
      layer(w, scroll, 0.12, 6, (x, i) =>
        bareTree(ctx, x, g, g * (0.45 + noise(i, 1) * 0.25), shadeOf(palette.skyBottom, -55)),
      );
      const fog = ctx.createLinearGradient(0, g * 0.55, 0, g);
      fog.addColorStop(0, 'rgba(200,220,190,0)');
      fog.addColorStop(1, 'rgba(200,220,190,0.35)');
      ctx.fillStyle = fog;
      ctx.fillRect(0, g * 0.55, w, g * 0.45);
      // Murky water with lily pads, then reeds and cattails by the bank.
      ctx.fillStyle = '#3a5a40';
      ctx.fillRect(0, g - 14, w, 14);
      layer(w, scroll, 0.5, 7, (x, i) => {
        ctx.fillStyle = '#52b788';
        ctx.beginPath();
        ctx.ellipse(x, g - 8, 16 + noise(i, 2) * 8, 5, 0, 0.3, TAU - 0.3);
        ctx.fill();
      });
      layer(w, scroll, 0.6, 9, (x, i) => {
        const h = 40 + noise(i, 4) * 40;
        ctx.strokeStyle = '#606c38';
        ctx.lineWidth = 3;
        ctx.beginPath();
        ctx.moveTo(x, g);
        ctx.lineTo(x + 4, g - h);
        ctx.moveTo(x + 8, g);
        ctx.lineTo(x + 10, g - h * 0.7);
        ctx.stroke();
        ctx.fillStyle = '#6f4518';
        ctx.beginPath();
        ctx.ellipse(x + 4, g - h, 3.5, 10, 0.05, 0, TAU);
        ctx.fill();
      });
      for (let i = 0; i < 10; i++) {
        const fx = (noise(i, 7) * w + Math.sin(t * 0.7 + i) * 30) % w;
        const fy = g * (0.35 + noise(i, 8) * 0.5) + Math.cos(t + i * 2) * 12;
        ctx.globalAlpha = 0.5 + Math.sin(t * 4 + i) * 0.4;
        dot(ctx, fx, fy, 2.5, '#ffe66d');
      }
      ctx.globalAlpha = 1;
      return;
    }
    case 'underwater': {
      ctx.fillStyle = 'rgba(255,255,255,0.07)';
      for (let k = 0; k < 5; k++) {
        const x = ((k * w) / 4 + Math.sin(t * 0.3 + k) * 30 - scroll * 0.05) % (w * 1.2);
        ctx.beginPath();
        ctx.moveTo(x, 0);
        ctx.lineTo(x + 50, 0);
        ctx.lineTo(x + 150, g);
        ctx.lineTo(x + 60, g);
        ctx.fill();
      }
      hills(ctx, w, g, scroll, 0.15, g * 0.12, shadeOf(palette.skyBottom, -30));
      layer(w, scroll, 0.45, 10, (x, i) => {
        const h = 50 + noise(i, 5) * 70;
        ctx.strokeStyle = i % 3 ? '#2d6a4f' : '#40916c';
        ctx.lineWidth = 6;
        ctx.lineCap = 'round';
        ctx.beginPath();
        ctx.moveTo(x, g);
        for (let s = 1; s <= 4; s++) ctx.lineTo(x + Math.sin(t * 1.5 + i + s) * 8, g - (h * s) / 4);
        ctx.stroke();
        ctx.lineCap = 'butt';
      });
      drift(ctx, 'underwater', w, g, t);
      return;
    }
    case 'beach': {
      dot(ctx, w * 0.75, g * 0.3, Math.min(60, w * 0.14), '#fff3b0');
      ctx.fillStyle = '#0096c7';
      ctx.fillRect(0, g * 0.62, w, g * 0.38);
      ctx.strokeStyle = 'rgba(255,255,255,0.6)';
      ctx.lineWidth = 2;
      for (let k = 0; k < 4; k++) {
        const y = g * (0.68 + k * 0.08);
        ctx.beginPath();
        for (let x = -((scroll * 0.2 + t * 20) % 40); x < w; x += 40) {
          ctx.moveTo(x, y);
          ctx.quadraticCurveTo(x + 10, y - 4, x + 20, y);
        }
        ctx.stroke();
      }
      layer(w, scroll, 0.5, 4, (x, i) =>
        palm(ctx, x, g, 110 + noise(i, 6) * 50, '#9c6644', '#2d6a4f'),
      );
      return;
    }
    case 'cave': {
      hills(ctx, w, g, scroll, 0.12, g * 0.3, shadeOf(palette.skyBottom, 10));
      layer(w, scroll, 0.2, 9, (x, i) => {
        const h = g * (0.12 + noise(i, 2) * 0.2);
        tri(ctx, x - 18, 0, x + 18, 0, x + noise(i, 3) * 6, h, shadeOf(palette.groundDark, 10));
      });
      layer(w, scroll, 0.3, 6, (x, i) => {
        const cy = g * (0.3 + noise(i, 4) * 0.4);
        const colour = i % 2 ? palette.accent : palette.accent2;
        ctx.globalAlpha = 0.75 + Math.sin(t * 2 + i) * 0.2;
        for (const [dx, h] of [
          [-8, 22],
          [0, 34],
          [9, 18],
        ]) {
          tri(ctx, x + dx - 5, cy, x + dx + 5, cy, x + dx, cy - h, colour);
        }
        ctx.globalAlpha = 1;
      });
      layer(w, scroll, 0.5, 7, (x, i) => {
        const h = 30 + noise(i, 5) * 50;
        tri(ctx, x - 16, g, x + 16, g, x, g - h, shadeOf(palette.ground, 15));
      });
      return;
    }
    case 'ice': {
      ctx.fillStyle = '#dbe9f6';
      ctx.beginPath();
      layer(w, scroll, 0.1, 5, (x, i) => {
        const h = g * (0.3 + noise(i, 1) * 0.25);
        ctx.moveTo(x - w * 0.2, g);
        ctx.lineTo(x, g - h);
        ctx.lineTo(x + w * 0.2, g);
      });
      ctx.fill();
      layer(w, scroll, 0.1, 5, (x, i) => {
        const h = g * (0.3 + noise(i, 1) * 0.25);
        tri(ctx, x - w * 0.06, g - h * 0.7, x + w * 0.06, g - h * 0.7, x, g - h, '#ffffff');
      });
      layer(w, scroll, 0.45, 6, (x, i) => pine(ctx, x, g, 70 + noise(i, 2) * 50, '#2d6a4f', true));
      drift(ctx, 'ice', w, g, t);
      return;
    }
    case 'city': {
      dot(ctx, w * 0.8, g * 0.18, 26, '#fefae0');
      const block = (rate: number, count: number, base: string, lit: string, tall: number) =>
        layer(w, scroll, rate, count, (x, i) => {
          const bw = 50 + noise(i, rate * 10) * 40;
          const bh = g * (tall + noise(i, rate * 20) * 0.3);
          ctx.fillStyle = base;
          ctx.fillRect(x, g - bh, bw, bh);
          ctx.fillStyle = lit;
          for (let wy = g - bh + 10; wy < g - 12; wy += 16) {
            for (let wx = x + 8; wx < x + bw - 8; wx += 14) {
              if (noise(wx, wy) > 0.45) ctx.fillRect(wx, wy, 6, 8);
            }
          }
        });
      block(0.15, 8, shadeOf(palette.skyBottom, -35), 'rgba(255,214,10,0.35)', 0.35);
      block(0.4, 6, shadeOf(palette.skyBottom, -60), 'rgba(255,214,10,0.8)', 0.2);
      return;
    }
    case 'desert': {
      dot(ctx, w * 0.7, g * 0.28, Math.min(70, w * 0.16), '#fff3b0');
      layer(w, scroll, 0.1, 3, (x, i) => {
        const h = g * (0.2 + noise(i, 1) * 0.1);
        tri(ctx, x - h, g, x + h, g, x, g - h, shadeOf(palette.groundDark, 10));
        tri(ctx, x, g, x + h, g, x, g - h, shadeOf(palette.groundDark, -15));
      });
      hills(ctx, w, g, scroll, 0.3, g * 0.08, shadeOf(palette.ground, 15));
      layer(w, scroll, 0.55, 4, (x, i) => {
        const h = 40 + noise(i, 3) * 30;
        ctx.fillStyle = '#2d6a4f';
        ctx.beginPath();
        ctx.roundRect(x - 6, g - h, 12, h, 6);
        ctx.roundRect(x - 18, g - h * 0.7, 8, h * 0.35, 4);
        ctx.roundRect(x + 10, g - h * 0.8, 8, h * 0.3, 4);
        ctx.fill();
        ctx.fillRect(x - 14, g - h * 0.42, 10, 5);
        ctx.fillRect(x + 4, g - h * 0.55, 10, 5);
      });
      return;
    }
    case 'space': {
      for (let i = 0; i < 60; i++) {
        ctx.globalAlpha = 0.4 + 0.6 * Math.abs(Math.sin(t * 1.5 + i));
        dot(
          ctx,
          (((noise(i, 1) * w * 1.5 - scroll * 0.05) % w) + w) % w,
          noise(i, 2) * g,
          1 + noise(i, 3) * 1.5,
          '#ffffff',
        );
      }
      ctx.globalAlpha = 1;
      const px = (((w * 0.7 - scroll * 0.04) % (w * 1.4)) + w * 1.4) % (w * 1.4);
      dot(ctx, px, g * 0.3, 40, palette.accent2);
      ctx.strokeStyle = palette.accent;
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.ellipse(px, g * 0.3, 64, 14, -0.3, 0, TAU);
      ctx.stroke();
      hills(ctx, w, g, scroll, 0.35, g * 0.08, near);
      return;
    }
    case 'castle': {
      const castleAt = (x: number, base: number, s: number, colour: string) => {
        ctx.fillStyle = colour;
        ctx.fillRect(x - s, base - s * 0.9, s * 2, s * 0.9);
        for (const tx of [-s, s - s * 0.4]) {
          ctx.fillRect(x + tx, base - s * 1.5, s * 0.4, s * 1.5);
          tri(
            ctx,
            x + tx - s * 0.05,
            base - s * 1.5,
            x + tx + s * 0.45,
            base - s * 1.5,
            x + tx + s * 0.2,
            base - s * 1.9,
            palette.danger,
          );
        }
        for (let k = 0; k < 5; k++)
          ctx.fillRect(x - s + k * s * 0.45, base - s * 1.02, s * 0.22, s * 0.14);
        ctx.fillStyle = '#1b1b1b';
        ctx.beginPath();
        ctx.arc(x, base - s * 0.25, s * 0.22, Math.PI, 0);
        ctx.fillRect(x - s * 0.22, base - s * 0.25, s * 0.44, s * 0.25);
        ctx.fill();
      };
      layer(w, scroll, 0.1, 2, (x, i) => castleAt(x, g, g * (0.2 + noise(i, 1) * 0.08), far));
      layer(w, scroll, 0.45, 12, (x) => {
        ctx.fillStyle = near;
        ctx.fillRect(x, g - 36, 26, 36);
        ctx.fillRect(x, g - 46, 10, 10);
      });
      return;
    }
    case 'lava': {
      layer(w, scroll, 0.1, 2, (x, i) => {
        const h = g * (0.45 + noise(i, 1) * 0.1);
        ctx.fillStyle = far;
        ctx.beginPath();
        ctx.moveTo(x - h, g);
        ctx.lineTo(x - h * 0.15, g - h);
        ctx.lineTo(x + h * 0.15, g - h);
        ctx.lineTo(x + h, g);
        ctx.fill();
        dot(ctx, x, g - h, h * 0.14, palette.accent);
      });
      for (let i = 0; i < 24; i++) {
        const ey = g - ((t * 40 * (0.5 + noise(i, 2)) + noise(i, 3) * g) % g);
        dot(ctx, (noise(i, 1) * w + Math.sin(t + i) * 10) % w, ey, 2, palette.accent2);
      }
      ctx.fillStyle = 'rgba(255,120,0,0.35)';
      ctx.fillRect(0, g - 10, w, 10);
      return;
    }
    case 'candy': {
      hills(ctx, w, g, scroll, 0.15, g * 0.14, '#ffc8dd');
      layer(w, scroll, 0.45, 6, (x, i) => {
        const h = 60 + noise(i, 2) * 50;
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(x - 3, g - h, 6, h);
        dot(ctx, x, g - h, 20, i % 2 ? '#ff4d6d' : '#80ffdb');
        ctx.strokeStyle = '#ffffff';
        ctx.lineWidth = 4;
        ctx.beginPath();
        ctx.arc(x, g - h, 11, 0, 5);
        ctx.stroke();
      });
      return;
    }
    case 'night': {
      dot(ctx, w * 0.78, g * 0.2, 30, '#fefae0');
      dot(ctx, w * 0.78 - 12, g * 0.2 - 6, 28, palette.skyTop);
      for (let i = 0; i < 30; i++) dot(ctx, noise(i, 1) * w, noise(i, 2) * g * 0.6, 1.2, '#ffffff');
      hills(ctx, w, g, scroll, 0.15, g * 0.12, far);
      layer(w, scroll, 0.45, 5, (x, i) => bareTree(ctx, x, g, 90 + noise(i, 3) * 50, '#10002b'));
      return;
    }
    case 'neon': {
      ctx.fillStyle = palette.accent2;
      const sunR = Math.min(80, w * 0.2);
      ctx.save();
      ctx.beginPath();
      ctx.arc(w / 2, g, sunR, Math.PI, 0);
      ctx.clip();
      for (let k = 0; k < 8; k++)
        ctx.fillRect(w / 2 - sunR, g - sunR + k * (sunR / 8), sunR * 2, sunR / 16);
      ctx.restore();
      ctx.strokeStyle = palette.accent;
      ctx.lineWidth = 1.5;
      ctx.globalAlpha = 0.6;
      for (let k = -8; k <= 8; k++) {
        ctx.beginPath();
        ctx.moveTo(w / 2 + k * 30, g * 0.6);
        ctx.lineTo(w / 2 + k * 140, g);
        ctx.stroke();
      }
      ctx.globalAlpha = 1;
      return;
    }
    case 'fair': {
      layer(w, scroll, 0.2, 4, (x, i) => {
        const s = 50 + noise(i, 1) * 20;
        for (let k = 0; k < 4; k++) {
          tri(
            ctx,
            x + (k - 2) * (s / 2),
            g,
            x + (k - 1) * (s / 2),
            g,
            x,
            g - s * 1.4,
            k % 2 ? '#ffffff' : palette.danger,
          );
        }
      });
      hills(ctx, w, g, scroll, 0.45, g * 0.05, near);
      return;
    }
    case 'sky': {
      layer(w, scroll, 0.15, 6, (x, i) => {
        for (const [dx, dy, r] of [
          [0, 0, 26],
          [26, -10, 32],
          [56, 0, 24],
        ]) {
          dot(ctx, x + dx, g * (0.2 + noise(i, 1) * 0.5) + dy, r, 'rgba(255,255,255,0.85)');
        }
      });
      return;
    }
    case 'forest':
    case 'jungle': {
      const jungle = scenery === 'jungle';
      layer(w, scroll, 0.12, 9, (x, i) => pine(ctx, x, g, g * (0.3 + noise(i, 1) * 0.2), far));
      if (jungle) {
        layer(w, scroll, 0.4, 5, (x, i) =>
          palm(ctx, x, g, 100 + noise(i, 2) * 60, '#6f4518', '#40916c'),
        );
        ctx.strokeStyle = '#2d6a4f';
        ctx.lineWidth = 3;
        layer(w, scroll, 0.6, 8, (x, i) => {
          ctx.beginPath();
          ctx.moveTo(x, 0);
          ctx.quadraticCurveTo(
            x + 10 + Math.sin(t + i) * 6,
            g * 0.15,
            x,
            g * (0.2 + noise(i, 4) * 0.2),
          );
          ctx.stroke();
        });
      } else {
        layer(w, scroll, 0.45, 7, (x, i) =>
          pine(ctx, x, g, 90 + noise(i, 2) * 60, shadeOf(palette.groundDark, -10)),
        );
      }
      return;
    }
    case 'meadow':
    case 'sunset':
    default: {
      dot(ctx, w * 0.72, g * 0.3, Math.min(70, w * 0.16), shadeOf(palette.accent, 20));
      layer(w, scroll, 0.05, 5, (x, i) => {
        for (const [dx, dy, r] of [
          [0, 0, 22],
          [22, -8, 26],
          [46, 0, 20],
        ]) {
          dot(ctx, x + dx, g * (0.1 + noise(i, 1) * 0.3) + dy, r, 'rgba(255,255,255,0.75)');
        }
      });
      hills(ctx, w, g, scroll, 0.15, g * 0.16, far);
      hills(ctx, w, g, scroll, 0.4, g * 0.08, near);
      if (scenery === 'meadow') {
        layer(w, scroll, 0.4, 14, (x, i) =>
          dot(ctx, x, g - 6 - noise(i, 5) * 20, 3, i % 2 ? '#ffffff' : palette.danger),
        );
      }
    }
  }
}

/** What drifts through a place: bubbles, snow, embers, stars, fireflies, leaves or sand. */
export function drift(ctx: Ctx, scenery: Scenery, w: number, h: number, t: number): void {
  const kinds: Partial<
    Record<Scenery, { colour: string; r: number; speed: number; up?: boolean; ring?: boolean }>
  > = {
    underwater: { colour: 'rgba(255,255,255,0.7)', r: 4, speed: 40, up: true, ring: true },
    ice: { colour: '#ffffff', r: 2.5, speed: 35 },
    lava: { colour: '#ffba08', r: 2, speed: 50, up: true },
    space: { colour: '#ffffff', r: 1.5, speed: 120 },
    night: { colour: '#fefae0', r: 1.2, speed: 10 },
    neon: { colour: '#4cc9f0', r: 1.5, speed: 90 },
    swamp: { colour: '#ffe66d', r: 2.5, speed: 8, up: true },
    desert: { colour: 'rgba(255,230,170,0.7)', r: 1.5, speed: 25 },
    forest: { colour: '#95d5b2', r: 3, speed: 30 },
    jungle: { colour: '#95d5b2', r: 3, speed: 30 },
    cave: { colour: 'rgba(200,200,255,0.5)', r: 1.5, speed: 12 },
    city: { colour: 'rgba(255,255,255,0.25)', r: 1.5, speed: 150 },
    sky: { colour: 'rgba(255,255,255,0.8)', r: 3, speed: 60 },
  };
  const kind = kinds[scenery] ?? { colour: 'rgba(255,255,255,0.7)', r: 1.8, speed: 60 };
  for (let i = 0; i < 40; i++) {
    const depth = 0.4 + noise(i, 9) * 0.6;
    const travel = (noise(i, 2) * h + t * kind.speed * depth) % h;
    const y = kind.up ? h - travel : travel;
    const x = (noise(i, 1) * w + Math.sin(t * 1.3 + i) * 8 + w) % w;
    if (kind.ring) {
      ctx.strokeStyle = kind.colour;
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      ctx.arc(x, y, kind.r * depth * 1.5, 0, TAU);
      ctx.stroke();
    } else {
      ctx.globalAlpha = depth;
      dot(ctx, x, y, kind.r * depth, kind.colour);
      ctx.globalAlpha = 1;
    }
  }
}

/**
 * A thing that stands on a top-down map, in a tile of `size` from x, y: tall ones (trees, kelp,
 * stalagmites, cacti) and low ones (stones, shells, crystals).
 */
export function prop(
  ctx: Ctx,
  scenery: Scenery,
  tall: boolean,
  x: number,
  y: number,
  size: number,
  palette: Palette,
  t: number,
): void {
  const cx = x + size / 2;
  const base = y + size * 0.95;
  if (!tall) {
    switch (scenery) {
      case 'cave':
      case 'space':
        for (const [dx, h] of [
          [-0.2, 0.5],
          [0, 0.75],
          [0.2, 0.45],
        ]) {
          tri(
            ctx,
            cx + dx * size - size * 0.1,
            base,
            cx + dx * size + size * 0.1,
            base,
            cx + dx * size,
            base - h * size,
            scenery === 'cave' ? palette.accent : palette.accent2,
          );
        }
        return;
      case 'underwater':
      case 'beach':
        ctx.fillStyle = '#ffcad4';
        ctx.beginPath();
        ctx.moveTo(cx, base);
        ctx.arc(cx, base, size * 0.42, -Math.PI * 0.85, -Math.PI * 0.15);
        ctx.closePath();
        ctx.fill();
        return;
      case 'ice':
        ctx.fillStyle = 'rgba(173,232,244,0.95)';
        ctx.beginPath();
        ctx.roundRect(x + size * 0.12, y + size * 0.3, size * 0.76, size * 0.62, 6);
        ctx.fill();
        return;
      case 'city':
        ctx.fillStyle = '#fb8500';
        tri(ctx, cx - size * 0.25, base, cx + size * 0.25, base, cx, y + size * 0.15, '#fb8500');
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(cx - size * 0.12, y + size * 0.5, size * 0.24, size * 0.1);
        return;
      case 'swamp':
        dot(ctx, cx - size * 0.1, base - size * 0.25, size * 0.3, '#52b788');
        dot(ctx, cx + size * 0.2, base - size * 0.45, size * 0.12, '#ff70a6');
        return;
      case 'candy':
        dot(ctx, cx, base - size * 0.3, size * 0.35, '#ff70a6');
        dot(ctx, cx - size * 0.1, base - size * 0.42, size * 0.08, '#ffffff');
        return;
      default:
        ctx.fillStyle = '#9e9e9e';
        ctx.beginPath();
        ctx.ellipse(cx, y + size * 0.6, size * 0.42, size * 0.32, 0, 0, TAU);
        ctx.fill();
        dot(ctx, cx - size * 0.12, y + size * 0.5, size * 0.1, '#bdbdbd');
        return;
    }
  }
  switch (scenery) {
    case 'underwater': {
      ctx.strokeStyle = '#2d6a4f';
      ctx.lineWidth = size * 0.12;
      ctx.lineCap = 'round';
      for (const dx of [-0.18, 0.05, 0.22]) {
        ctx.beginPath();
        ctx.moveTo(cx + dx * size, base);
        for (let s = 1; s <= 4; s++)
          ctx.lineTo(
            cx + dx * size + Math.sin(t * 1.5 + s + dx * 9) * size * 0.1,
            base - (s * size * 1.1) / 4,
          );
        ctx.stroke();
      }
      ctx.lineCap = 'butt';
      return;
    }
    case 'cave':
      tri(
        ctx,
        x + size * 0.1,
        base,
        x + size * 0.9,
        base,
        cx,
        y - size * 0.3,
        shadeOf(palette.ground, 20),
      );
      tri(
        ctx,
        x + size * 0.3,
        base,
        x + size * 0.7,
        base,
        cx + size * 0.05,
        y,
        shadeOf(palette.ground, 40),
      );
      return;
    case 'desert':
      ctx.fillStyle = '#2d6a4f';
      ctx.beginPath();
      ctx.roundRect(cx - size * 0.12, y - size * 0.1, size * 0.24, size * 1.05, size * 0.12);
      ctx.roundRect(cx - size * 0.38, y + size * 0.2, size * 0.16, size * 0.35, size * 0.08);
      ctx.roundRect(cx + size * 0.22, y + size * 0.1, size * 0.16, size * 0.35, size * 0.08);
      ctx.fill();
      ctx.fillRect(cx - size * 0.3, y + size * 0.48, size * 0.2, size * 0.08);
      ctx.fillRect(cx + size * 0.1, y + size * 0.38, size * 0.2, size * 0.08);
      return;
    case 'ice':
      pine(ctx, cx, base, size * 1.3, '#2d6a4f', true);
      return;
    case 'swamp':
    case 'night':
      bareTree(ctx, cx, base, size * 1.2, scenery === 'swamp' ? '#4a3b2a' : '#240046');
      return;
    case 'beach':
    case 'jungle':
      palm(ctx, cx, base, size * 1.2, '#9c6644', '#2d6a4f');
      return;
    case 'city':
      ctx.fillStyle = '#495057';
      ctx.fillRect(cx - size * 0.04, y - size * 0.2, size * 0.08, size * 1.15);
      dot(ctx, cx, y - size * 0.2, size * 0.14, '#ffd60a');
      return;
    case 'candy':
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(cx - size * 0.05, y + size * 0.2, size * 0.1, size * 0.75);
      dot(ctx, cx, y + size * 0.2, size * 0.34, '#ff4d6d');
      return;
    case 'space':
    case 'lava':
      tri(
        ctx,
        x + size * 0.15,
        base,
        x + size * 0.85,
        base,
        cx,
        y - size * 0.2,
        scenery === 'lava' ? '#1a0500' : palette.groundDark,
      );
      dot(ctx, cx, y + size * 0.4, size * 0.08, palette.accent);
      return;
    case 'castle':
      ctx.fillStyle = '#6c757d';
      ctx.fillRect(x + size * 0.25, y - size * 0.1, size * 0.5, size * 1.05);
      ctx.fillStyle = '#495057';
      ctx.fillRect(x + size * 0.18, y - size * 0.2, size * 0.64, size * 0.14);
      dot(ctx, cx, y + size * 0.2 + Math.sin(t * 12) * 1.5, size * 0.1, '#ffba08');
      return;
    case 'forest':
      pine(ctx, cx, base, size * 1.4, shadeOf(palette.groundDark, -10));
      return;
    default:
      ctx.fillStyle = '#6d4c41';
      ctx.fillRect(x + size * 0.4, y + size * 0.5, size * 0.2, size * 0.45);
      dot(ctx, cx, y + size * 0.35, size * 0.42, shadeOf(palette.groundDark, -10));
      dot(ctx, x + size * 0.4, y + size * 0.25, size * 0.28, shadeOf(palette.groundDark, 15));
  }
}

/**
 * Over a top-down map: `floor` tints the ground with the place's water, dark or fog (before the
 * cast is drawn, so the cast keeps its colours); `air` adds the gloom and what drifts there.
 */
export function overlay(
  ctx: Ctx,
  scenery: Scenery,
  layerOf: 'floor' | 'air',
  x: number,
  y: number,
  w: number,
  h: number,
  t: number,
): void {
  if (layerOf === 'floor') {
    const wash: Partial<Record<Scenery, string>> = {
      underwater: 'rgba(0,120,230,0.55)',
      cave: 'rgba(10,5,20,0.25)',
      night: 'rgba(16,0,43,0.3)',
      swamp: 'rgba(90,110,60,0.25)',
      lava: 'rgba(255,80,0,0.1)',
    };
    const colour = wash[scenery];
    if (colour !== undefined) {
      ctx.fillStyle = colour;
      ctx.fillRect(x, y, w, h);
    }
    return;
  }
  if (scenery === 'cave' || scenery === 'night') {
    const dark = ctx.createRadialGradient(
      x + w / 2,
      y + h / 2,
      Math.min(w, h) * 0.3,
      x + w / 2,
      y + h / 2,
      Math.max(w, h) * 0.7,
    );
    dark.addColorStop(0, 'rgba(0,0,0,0)');
    dark.addColorStop(1, 'rgba(0,0,0,0.55)');
    ctx.fillStyle = dark;
    ctx.fillRect(x, y, w, h);
  }
  if (
    ['underwater', 'ice', 'lava', 'swamp', 'cave', 'desert', 'night', 'space'].includes(scenery)
  ) {
    drift(ctx, scenery, w, h, t);
  }
}
