// The place behind the play, side-on or from above: the kit's sceneries, and the ones a prompt's
// everyday places need (indoors, a waterside, the open sea, a race track, a garden).
import type { SceneryId } from '../description';
import { drift, overlay, sideScene } from '../kit/scenery';
import type { Palette, Scenery } from '../kit/types';

type Ctx = CanvasRenderingContext2D;
const TAU = Math.PI * 2;

/** The same number in 0..1 for the same i and k. */
function noise(i: number, k: number): number {
  const v = Math.sin(i * 12.9898 + k * 78.233) * 43758.5453;
  return v - Math.floor(v);
}

function gradientSky(ctx: Ctx, palette: Palette, w: number, bottom: number): void {
  const sky = ctx.createLinearGradient(0, 0, 0, Math.max(1, bottom));
  sky.addColorStop(0, palette.skyTop);
  sky.addColorStop(1, palette.skyBottom);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, bottom);
}

/** Where each of `count` things of a layer stands, sliding by scroll * rate. */
function slide(w: number, scroll: number, rate: number, i: number, count: number): number {
  const span = w * 1.5;
  return (((((i / count) * span - scroll * rate) % span) + span) % span) - w * 0.25;
}

function indoors(ctx: Ctx, palette: Palette, w: number, g: number, scroll: number): void {
  gradientSky(ctx, palette, w, g);
  ctx.fillStyle = 'rgba(255,255,255,0.08)';
  for (let x = -((scroll * 0.3) % 40); x < w; x += 40) ctx.fillRect(x, 0, 14, g);
  for (let i = 0; i < 3; i++) {
    const x = slide(w, scroll, 0.3, i, 3);
    // A window with the sky in it, and a shelf with jars beside it.
    ctx.fillStyle = '#fefae0';
    ctx.fillRect(x - 4, g * 0.25 - 4, w * 0.22 + 8, g * 0.28 + 8);
    ctx.fillStyle = '#a2d2ff';
    ctx.fillRect(x, g * 0.25, w * 0.22, g * 0.28);
    ctx.fillStyle = '#fefae0';
    ctx.fillRect(x + w * 0.11 - 2, g * 0.25, 4, g * 0.28);
    ctx.fillStyle = palette.groundDark;
    ctx.fillRect(x + w * 0.3, g * 0.45, w * 0.25, 6);
    for (let k = 0; k < 3; k++) {
      ctx.fillStyle = ['#e63946', '#ffd166', '#2ec4b6'][k];
      ctx.fillRect(x + w * 0.32 + k * w * 0.07, g * 0.45 - 18, 14, 18);
    }
  }
  // A counter along the back.
  ctx.fillStyle = palette.groundDark;
  ctx.fillRect(0, g * 0.78, w, g * 0.22);
  ctx.fillStyle = palette.ground;
  ctx.fillRect(0, g * 0.76, w, g * 0.04);
}

function water(ctx: Ctx, w: number, top: number, bottom: number, t: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.fillRect(0, top, w, bottom - top);
  ctx.strokeStyle = 'rgba(255,255,255,0.35)';
  ctx.lineWidth = 2;
  for (let row = 0; row < 6; row++) {
    const y = top + ((row + 0.5) / 6) * (bottom - top);
    ctx.beginPath();
    for (let x = -20; x < w + 20; x += 40) {
      const dx = x + ((t * 20 * (row % 2 ? 1 : -1)) % 40);
      ctx.moveTo(dx, y);
      ctx.quadraticCurveTo(dx + 10, y - 4, dx + 20, y);
    }
    ctx.stroke();
  }
}

function waterside(
  ctx: Ctx,
  palette: Palette,
  w: number,
  g: number,
  scroll: number,
  t: number,
): void {
  gradientSky(ctx, palette, w, g);
  const shore = g * 0.55;
  // Houses along the far quay, some windows lit.
  for (let i = 0; i < 8; i++) {
    const x = slide(w, scroll, 0.15, i, 8);
    const h = g * (0.12 + noise(i, 4) * 0.12);
    ctx.fillStyle = `rgba(40,50,80,${0.7 + noise(i, 5) * 0.3})`;
    ctx.fillRect(x, shore - h, w * 0.16, h);
    ctx.fillStyle = '#ffd166';
    if (noise(i, 6) > 0.4) ctx.fillRect(x + w * 0.05, shore - h * 0.6, 6, 8);
  }
  water(ctx, w, shore, g, t, '#1d3557');
  // Mooring posts in the water.
  for (let i = 0; i < 4; i++) {
    const x = slide(w, scroll, 0.5, i, 4);
    ctx.fillStyle = '#6f4518';
    ctx.fillRect(x, g * 0.7, 10, g * 0.3);
  }
}

function sea(ctx: Ctx, palette: Palette, w: number, g: number, t: number): void {
  gradientSky(ctx, palette, w, g);
  const horizon = g * 0.4;
  water(ctx, w, horizon, g, t, '#0077b6');
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  for (let i = 0; i < 4; i++) {
    const x = ((noise(i, 1) * w + t * 8) % (w + 80)) - 40;
    ctx.beginPath();
    ctx.ellipse(x, horizon * (0.3 + noise(i, 2) * 0.4), 34, 10, 0, 0, TAU);
    ctx.fill();
  }
}

function track(ctx: Ctx, palette: Palette, w: number, g: number, scroll: number): void {
  gradientSky(ctx, palette, w, g);
  // A grandstand with its crowd, and the fence in front of it.
  const standTop = g * 0.45;
  ctx.fillStyle = '#495057';
  ctx.fillRect(0, standTop, w, g * 0.4);
  for (let i = 0; i < 120; i++) {
    const x =
      ((((noise(i, 1) * w * 1.5 - scroll * 0.3) % (w * 1.5)) + w * 1.5) % (w * 1.5)) - w * 0.25;
    const y = standTop + 8 + noise(i, 2) * g * 0.32;
    ctx.fillStyle = ['#e63946', '#ffd166', '#4cc9f0', '#f1faee', '#80b918'][i % 5];
    ctx.fillRect(x, y, 6, 6);
  }
  ctx.fillStyle = '#f8f9fa';
  ctx.fillRect(0, g * 0.85, w, 6);
  for (let x = -((scroll * 0.8) % 30); x < w; x += 30) ctx.fillRect(x, g * 0.85, 4, g * 0.15);
}

function garden(ctx: Ctx, palette: Palette, w: number, g: number, scroll: number): void {
  gradientSky(ctx, palette, w, g);
  ctx.fillStyle = '#2d6a4f';
  for (let i = 0; i < 8; i++) {
    const x = slide(w, scroll, 0.2, i, 8);
    ctx.beginPath();
    ctx.arc(x, g * 0.75, w * 0.12, Math.PI, 0);
    ctx.fill();
  }
  ctx.fillStyle = '#fefae0';
  for (let x = -((scroll * 0.5) % 24); x < w; x += 24) {
    ctx.fillRect(x, g * 0.72, 14, g * 0.28);
    ctx.beginPath();
    ctx.moveTo(x, g * 0.72);
    ctx.lineTo(x + 7, g * 0.68);
    ctx.lineTo(x + 14, g * 0.72);
    ctx.fill();
  }
  ctx.fillRect(0, g * 0.8, w, 5);
  for (let i = 0; i < 10; i++) {
    const x = slide(w, scroll, 0.6, i, 10);
    ctx.fillStyle = ['#ff70a6', '#ffd60a', '#c77dff'][i % 3];
    ctx.beginPath();
    ctx.arc(x, g * 0.97, 6, 0, TAU);
    ctx.fill();
  }
}

/** The kit's own scenery nearest to a new one, for what the kit draws from above. */
const NEAREST: Record<string, Scenery> = {
  indoors: 'castle',
  waterside: 'beach',
  sea: 'underwater',
  track: 'city',
  garden: 'meadow',
};

export function kitScenery(scenery: SceneryId): Scenery {
  return (NEAREST[scenery] as Scenery | undefined) ?? (scenery as Scenery);
}

/** The world behind a side-on game down to its ground line g, and the ground below it. */
export function sideView(
  ctx: Ctx,
  scenery: SceneryId,
  palette: Palette,
  w: number,
  h: number,
  g: number,
  scroll: number,
  t: number,
): void {
  switch (scenery) {
    case 'indoors':
      indoors(ctx, palette, w, g, scroll);
      break;
    case 'waterside':
      waterside(ctx, palette, w, g, scroll, t);
      break;
    case 'sea':
      sea(ctx, palette, w, g, t);
      break;
    case 'track':
      track(ctx, palette, w, g, scroll);
      break;
    case 'garden':
      garden(ctx, palette, w, g, scroll);
      break;
    default:
      sideScene(ctx, scenery, palette, w, g, scroll, t);
  }
  if (g < h) {
    ctx.fillStyle = palette.ground;
    ctx.fillRect(0, g, w, h - g);
    ctx.fillStyle = palette.groundDark;
    ctx.fillRect(0, g, w, 4);
    const stripe = 48;
    for (let x = -((scroll % stripe) + stripe); x < w; x += stripe)
      ctx.fillRect(x, g + 10, stripe / 2, 6);
  }
}

/** A floor seen from above, filling x, y, w, h: its pattern, a few standing things, its air. */
export function topView(
  ctx: Ctx,
  scenery: SceneryId,
  palette: Palette,
  area: { x: number; y: number; width: number; height: number },
  t: number,
): void {
  const { x, y, width: w, height: h } = area;
  ctx.fillStyle = scenery === 'sea' ? '#0077b6' : scenery === 'track' ? '#495057' : palette.ground;
  ctx.fillRect(x, y, w, h);
  const tile = 48;
  switch (scenery) {
    case 'indoors':
      ctx.fillStyle = palette.groundDark;
      for (let ty = 0; ty * tile < h; ty++)
        for (let tx = ty % 2; tx * tile < w; tx += 2)
          ctx.fillRect(x + tx * tile, y + ty * tile, tile, tile);
      break;
    case 'sea':
    case 'waterside':
      ctx.strokeStyle = 'rgba(255,255,255,0.3)';
      ctx.lineWidth = 2;
      for (let i = 0; i < 30; i++) {
        const px = x + noise(i, 1) * w;
        const py = y + ((noise(i, 2) * h + t * 10) % h);
        ctx.beginPath();
        ctx.arc(px, py, 10, Math.PI * 1.1, Math.PI * 1.9);
        ctx.stroke();
      }
      break;
    case 'track':
      ctx.fillStyle = '#f8f9fa';
      for (let ly = y + ((t * 120) % 60) - 60; ly < y + h; ly += 60) {
        ctx.fillRect(x + w / 3 - 3, ly, 6, 30);
        ctx.fillRect(x + (2 * w) / 3 - 3, ly, 6, 30);
      }
      break;
    case 'garden':
      ctx.fillStyle = '#6f4518';
      for (let row = 1; row < 6; row++) ctx.fillRect(x, y + (h * row) / 6 - 6, w, 12);
      break;
    default: {
      ctx.fillStyle = palette.groundDark;
      ctx.globalAlpha = 0.35;
      for (let i = 0; i < 60; i++) {
        ctx.beginPath();
        ctx.arc(x + noise(i, 3) * w, y + noise(i, 4) * h, 3 + noise(i, 5) * 5, 0, TAU);
        ctx.fill();
      }
      ctx.globalAlpha = 1;
      // No standing things: a core's own map puts its trees and walls where play wants them,
      // and a stray rock on a floor reads as something in the way.
    }
  }
  overlay(ctx, kitScenery(scenery), 'floor', x, y, w, h, t);
}

/** What drifts through the air over a top-down floor. */
export function topAir(ctx: Ctx, scenery: SceneryId, w: number, h: number, t: number): void {
  if (scenery === 'sea' || scenery === 'waterside' || scenery === 'indoors') return;
  drift(ctx, kitScenery(scenery), w, h, t);
}
