// Endless runner: the hero runs on its own and faster all the time; one tap jumps (a second tap
// in the air jumps again) over what blocks the way, onto the enemies' heads and up to the
// things to collect.
import { creature, pickup } from '../kit/paint';
import { sideScene } from '../kit/scenery';
import { obstacle } from '../kit/things';
import type { Genre, Kit, Run } from '../kit/types';

interface Thing {
  kind: 'crate' | 'walker' | 'flyer' | 'loot';
  x: number;
  y: number;
  w: number;
  h: number;
  gone: boolean;
  phase: number;
}

const GRAVITY = 2300;
const JUMP = 820;

export const genre: Genre = {
  id: 'endless-runner',
  words: {
    endless: 3,
    runner: 3,
    run: 2,
    running: 2,
    dash: 2,
    sprint: 2,
    parkour: 3,
    race: 1,
    racing: 1,
    chase: 1,
    escape: 1,
    temple: 1,
    subway: 2,
    rooftop: 2,
    jump: 1,
    jumping: 1,
    hop: 1,
    dino: 1,
    infinite: 2,
    'temple run': 4,
    'subway surfers': 4,
    road: 1,
    highway: 1,
    flee: 1,
  },
  defaults: { hero: 'fox', enemy: 'slime', pickup: 'coin', palette: 'sunset' },
  goal: 'Run as far as you can, hop on the {enemies} and collect {pickups}',
  howTo: {
    touch: 'Tap to jump, tap again in the air to jump higher.',
    keys: 'Keys: Space or ↑ to jump',
  },
  create: (kit) => endlessRunner(kit),
};

function endlessRunner(kit: Kit): Run {
  const { ctx, rng, settings } = kit;
  const { palette, hero, enemy, pickup: loot } = settings;
  const lives0 = settings.difficulty === 'easy' ? 4 : settings.difficulty === 'hard' ? 2 : 3;
  const runner = { y: 0, vy: 0, onGround: true, jumps: 0, hurt: 0 };
  let lives = lives0;
  let speed = 300 * kit.hardness;
  let distance = 0;
  let counted = 0;
  let jumps = 0;
  let nextIn = 500;
  let things: Thing[] = [];
  let dust: { x: number; y: number; life: number }[] = [];
  const size = () => Math.min(64, kit.width / 6);
  const groundY = () => Math.round(kit.height * 0.74);
  const heroX = () => kit.width * 0.24;

  function spawn(): void {
    const w = kit.width;
    const g = groundY();
    const s = size();
    const roll = rng();
    const start = w + 40;
    if (roll < 0.38) {
      const tall = rng.chance(0.35) ? 2 : 1;
      things.push({
        kind: 'crate',
        x: start,
        y: g - s * 0.7 * tall,
        w: s * 0.7,
        h: s * 0.7 * tall,
        gone: false,
        phase: 0,
      });
      if (rng.chance(0.6)) addArc(start + s * 0.35, g - s * 0.7 * tall - s * 0.9);
    } else if (roll < 0.68) {
      things.push({
        kind: 'walker',
        x: start,
        y: g - s * 0.8,
        w: s * 0.8,
        h: s * 0.8,
        gone: false,
        phase: rng() * 6,
      });
    } else if (roll < 0.85) {
      // High enough to run under, low enough to meet a jump.
      things.push({
        kind: 'flyer',
        x: start,
        y: g - s * 2.3,
        w: s * 0.8,
        h: s * 0.6,
        gone: false,
        phase: rng() * 6,
      });
      for (let i = 0; i < 3; i++) things.push(lootAt(start + i * s * 0.8, g - s * 0.5));
    } else {
      addArc(start, g - s * 1.2);
    }
  }

  function lootAt(x: number, y: number): Thing {
    return { kind: 'loot', x, y, w: 28, h: 28, gone: false, phase: rng() * 6 };
  }

  function addArc(x: number, y: number): void {
    for (let i = 0; i < 5; i++)
      things.push(lootAt(x + (i - 2) * 36, y - Math.sin((i / 4) * Math.PI) * 50));
  }

  function hurt(): void {
    if (runner.hurt > 0) return;
    lives -= 1;
    runner.hurt = 1.3;
    kit.shake(10);
    kit.sound('hit');
    if (lives <= 0) kit.gameOver();
  }

  function jump(): void {
    if (runner.jumps >= 2) return;
    runner.vy = -JUMP * (runner.jumps === 0 ? 1 : 0.85);
    runner.onGround = false;
    runner.jumps += 1;
    jumps += 1;
    kit.sound('jump');
  }

  return {
    update(dt, controls) {
      if (controls.actionPressed || controls.taps.length > 0) jump();
      else if (controls.up && runner.onGround) jump();
      const s = size();
      const g = groundY();
      const x = heroX();
      speed = Math.min(640, speed + dt * 7 * kit.hardness);
      const moved = speed * dt;
      distance += moved;
      const metres = Math.floor(distance / 40);
      if (metres > counted) {
        kit.addScore(metres - counted);
        counted = metres;
      }
      runner.vy +=
        GRAVITY * dt * (controls.action || controls.pointer.down || controls.up ? 0.8 : 1);
      runner.y += runner.vy * dt;
      if (runner.y >= 0) {
        if (!runner.onGround)
          for (let i = 0; i < 5; i++) dust.push({ x: x + rng.range(-20, 20), y: g, life: 0.4 });
        runner.y = 0;
        runner.vy = 0;
        runner.onGround = true;
        runner.jumps = 0;
      }
      runner.hurt = Math.max(0, runner.hurt - dt);

      nextIn -= moved;
      if (nextIn <= 0) {
        spawn();
        nextIn = (rng.range(s * 4.5, s * 8) * Math.sqrt(speed / 300)) / Math.sqrt(kit.hardness);
      }
      const top = g + runner.y - s;
      const left = x - s * 0.3;
      const right = x + s * 0.3;
      for (const thing of things) {
        if (thing.gone) continue;
        thing.phase += dt;
        thing.x -= moved + (thing.kind === 'walker' ? 60 * dt : 0);
        if (thing.kind === 'flyer') thing.y += Math.sin(thing.phase * 3) * 30 * dt;
        const overlaps =
          thing.x + thing.w / 2 > left &&
          thing.x - thing.w / 2 < right &&
          thing.y < top + s &&
          thing.y + thing.h > top;
        if (!overlaps) continue;
        if (thing.kind === 'loot') {
          thing.gone = true;
          kit.addScore(5);
          kit.sound('pickup');
          kit.popText('+5', thing.x, thing.y, palette.accent);
        } else if (thing.kind !== 'crate' && runner.vy > 0 && top + s < thing.y + thing.h * 0.6) {
          // Landing on an enemy: it is gone and the hero bounces off it.
          thing.gone = true;
          runner.vy = -JUMP * 0.7;
          runner.jumps = 1;
          kit.addScore(20);
          kit.sound('hit');
          kit.popText(`+20`, thing.x, thing.y, palette.accent);
        } else if (thing.kind === 'crate' && runner.vy >= 0 && top + s < thing.y + 14) {
          // Running along the top of a crate.
          runner.y = thing.y - g;
          runner.vy = 0;
          runner.onGround = true;
          runner.jumps = 0;
        } else if (runner.hurt <= 0) {
          if (thing.kind !== 'crate') thing.gone = true;
          hurt();
        }
      }
      // Off the end of a crate: falling again.
      if (runner.onGround && runner.y < 0) {
        const under = things.some(
          (t) =>
            t.kind === 'crate' &&
            Math.abs(t.x - x) < t.w / 2 + s * 0.3 &&
            Math.abs(t.y - (g + runner.y)) < 2,
        );
        if (!under) runner.onGround = false;
      }
      for (const d of dust) {
        d.x -= moved;
        d.life -= dt;
      }
      dust = dust.filter((d) => d.life > 0);
      things = things.filter((t) => !t.gone && t.x > -100);
    },

    draw() {
      const { width: w, height: h } = kit;
      const g = groundY();
      sideScene(ctx, settings.scenery, palette, w, g, distance, kit.time);
      ctx.fillStyle = palette.ground;
      ctx.fillRect(0, g, w, h - g);
      ctx.fillStyle = palette.groundDark;
      const stripe = 48;
      for (let sx = -((distance % stripe) + stripe); sx < w; sx += stripe)
        ctx.fillRect(sx, g + 10, stripe / 2, 8);
      ctx.fillRect(0, g, w, 4);

      const s = size();
      const t = kit.time;
      for (const thing of things) {
        if (thing.kind === 'crate') {
          obstacle(
            ctx,
            settings.obstacle.shape,
            thing.x - thing.w / 2,
            thing.y,
            thing.w,
            thing.h,
            palette,
          );
        } else if (thing.kind === 'loot') {
          pickup(ctx, loot.shape, loot.color, thing.x, thing.y + 14, 12, t + thing.phase);
        } else {
          creature(
            ctx,
            enemy.look,
            thing.x,
            thing.y + thing.h * 0.45,
            thing.kind === 'flyer' ? s * 0.75 : s * 0.8,
            -1,
            thing.phase,
          );
        }
      }
      ctx.fillStyle = 'rgba(255,255,255,0.6)';
      for (const d of dust) ctx.fillRect(d.x, d.y - (0.4 - d.life) * 30, 4, 4);

      if (runner.hurt > 0 && Math.floor(runner.hurt * 10) % 2 === 0) return;
      const x = heroX();
      ctx.fillStyle = 'rgba(0,0,0,0.25)';
      ctx.beginPath();
      ctx.ellipse(x, g + 3, s * 0.3 * (1 + runner.y / 600), 5, 0, 0, Math.PI * 2);
      ctx.fill();
      creature(ctx, hero.look, x, g + runner.y - s * 0.5, s, 1, runner.onGround ? t * 1.6 : 0.3);
    },

    resize() {
      // The ground moved: what stood on the old one goes.
      things = [];
    },

    status: () => '♥'.repeat(Math.max(0, lives)),

    bot() {
      const x = heroX();
      const s = size();
      const reach = speed * 0.3 + s;
      const ahead = things.find(
        (t) => t.kind !== 'loot' && t.x - t.w / 2 > x - s * 0.2 && t.x - t.w / 2 - x < reach,
      );
      const wantJump =
        ahead !== undefined && (ahead.kind !== 'flyer' || ahead.x - x < s * 0.9) && runner.onGround;
      return { actionPressed: wantJump, action: wantJump };
    },

    probe: () => ({ y: runner.y, jumps, grounded: runner.onGround ? 1 : 0, lives, speed }),
  };
}
