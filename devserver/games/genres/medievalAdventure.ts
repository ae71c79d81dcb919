// Top-down medieval adventure: the hero roams a walled meadow of trees and ruins; the thumb
// steers like a joystick from wherever it touches down, and the sword strikes the nearest
// enemy on its own. Enemies come in ever larger waves; what they drop is the treasure.
import { circle, creature, pickup, roundRect, shade } from '../kit/paint';
import { overlay, prop } from '../kit/scenery';
import type { Genre, Kit, Run } from '../kit/types';

interface Foe {
  x: number;
  y: number;
  hp: number;
  speed: number;
  hurt: number;
  phase: number;
}

interface Loot {
  x: number;
  y: number;
  heal: boolean;
  t: number;
  /** Lies on the map from the start and waits there; what enemies drop fades. */
  lasting?: boolean;
}

const TILE = 48;
const COLS = 20;
const ROWS = 28;

export const genre: Genre = {
  id: 'medieval-adventure',
  words: {
    medieval: 3,
    rpg: 3,
    knight: 2,
    castle: 2,
    dragon: 2,
    sword: 2,
    quest: 2,
    dungeon: 2,
    kingdom: 2,
    king: 1,
    queen: 1,
    princess: 1,
    wizard: 1,
    magic: 1,
    goblin: 2,
    orc: 2,
    elf: 1,
    fantasy: 2,
    adventure: 1,
    village: 1,
    zelda: 3,
    treasure: 1,
    explore: 1,
    exploring: 1,
    legend: 1,
    hero: 1,
    slay: 2,
    viking: 1,
    troll: 1,
    skeleton: 1,
    'top down': 3,
    rogue: 2,
  },
  defaults: { hero: 'knight', enemy: 'goblin', pickup: 'coin', palette: 'meadow' },
  goal: 'Fight off the {enemies} and gather their {pickups}',
  howTo: {
    touch: 'Touch and drag to walk. Your sword strikes on its own.',
    keys: 'Keys: arrows or WASD to walk, Space to strike',
  },
  create: (kit) => medievalAdventure(kit),
};

function medievalAdventure(kit: Kit): Run {
  const { ctx, rng, settings } = kit;
  const { palette, hero, enemy, pickup: treasure } = settings;
  const hearts0 = settings.difficulty === 'easy' ? 7 : settings.difficulty === 'hard' ? 3 : 5;
  const worldW = COLS * TILE;
  const worldH = ROWS * TILE;
  // The map: walls round the edge, trees and stones inside, a clearing in the middle.
  const solid: boolean[] = [];
  const kinds: number[] = [];
  for (let row = 0; row < ROWS; row++) {
    for (let col = 0; col < COLS; col++) {
      const edge = row === 0 || col === 0 || row === ROWS - 1 || col === COLS - 1;
      const centre = Math.abs(col - COLS / 2) < 3 && Math.abs(row - ROWS / 2) < 3;
      const blocked = edge || (!centre && rng.chance(0.09));
      solid.push(blocked);
      kinds.push(edge ? 0 : rng.chance(0.7) ? 1 : 2);
    }
  }
  // The walls round the map take the place's own ground, a little lighter.
  const wall = shade(palette.groundDark, 35);
  const wallDark = shade(palette.groundDark, 5);
  const wallTop = shade(palette.groundDark, 60);
  const flowers = Array.from({ length: 90 }, () => ({
    x: rng() * worldW,
    y: rng() * worldH,
    c: rng.pick([palette.accent, '#ffffff', palette.danger]),
  }));
  const player = {
    x: worldW / 2,
    y: worldH / 2,
    facing: 1,
    hurt: 0,
    swing: 0,
    cooldown: 0,
    moving: false,
  };
  let hearts = hearts0;
  let foes: Foe[] = [];
  // Treasure to find from the start, each on open ground.
  let loot: Loot[] = [];
  for (let tries = 0; loot.length < 10 && tries < 400; tries++) {
    const col = rng.int(1, COLS - 2);
    const row = rng.int(1, ROWS - 2);
    if (solid[row * COLS + col]) continue;
    loot.push({ x: (col + 0.5) * TILE, y: (row + 0.5) * TILE, heal: false, t: 0, lasting: true });
  }
  let wave = 0;
  let waveIn = 1;
  let stick: { x: number; y: number } | undefined;
  const camera = { x: 0, y: 0 };

  const blockedAt = (x: number, y: number) => {
    const col = Math.floor(x / TILE);
    const row = Math.floor(y / TILE);
    if (col < 0 || row < 0 || col >= COLS || row >= ROWS) return true;
    return solid[row * COLS + col];
  };

  /** Moves a body of radius r, sliding along walls. */
  function move(body: { x: number; y: number }, dx: number, dy: number, r: number): void {
    const nx = body.x + dx;
    if (
      !blockedAt(nx + Math.sign(dx) * r, body.y - r * 0.6) &&
      !blockedAt(nx + Math.sign(dx) * r, body.y + r * 0.6)
    )
      body.x = nx;
    const ny = body.y + dy;
    if (
      !blockedAt(body.x - r * 0.6, ny + Math.sign(dy) * r) &&
      !blockedAt(body.x + r * 0.6, ny + Math.sign(dy) * r)
    )
      body.y = ny;
  }

  function spawnWave(): void {
    wave += 1;
    const count = Math.min(3 + wave * 2, 16);
    for (let i = 0; i < count; i++) {
      let x = 0;
      let y = 0;
      for (let tries = 0; tries < 20; tries++) {
        const a = rng() * Math.PI * 2;
        const d = rng.range(320, 520);
        x = player.x + Math.cos(a) * d;
        y = player.y + Math.sin(a) * d;
        if (!blockedAt(x, y)) break;
      }
      if (blockedAt(x, y)) continue;
      foes.push({
        x,
        y,
        hp: wave > 3 && rng.chance(0.3) ? 3 : wave > 1 ? 2 : 1,
        speed: rng.range(55, 85) * kit.hardness * (1 + wave * 0.04),
        hurt: 0,
        phase: rng() * 6,
      });
    }
  }

  function strike(): void {
    if (player.cooldown > 0) return;
    player.cooldown = 0.42;
    player.swing = 0.2;
    kit.sound('shoot');
    for (const foe of foes) {
      const dx = foe.x - player.x;
      const dy = foe.y - player.y;
      if (Math.hypot(dx, dy) > 70) continue;
      foe.hp -= 1;
      foe.hurt = 0.2;
      const len = Math.hypot(dx, dy) || 1;
      move(foe, (dx / len) * 26, (dy / len) * 26, 14);
      if (foe.hp <= 0) {
        kit.addScore(10);
        kit.popText('+10', foe.x - camera.x, foe.y - camera.y - 20);
        kit.sound('hit');
        loot.push({ x: foe.x, y: foe.y, heal: rng.chance(0.08), t: 0 });
      }
    }
  }

  return {
    update(dt, controls) {
      if (controls.taps.length > 0) stick = { ...controls.taps[0] };
      if (!controls.pointer.down) stick = undefined;
      let mx = (controls.right ? 1 : 0) - (controls.left ? 1 : 0);
      let my = (controls.down ? 1 : 0) - (controls.up ? 1 : 0);
      if (stick !== undefined) {
        const dx = controls.pointer.x - stick.x;
        const dy = controls.pointer.y - stick.y;
        const len = Math.hypot(dx, dy);
        if (len > 8) {
          const strength = Math.min(1, len / 50);
          mx = (dx / len) * strength;
          my = (dy / len) * strength;
        }
        // The joystick follows a thumb that goes far, so turning back is quick.
        if (len > 70) {
          stick.x = controls.pointer.x - (dx / len) * 70;
          stick.y = controls.pointer.y - (dy / len) * 70;
        }
      }
      const len = Math.hypot(mx, my);
      if (len > 1) {
        mx /= len;
        my /= len;
      }
      player.moving = len > 0.05;
      if (Math.abs(mx) > 0.1) player.facing = mx > 0 ? 1 : -1;
      move(player, mx * 210 * dt, my * 210 * dt, 15);
      player.hurt = Math.max(0, player.hurt - dt);
      player.swing = Math.max(0, player.swing - dt);
      player.cooldown = Math.max(0, player.cooldown - dt);
      if (controls.actionPressed) strike();
      else if (foes.some((foe) => Math.hypot(foe.x - player.x, foe.y - player.y) < 62)) strike();

      waveIn -= dt;
      if (foes.length === 0 && waveIn > 1.5) waveIn = 1.5;
      if (waveIn <= 0) {
        spawnWave();
        waveIn = 14 / kit.hardness;
      }
      for (const foe of foes) {
        foe.phase += dt;
        foe.hurt = Math.max(0, foe.hurt - dt);
        const dx = player.x - foe.x;
        const dy = player.y - foe.y;
        const d = Math.hypot(dx, dy) || 1;
        if (foe.hurt <= 0)
          move(
            foe,
            (dx / d) * foe.speed * dt + Math.sin(foe.phase * 2) * 20 * dt,
            (dy / d) * foe.speed * dt,
            14,
          );
        if (d < 30 && player.hurt <= 0) {
          hearts -= 1;
          player.hurt = 1.1;
          kit.shake(10);
          kit.sound('hit');
          move(player, -(dx / d) * -40, -(dy / d) * -40, 15);
          if (hearts <= 0) kit.gameOver();
        }
      }
      foes = foes.filter((foe) => foe.hp > 0);
      for (const item of loot) {
        item.t += dt;
        if (Math.hypot(item.x - player.x, item.y - player.y) < 34) {
          item.t = -1;
          if (item.heal) hearts = Math.min(hearts0, hearts + 1);
          else kit.addScore(5);
          kit.popText(
            item.heal ? '♥' : '+5',
            item.x - camera.x,
            item.y - camera.y - 20,
            palette.accent,
          );
          kit.sound('pickup');
        }
      }
      loot = loot.filter((item) => item.t >= 0 && (item.lasting === true || item.t < 15));
    },

    draw() {
      const { width: w, height: h } = kit;
      camera.x = Math.max(0, Math.min(worldW - w, player.x - w / 2));
      camera.y = Math.max(0, Math.min(worldH - h, player.y - h / 2));
      if (worldW < w) camera.x = (worldW - w) / 2;
      if (worldH < h) camera.y = (worldH - h) / 2;
      const t = kit.time;
      ctx.fillStyle = palette.groundDark;
      ctx.fillRect(0, 0, w, h);
      ctx.save();
      ctx.translate(-Math.round(camera.x), -Math.round(camera.y));
      ctx.fillStyle = palette.ground;
      ctx.fillRect(0, 0, worldW, worldH);
      const c0 = Math.max(0, Math.floor(camera.x / TILE));
      const r0 = Math.max(0, Math.floor(camera.y / TILE));
      const c1 = Math.min(COLS - 1, Math.floor((camera.x + w) / TILE));
      const r1 = Math.min(ROWS - 1, Math.floor((camera.y + h) / TILE));
      ctx.fillStyle = shade(palette.ground, 5);
      for (let row = r0; row <= r1; row++) {
        for (let col = c0; col <= c1; col++)
          if ((row + col) % 2 === 0) ctx.fillRect(col * TILE, row * TILE, TILE, TILE);
      }
      for (const flower of flowers) {
        if (
          flower.x < camera.x - 10 ||
          flower.x > camera.x + w + 10 ||
          flower.y < camera.y - 10 ||
          flower.y > camera.y + h + 10
        )
          continue;
        circle(ctx, flower.x, flower.y, 3, flower.c);
      }
      overlay(ctx, settings.scenery, 'floor', camera.x, camera.y, w, h, t);
      // Things lower on the screen stand in front: walls and trees first, row by row with the cast.
      const cast: { y: number; draw: () => void }[] = [];
      for (const item of loot) {
        cast.push({
          y: item.y - 100,
          draw: () =>
            item.heal
              ? pickup(ctx, 'heart', palette.danger, item.x, item.y, 11, t)
              : pickup(
                  ctx,
                  treasure.shape,
                  treasure.color,
                  item.x,
                  item.y - Math.abs(Math.sin(t * 4 + item.x)) * 4,
                  11,
                  t,
                ),
        });
      }
      for (const foe of foes) {
        cast.push({
          y: foe.y,
          draw: () => {
            ctx.fillStyle = 'rgba(0,0,0,0.2)';
            ctx.beginPath();
            ctx.ellipse(foe.x, foe.y + 18, 14, 5, 0, 0, Math.PI * 2);
            ctx.fill();
            if (foe.hurt > 0) ctx.globalAlpha = 0.5;
            creature(ctx, enemy.look, foe.x, foe.y - 6, 48, foe.x < player.x ? 1 : -1, foe.phase);
            ctx.globalAlpha = 1;
          },
        });
      }
      cast.push({
        y: player.y,
        draw: () => {
          ctx.fillStyle = 'rgba(0,0,0,0.25)';
          ctx.beginPath();
          ctx.ellipse(player.x, player.y + 20, 16, 6, 0, 0, Math.PI * 2);
          ctx.fill();
          if (player.hurt > 0 && Math.floor(player.hurt * 12) % 2 === 0) return;
          creature(
            ctx,
            hero.look,
            player.x,
            player.y - 6,
            46,
            player.facing,
            player.moving ? t : 0,
          );
          // The sword, swung in an arc while striking.
          const swing = player.swing > 0 ? (1 - player.swing / 0.2) * 2.2 - 1.1 : -0.6;
          const angle = player.facing > 0 ? swing : Math.PI - swing;
          ctx.strokeStyle = '#e9ecef';
          ctx.lineWidth = 5;
          ctx.lineCap = 'round';
          ctx.beginPath();
          ctx.moveTo(player.x + Math.cos(angle) * 16, player.y + Math.sin(angle) * 16);
          ctx.lineTo(player.x + Math.cos(angle) * 44, player.y + Math.sin(angle) * 44);
          ctx.stroke();
          if (player.swing > 0) {
            ctx.strokeStyle = 'rgba(255,255,255,0.45)';
            ctx.lineWidth = 10;
            ctx.beginPath();
            ctx.arc(
              player.x,
              player.y,
              46,
              player.facing > 0 ? -1.1 : Math.PI - 1.1,
              player.facing > 0 ? angle : Math.PI - swing,
              player.facing < 0,
            );
            ctx.stroke();
          }
          ctx.lineCap = 'butt';
        },
      });
      for (let row = r0; row <= r1; row++) {
        for (let col = c0; col <= c1; col++) {
          if (!solid[row * COLS + col]) continue;
          const x = col * TILE;
          const y = row * TILE;
          const kind = kinds[row * COLS + col];
          cast.push({
            y: y + TILE * 0.8,
            draw: () => {
              if (kind === 0) {
                roundRect(ctx, x, y - 12, TILE, TILE + 12, 2, wall);
                ctx.fillStyle = wallDark;
                ctx.fillRect(x, y + TILE * 0.45, TILE, 3);
                ctx.fillRect(x + (row % 2 ? 8 : 28), y - 12, 3, TILE * 0.57 + 12);
                ctx.fillStyle = wallTop;
                ctx.fillRect(x, y - 12, TILE, 6);
              } else {
                prop(ctx, settings.scenery, kind === 1, x, y, TILE, palette, t);
              }
            },
          });
        }
      }
      cast.sort((a, b) => a.y - b.y);
      for (const item of cast) item.draw();
      ctx.restore();
      overlay(ctx, settings.scenery, 'air', 0, 0, w, h, t);
      if (stick !== undefined && !kit.small) {
        circle(ctx, stick.x, stick.y, 46, 'rgba(255,255,255,0.15)');
      }
    },

    status: () => '♥'.repeat(Math.max(0, hearts)),

    bot() {
      // Walk to the nearest treasure, else circle in on the nearest enemy; back off when hurt.
      let goal: { x: number; y: number } | undefined;
      let best = Infinity;
      for (const item of loot) {
        const d = Math.hypot(item.x - player.x, item.y - player.y);
        if (d < best) {
          best = d;
          goal = item;
        }
      }
      for (const foe of foes) {
        const d = Math.hypot(foe.x - player.x, foe.y - player.y) * 1.4;
        if (d < best) {
          best = d;
          goal = foe;
        }
      }
      if (goal === undefined) return {};
      let dx = goal.x - player.x;
      let dy = goal.y - player.y;
      if (player.hurt > 0 || player.cooldown > 0.2) {
        dx = -dx;
        dy = -dy;
      }
      const side = Math.sin(kit.time * 0.7) * 40;
      return { left: dx + side < -8, right: dx + side > 8, up: dy < -8, down: dy > 8 };
    },

    probe: () => ({ x: player.x, y: player.y, hearts, wave }),
  };
}
