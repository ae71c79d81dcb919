// Target shooting: targets slide along the range and pop up from behind it; tap one to hit it.
// Hits in a row multiply the points and buy time; hitting a bomb costs time. The round ends
// when the clock runs out.
import { circle, creature, pickup, roundRect, shade } from '../kit/paint';
import { sideScene } from '../kit/scenery';
import type { Genre, Kit, Run } from '../kit/types';

interface Target {
  x: number;
  y: number;
  vx: number;
  r: number;
  /** Seconds until a pop-up target ducks away again. */
  life: number;
  rise: number;
  bomb: boolean;
  popup: boolean;
  hit: number;
}

export const genre: Genre = {
  id: 'target-shooting',
  words: {
    target: 3,
    targets: 3,
    shooting: 2,
    shoot: 1,
    aim: 2,
    archery: 3,
    arrow: 2,
    bow: 2,
    bullseye: 3,
    dart: 2,
    sniper: 2,
    gallery: 2,
    range: 1,
    crosshair: 3,
    marksman: 3,
    balloon: 2,
    pop: 1,
    skeet: 3,
    'shooting gallery': 4,
    'duck hunt': 4,
    carnival: 1,
    fair: 1,
    hunt: 1,
    hunting: 1,
  },
  defaults: { hero: 'hero', enemy: 'target', pickup: 'star', palette: 'fair' },
  goal: 'Hit the {enemies} before the clock runs out. Never the bombs!',
  howTo: {
    touch: 'Tap a target to hit it. Hits in a row score more and add time.',
    keys: 'Keys: arrows to aim, Space to fire',
  },
  create: (kit) => targetShooting(kit),
};

function targetShooting(kit: Kit): Run {
  const { ctx, rng, settings } = kit;
  const { palette, enemy, pickup: prize } = settings;
  const bonus = settings.difficulty === 'easy' ? 1.5 : settings.difficulty === 'hard' ? 0.6 : 1;
  let clock = settings.difficulty === 'easy' ? 45 : 35;
  let combo = 0;
  let shots = 0;
  let targets: Target[] = [];
  let holes: { x: number; y: number; life: number }[] = [];
  let flashes: { x: number; y: number; life: number; good: boolean }[] = [];
  let popIn = 1;
  const aim = { x: kit.width / 2, y: kit.height / 2 };
  const rows = () => [0.28, 0.46, 0.64].map((f) => kit.height * f);
  const radius = () => Math.min(38, kit.width / 10);

  function addSlider(row: number, fromLeft: boolean): void {
    const r = radius() * (row === 0 ? 0.8 : 1);
    const pace =
      (70 + row * 25) * kit.hardness * rng.range(0.8, 1.3) * (1 + Math.min(kit.time, 180) / 120);
    targets.push({
      x: fromLeft ? -r : kit.width + r,
      y: rows()[row] - r - 8,
      vx: fromLeft ? pace : -pace,
      r,
      life: Infinity,
      rise: 1,
      bomb: rng.chance(0.16),
      popup: false,
      hit: 0,
    });
  }

  for (let row = 0; row < 3; row++) {
    for (let k = 0; k < 2; k++) {
      addSlider(row, row % 2 === 0);
      const last = targets[targets.length - 1];
      last.x = rng.range(0.1, 0.9) * kit.width;
    }
  }

  function fire(x: number, y: number): void {
    shots += 1;
    kit.sound('shoot');
    let best: Target | undefined;
    for (const target of targets) {
      if (target.hit > 0) continue;
      const ty = target.y + (1 - target.rise) * target.r * 2;
      if (Math.hypot(target.x - x, ty - y) <= target.r * 1.1) best = target;
    }
    if (best === undefined) {
      combo = 0;
      holes.push({ x, y, life: 1.2 });
      flashes.push({ x, y, life: 0.25, good: false });
      return;
    }
    best.hit = 0.35;
    if (best.bomb) {
      combo = 0;
      clock = Math.max(0, clock - 5);
      kit.shake(16);
      kit.sound('hit');
      kit.popText('-5 s', best.x, best.y, palette.danger);
      return;
    }
    const ty = best.y + (1 - best.rise) * best.r * 2;
    const centre = Math.hypot(best.x - x, ty - y) / best.r;
    combo = Math.min(combo + 1, 20);
    const multiplier = Math.min(5, 1 + Math.floor(combo / 3));
    const points = (centre < 0.3 ? 10 : centre < 0.65 ? 5 : 3) * (best.popup ? 2 : 1) * multiplier;
    kit.addScore(points);
    // Less time for each hit as the round goes on, so that every round ends.
    clock += bonus * (best.popup ? 1.5 : 1) * Math.max(0.15, 1 - kit.time / 150);
    flashes.push({ x, y, life: 0.3, good: true });
    kit.popText(
      multiplier > 1 ? `+${points} x${multiplier}` : `+${points}`,
      best.x,
      ty - best.r,
      centre < 0.3 ? palette.accent : palette.text,
    );
    kit.sound('pickup');
  }

  return {
    update(dt, controls) {
      const { width: w, height: h } = kit;
      const aimSpeed = 520;
      if (controls.left) aim.x -= aimSpeed * dt;
      if (controls.right) aim.x += aimSpeed * dt;
      if (controls.up) aim.y -= aimSpeed * dt;
      if (controls.down) aim.y += aimSpeed * dt;
      aim.x = Math.max(0, Math.min(w, aim.x));
      aim.y = Math.max(0, Math.min(h, aim.y));
      for (const tap of controls.taps) {
        aim.x = tap.x;
        aim.y = tap.y;
        fire(tap.x, tap.y);
      }
      if (controls.actionPressed) fire(aim.x, aim.y);

      clock -= dt;
      if (clock <= 0) {
        clock = 0;
        kit.gameOver();
        return;
      }
      popIn -= dt * kit.hardness;
      if (popIn <= 0) {
        popIn = rng.range(0.8, 1.8);
        const r = radius() * 0.9;
        targets.push({
          x: rng.range(r * 1.5, w - r * 1.5),
          y: rng.pick(rows()) - r - 8,
          vx: 0,
          r,
          life: rng.range(1.4, 2.4) / kit.hardness / (1 + Math.min(kit.time, 180) / 180),
          rise: 0,
          bomb: rng.chance(0.2),
          popup: true,
          hit: 0,
        });
      }
      for (const target of targets) {
        target.x += target.vx * dt;
        if (target.popup) {
          target.life -= dt;
          target.rise = Math.max(
            0,
            Math.min(1, target.life > 0.3 ? target.rise + dt * 5 : target.life / 0.3),
          );
        }
        if (target.hit > 0) target.hit -= dt;
      }
      targets = targets.filter(
        (t) => !(t.hit < 0) && t.x > -t.r * 2 && t.x < w + t.r * 2 && !(t.popup && t.life <= 0),
      );
      // Keep the range busy: one slider a shelf at once, a second one soon after.
      const shelves = rows();
      shelves.forEach((y, row) => {
        const count = targets.filter((t) => !t.popup && Math.abs(y - t.r - 8 - t.y) < 1).length;
        if (count === 0 || (count < 2 && rng.chance(dt * 1.5))) addSlider(row, rng.chance(0.5));
      });
      for (const hole of holes) hole.life -= dt;
      for (const flash of flashes) flash.life -= dt;
      holes = holes.filter((hole) => hole.life > 0);
      flashes = flashes.filter((flash) => flash.life > 0);
    },

    draw() {
      const { width: w, height: h } = kit;
      sideScene(ctx, settings.scenery, palette, w, h, kit.time * 12, kit.time);
      // The booth's awning.
      const stripes = 8;
      for (let i = 0; i < stripes; i++) {
        ctx.fillStyle = i % 2 ? palette.accent2 : palette.ground;
        ctx.beginPath();
        ctx.moveTo((i * w) / stripes, 0);
        ctx.lineTo(((i + 1) * w) / stripes, 0);
        ctx.lineTo(((i + 1) * w) / stripes, h * 0.1);
        ctx.arc(((i + 0.5) * w) / stripes, h * 0.1, w / stripes / 2, 0, Math.PI);
        ctx.fill();
      }
      const t = kit.time;
      const shelves = rows();
      shelves.forEach((y, row) => {
        for (const target of targets) {
          if (Math.abs(y - target.r - 8 - target.y) > 1) continue;
          drawTarget(target, t);
        }
        roundRect(ctx, 0, y - 8, w, 22, 0, shade(palette.groundDark, row * 12));
        ctx.fillStyle = 'rgba(255,255,255,0.18)';
        ctx.fillRect(0, y - 8, w, 4);
      });
      // The counter, with the prizes on show.
      const counter = h * 0.76;
      ctx.fillStyle = palette.ground;
      ctx.fillRect(0, counter, w, h - counter);
      ctx.fillStyle = palette.groundDark;
      ctx.fillRect(0, counter, w, 8);
      for (let k = 0; k < 7; k++) {
        ctx.fillStyle = shade(palette.ground, k % 2 ? -12 : 8);
        ctx.fillRect((k * w) / 7, counter + 8, w / 7, h - counter);
      }
      const prizes = Math.max(3, Math.floor(w / 70));
      for (let k = 0; k < prizes; k++) {
        pickup(ctx, prize.shape, prize.color, ((k + 0.5) * w) / prizes, counter - 14, 12, t + k);
      }
      for (const hole of holes) {
        ctx.globalAlpha = Math.min(1, hole.life);
        circle(ctx, hole.x, hole.y, 4, '#1b1b1b');
      }
      ctx.globalAlpha = 1;
      for (const flash of flashes) {
        circle(
          ctx,
          flash.x,
          flash.y,
          26 * (1 - flash.life * 2),
          flash.good ? 'rgba(255,230,120,0.8)' : 'rgba(255,255,255,0.5)',
        );
      }
      ctx.strokeStyle = palette.text;
      ctx.lineWidth = 2.5;
      ctx.beginPath();
      ctx.arc(aim.x, aim.y, 16, 0, Math.PI * 2);
      ctx.moveTo(aim.x - 26, aim.y);
      ctx.lineTo(aim.x - 8, aim.y);
      ctx.moveTo(aim.x + 8, aim.y);
      ctx.lineTo(aim.x + 26, aim.y);
      ctx.moveTo(aim.x, aim.y - 26);
      ctx.lineTo(aim.x, aim.y - 8);
      ctx.moveTo(aim.x, aim.y + 8);
      ctx.lineTo(aim.x, aim.y + 26);
      ctx.stroke();
      if (!kit.small) {
        ctx.fillStyle = palette.text;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.font = '800 28px system-ui, sans-serif';
        ctx.fillText(`${Math.ceil(clock)} s`, w / 2, h * 0.85);
        if (combo >= 3) {
          ctx.font = '700 16px system-ui, sans-serif';
          ctx.fillStyle = palette.accent;
          ctx.fillText(
            `Streak ${combo} · x${Math.min(5, 1 + Math.floor(combo / 3))}`,
            w / 2,
            h * 0.92,
          );
        }
      }
    },

    resize() {
      // The shelves moved: the sliders start again on the new ones.
      targets = [];
    },

    status: () => (combo >= 3 ? `x${Math.min(5, 1 + Math.floor(combo / 3))}` : ''),

    bot() {
      const goal = targets.find(
        (t) => !t.bomb && t.hit <= 0 && t.rise > 0.9 && t.x > 20 && t.x < kit.width - 20,
      );
      if (goal === undefined) return {};
      const dx = goal.x - aim.x;
      const dy = goal.y - aim.y;
      const close = Math.abs(dx) < goal.r * 0.4 && Math.abs(dy) < goal.r * 0.4;
      return {
        left: dx < -6,
        right: dx > 6,
        up: dy < -6,
        down: dy > 6,
        actionPressed: close && rng.chance(0.25),
      };
    },

    probe: () => ({ x: aim.x, y: aim.y, shots, clock }),
  };

  function drawTarget(target: Target, t: number): void {
    const sink = (1 - target.rise) * target.r * 2.2;
    const y = target.y + sink;
    const { r } = target;
    ctx.save();
    ctx.beginPath();
    ctx.rect(target.x - r * 2, 0, r * 4, target.y + r + 8);
    ctx.clip();
    ctx.fillStyle = '#6d4c41';
    ctx.fillRect(target.x - 3, y, 6, r + 14);
    if (target.hit > 0) ctx.globalAlpha = Math.max(0, target.hit / 0.35);
    if (target.bomb) {
      circle(ctx, target.x, y, r * 0.8, '#1b1b1b');
      circle(ctx, target.x - r * 0.25, y - r * 0.25, r * 0.18, 'rgba(255,255,255,0.35)');
      ctx.strokeStyle = '#c9a227';
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(target.x + r * 0.4, y - r * 0.6);
      ctx.quadraticCurveTo(target.x + r * 0.7, y - r * 1.1, target.x + r * 0.9, y - r * 0.9);
      ctx.stroke();
      circle(ctx, target.x + r * 0.9, y - r * 0.9, 4 + Math.sin(t * 30) * 2, '#ffb703');
    } else {
      creature(ctx, enemy.look, target.x, y, r * 2, target.vx < 0 ? -1 : 1, t);
      if (target.popup) {
        ctx.strokeStyle = palette.accent;
        ctx.lineWidth = 3;
        ctx.beginPath();
        ctx.arc(
          target.x,
          y,
          r * 1.05,
          -Math.PI / 2,
          -Math.PI / 2 + Math.PI * 2 * Math.max(0, Math.min(1, target.life / 2)),
        );
        ctx.stroke();
      }
    }
    ctx.restore();
  }
}
