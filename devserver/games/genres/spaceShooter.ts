// Space shooter: the hero's ship fires on its own; the thumb steers it through waves of
// enemies, and what they drop makes its guns stronger.
import { circle, creature, pickup, roundRect, shade, skyPainter } from '../kit/paint';
import { drift, prop } from '../kit/scenery';
import type { Genre, Kit, Run } from '../kit/types';

interface Foe {
  x: number;
  y: number;
  vx: number;
  vy: number;
  hp: number;
  size: number;
  kind: 'grunt' | 'diver' | 'tank';
  phase: number;
  fireIn: number;
}

interface Shot {
  x: number;
  y: number;
  vx: number;
  vy: number;
}

export const genre: Genre = {
  id: 'space-shooter',
  words: {
    space: 3,
    spaceship: 3,
    shooter: 3,
    galaxy: 2,
    galactic: 2,
    alien: 2,
    ufo: 2,
    asteroid: 2,
    meteor: 2,
    invader: 3,
    'shoot em up': 4,
    shmup: 4,
    laser: 2,
    rocket: 2,
    starship: 3,
    cosmic: 2,
    planet: 2,
    orbit: 2,
    astronaut: 2,
    nebula: 2,
    blaster: 2,
    spacecraft: 3,

    moon: 1,
  },
  defaults: { hero: 'astronaut', enemy: 'alien', pickup: 'star', palette: 'space' },
  goal: 'Blast the {enemies} and grab the {pickups} to power up',
  howTo: {
    touch: 'Drag anywhere to fly. Your ship fires on its own.',
    keys: 'Keys: arrows or WASD to fly',
  },
  create: (kit) => spaceShooter(kit),
};

function spaceShooter(kit: Kit): Run {
  const { ctx, rng, settings } = kit;
  const { palette, hero, enemy, pickup: loot } = settings;
  const lives0 = settings.difficulty === 'easy' ? 4 : settings.difficulty === 'hard' ? 2 : 3;
  const ship = { x: kit.width / 2, y: kit.height - 130, power: 1, hurt: 0, fireIn: 0 };
  let lives = lives0;
  let foes: Foe[] = [];
  let shots: Shot[] = [];
  let bolts: Shot[] = [];
  let drops: { x: number; y: number; t: number }[] = [];
  let sparks: { x: number; y: number; vx: number; vy: number; life: number; color: string }[] = [];
  let wave = 0;
  let waveIn = 0.8;
  const sky = skyPainter(palette.skyTop, palette.skyBottom);
  const stars = Array.from({ length: 70 }, () => ({
    x: rng(),
    y: rng(),
    depth: rng.range(0.2, 1),
  }));

  function spawnWave(): void {
    wave += 1;
    const w = kit.width;
    const count = Math.min(4 + wave, 9);
    const pattern = wave % 3;
    for (let i = 0; i < count; i++) {
      const size = Math.min(42, w / 9);
      if (pattern === 0 && i % 3 === 0) {
        foes.push({
          x: rng.range(size, w - size),
          y: -size - i * 40,
          vx: 0,
          vy: 60,
          hp: 3,
          size: size * 1.3,
          kind: 'tank',
          phase: rng() * 6,
          fireIn: rng.range(1, 3),
        });
      } else if (pattern === 1) {
        foes.push({
          x: (w / (count + 1)) * (i + 1),
          y: -size - i * 30,
          vx: 0,
          vy: 90,
          hp: 1,
          size,
          kind: 'diver',
          phase: rng() * 6,
          fireIn: rng.range(1.5, 4),
        });
      } else {
        foes.push({
          x: (w / (count + 1)) * (i + 1),
          y: -size - (i % 2) * 50,
          vx: 0,
          vy: 55,
          hp: 1,
          size,
          kind: 'grunt',
          phase: i,
          fireIn: rng.range(1.5, 5),
        });
      }
    }
  }

  function burst(x: number, y: number, color: string, n: number): void {
    for (let i = 0; i < n && sparks.length < 160; i++) {
      const a = rng() * Math.PI * 2;
      const v = rng.range(40, 220);
      sparks.push({
        x,
        y,
        vx: Math.cos(a) * v,
        vy: Math.sin(a) * v,
        life: rng.range(0.3, 0.7),
        color,
      });
    }
  }

  function hitShip(): void {
    if (ship.hurt > 0) return;
    lives -= 1;
    ship.hurt = 1.6;
    ship.power = 1;
    kit.shake(12);
    kit.sound('hit');
    burst(ship.x, ship.y, palette.danger, 24);
    if (lives <= 0) kit.gameOver();
  }

  return {
    update(dt, controls) {
      const { width: w, height: h } = kit;
      const speed = 420;
      ship.x += controls.drag.x * 1.25;
      ship.y += controls.drag.y * 1.25;
      if (controls.left) ship.x -= speed * dt;
      if (controls.right) ship.x += speed * dt;
      if (controls.up) ship.y -= speed * dt;
      if (controls.down) ship.y += speed * dt;
      ship.x = Math.max(24, Math.min(w - 24, ship.x));
      ship.y = Math.max(h * 0.35, Math.min(h - 60, ship.y));
      ship.hurt = Math.max(0, ship.hurt - dt);

      ship.fireIn -= dt;
      if (ship.fireIn <= 0) {
        ship.fireIn = 0.16;
        const spread = ship.power >= 3 ? [-0.18, 0, 0.18] : ship.power === 2 ? [-0.06, 0.06] : [0];
        for (const a of spread)
          shots.push({ x: ship.x + a * 60, y: ship.y - 30, vx: a * 600, vy: -760 });
        kit.sound('shoot');
      }

      waveIn -= dt;
      if (waveIn <= 0 && foes.length < 14) {
        spawnWave();
        waveIn = Math.max(3.2, 7 - wave * 0.25) / kit.hardness;
      }

      const pace = kit.hardness * (1 + Math.min(wave, 20) * 0.04);
      for (const foe of foes) {
        foe.phase += dt;
        if (foe.kind === 'grunt') {
          foe.x += Math.sin(foe.phase * 1.6) * 70 * dt;
          foe.y += foe.vy * pace * dt;
        } else if (foe.kind === 'diver') {
          foe.y += foe.vy * pace * dt;
          if (foe.y > h * 0.2) foe.x += Math.sign(ship.x - foe.x) * 110 * pace * dt;
        } else {
          foe.y += foe.vy * pace * dt * (foe.y < h * 0.25 ? 1 : 0.35);
          foe.x += Math.sin(foe.phase) * 40 * dt;
        }
        foe.fireIn -= dt * pace;
        if (foe.fireIn <= 0 && foe.y > 0 && foe.y < h * 0.7) {
          foe.fireIn = rng.range(2, 4.5);
          const dx = ship.x - foe.x;
          const dy = ship.y - foe.y;
          const len = Math.hypot(dx, dy) || 1;
          bolts.push({
            x: foe.x,
            y: foe.y + foe.size * 0.4,
            vx: (dx / len) * 200 * pace,
            vy: (dy / len) * 200 * pace,
          });
        }
        if (Math.hypot(foe.x - ship.x, foe.y - ship.y) < foe.size * 0.45 + 16) {
          foe.hp = 0;
          burst(foe.x, foe.y, enemy.look.color, 16);
          hitShip();
        }
      }

      for (const shot of shots) {
        shot.x += shot.vx * dt;
        shot.y += shot.vy * dt;
        for (const foe of foes) {
          if (
            foe.hp > 0 &&
            Math.abs(shot.x - foe.x) < foe.size * 0.5 &&
            Math.abs(shot.y - foe.y) < foe.size * 0.5
          ) {
            foe.hp -= 1;
            shot.y = -100;
            burst(shot.x, shot.y + 100, palette.accent2, 3);
            if (foe.hp <= 0) {
              const points = foe.kind === 'tank' ? 30 : foe.kind === 'diver' ? 15 : 10;
              kit.addScore(points);
              kit.popText(`+${points}`, foe.x, foe.y);
              burst(foe.x, foe.y, enemy.look.color, 18);
              kit.sound('hit');
              if (rng.chance(foe.kind === 'tank' ? 1 : 0.22))
                drops.push({ x: foe.x, y: foe.y, t: 0 });
            }
            break;
          }
        }
      }
      for (const bolt of bolts) {
        bolt.x += bolt.vx * dt;
        bolt.y += bolt.vy * dt;
        if (Math.hypot(bolt.x - ship.x, bolt.y - ship.y) < 16) {
          bolt.y = h + 100;
          hitShip();
        }
      }
      for (const drop of drops) {
        drop.t += dt;
        drop.y += 110 * dt;
        if (Math.hypot(drop.x - ship.x, drop.y - ship.y) < 34) {
          drop.y = h + 100;
          ship.power = Math.min(3, ship.power + 1);
          kit.addScore(5);
          kit.popText(
            ship.power >= 3 ? 'MAX POWER' : 'POWER UP',
            ship.x,
            ship.y - 40,
            palette.accent,
          );
          kit.sound('pickup');
        }
      }
      for (const spark of sparks) {
        spark.x += spark.vx * dt;
        spark.y += spark.vy * dt;
        spark.life -= dt;
      }
      foes = foes.filter((foe) => foe.hp > 0 && foe.y < h + 60);
      shots = shots.filter((shot) => shot.y > -20 && shot.x > -20 && shot.x < w + 20);
      bolts = bolts.filter(
        (bolt) => bolt.y < h + 20 && bolt.y > -40 && bolt.x > -20 && bolt.x < w + 20,
      );
      drops = drops.filter((drop) => drop.y < h + 30);
      sparks = sparks.filter((spark) => spark.life > 0);
    },

    draw() {
      const { width: w, height: h } = kit;
      sky(ctx, w, h);
      const t = kit.time;
      if (settings.scenery !== 'space') {
        // Away from space the ship flies over its place: what stands there slides by below.
        for (let k = 0; k < 8; k++) {
          const x = k % 2 ? w - 30 - (k % 3) * 22 : 4 + (k % 3) * 18;
          const y = (((k * (h + 120)) / 8 + t * 70) % (h + 120)) - 90;
          prop(ctx, settings.scenery, k % 3 !== 0, x, y, 52, palette, t);
        }
        drift(ctx, settings.scenery, w, h, t);
      } else {
        circle(ctx, w * 0.8, h * 0.18 + ((t * 6) % (h * 1.4)), 46, shade(palette.ground, 10));
        circle(
          ctx,
          w * 0.8 - 12,
          h * 0.18 + ((t * 6) % (h * 1.4)) - 10,
          12,
          shade(palette.ground, -15),
        );
        ctx.fillStyle = '#ffffff';
        for (const star of stars) {
          const y = (star.y * h + t * 120 * star.depth) % h;
          ctx.globalAlpha = star.depth;
          ctx.fillRect(star.x * w, y, star.depth * 2.4, star.depth * 2.4);
        }
        ctx.globalAlpha = 1;
      }

      for (const drop of drops) pickup(ctx, loot.shape, loot.color, drop.x, drop.y, 13, drop.t);
      for (const foe of foes) {
        creature(ctx, enemy.look, foe.x, foe.y, foe.size, foe.x < ship.x ? 1 : -1, foe.phase);
        if (foe.kind === 'tank' && foe.hp < 3) {
          roundRect(
            ctx,
            foe.x - 16,
            foe.y - foe.size * 0.6,
            32 * (foe.hp / 3),
            4,
            2,
            palette.danger,
          );
        }
      }
      ctx.fillStyle = palette.accent2;
      for (const shot of shots) ctx.fillRect(shot.x - 2, shot.y - 9, 4, 16);
      for (const bolt of bolts) circle(ctx, bolt.x, bolt.y, 5, palette.danger);
      for (const spark of sparks) {
        ctx.globalAlpha = Math.min(1, spark.life * 2);
        ctx.fillStyle = spark.color;
        ctx.fillRect(spark.x - 2, spark.y - 2, 4, 4);
      }
      ctx.globalAlpha = 1;

      if (ship.hurt > 0 && Math.floor(ship.hurt * 10) % 2 === 0) return;
      const { x, y } = ship;
      const flame = 14 + Math.sin(t * 40) * 5;
      ctx.fillStyle = '#ffb703';
      ctx.beginPath();
      ctx.moveTo(x - 9, y + 22);
      ctx.lineTo(x, y + 22 + flame);
      ctx.lineTo(x + 9, y + 22);
      ctx.fill();
      ctx.fillStyle = palette.accent;
      ctx.beginPath();
      ctx.moveTo(x - 30, y + 20);
      ctx.lineTo(x - 8, y - 6);
      ctx.lineTo(x + 8, y - 6);
      ctx.lineTo(x + 30, y + 20);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = '#e9ecef';
      ctx.beginPath();
      ctx.moveTo(x, y - 36);
      ctx.quadraticCurveTo(x + 17, y - 6, x + 13, y + 24);
      ctx.lineTo(x - 13, y + 24);
      ctx.quadraticCurveTo(x - 17, y - 6, x, y - 36);
      ctx.fill();
      circle(ctx, x, y - 4, 11, 'rgba(120,200,255,0.9)');
      ctx.save();
      ctx.beginPath();
      ctx.arc(x, y - 4, 11, 0, Math.PI * 2);
      ctx.clip();
      creature(ctx, hero.look, x, y + 4, 24, 1, 0);
      ctx.restore();
    },

    status: () => '♥'.repeat(Math.max(0, lives)),

    bot() {
      // Steer under the lowest enemy, away from bolts close above.
      let target = kit.width / 2;
      let lowest = -Infinity;
      for (const foe of foes) {
        if (foe.y > lowest && foe.y < ship.y - 80) {
          lowest = foe.y;
          target = foe.x;
        }
      }
      for (const bolt of bolts) {
        if (Math.abs(bolt.x - ship.x) < 40 && bolt.y < ship.y && bolt.y > ship.y - 160) {
          target = ship.x + (bolt.x > ship.x ? -90 : 90);
        }
      }
      const home = kit.height - 130;
      return {
        left: target < ship.x - 10,
        right: target > ship.x + 10,
        up: ship.y > home + 10,
        down: ship.y < home - 10,
      };
    },

    probe: () => ({ x: ship.x, y: ship.y, lives, wave }),
  };
}
