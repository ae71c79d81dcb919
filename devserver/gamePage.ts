// The built game: one self-contained canvas page made from the prompt. Its colours and the
// names of the things to catch come from the prompt's words; it loads nothing from anywhere.
import { escapeHtml, scriptJson } from './html';

/**
 * One look for the page. The pattern stays on the server, while the two names and the colours are
 * copied into the settings the page script reads, so those must be plain values that JSON can
 * carry.
 */
interface Theme {
  /**
   * Tested against the prompt as typed. There are no word boundaries, so a pattern also matches
   * inside a longer word. Leave out the g flag: with it, test() would remember its last position
   * and the same prompt could give different answers on repeated calls.
   */
  words: RegExp;
  /**
   * Plural, since it is read after "Catch the" on the start screen and after the score at the end,
   * as in "Game over: 7 stars". It changes the wording only: the page draws the same yellow star
   * for it in every theme.
   */
  catchName: string;
  /**
   * Plural too, and shown only in the start screen's instructions. The things to dodge are red
   * discs with a cross whatever they are called.
   */
  dodgeName: string;
  /**
   * Top and bottom colours of the canvas gradient. The first is also put into the page's CSS as it
   * stands, with no escaping, so it has to be a fixed colour from this table and never text taken
   * from a prompt.
   */
  sky: [string, string];
}

/**
 * The order decides between themes, because the first pattern that matches wins. "A dragon in
 * space" gets stars and meteors, as the space entry comes before the fire one, and "starfish"
 * matches "star" before "fish" is tried. A new entry placed higher up can therefore change the
 * look of prompts that already matched a lower one.
 */
const THEMES: Theme[] = [
  {
    words: /space|star|planet|rocket|alien|galaxy/i,
    catchName: 'stars',
    dodgeName: 'meteors',
    sky: ['#0b1026', '#2b1b5a'],
  },
  {
    words: /sea|ocean|fish|shark|underwater|diver/i,
    catchName: 'pearls',
    dodgeName: 'jellyfish',
    sky: ['#023e8a', '#48cae4'],
  },
  {
    words: /forest|tree|jungle|garden|flower|bee/i,
    catchName: 'berries',
    dodgeName: 'thorns',
    sky: ['#1b4332', '#74c69d'],
  },
  {
    words: /candy|cake|sweet|cookie|donut|sugar/i,
    catchName: 'candies',
    dodgeName: 'broccoli',
    sky: ['#ff8fab', '#ffe5ec'],
  },
  {
    words: /fire|dragon|lava|volcano|castle|knight/i,
    catchName: 'gems',
    dodgeName: 'fireballs',
    sky: ['#370617', '#dc2f02'],
  },
  {
    words: /snow|ice|winter|penguin|frozen/i,
    catchName: 'snowflakes',
    dodgeName: 'icicles',
    sky: ['#caf0f8', '#90e0ef'],
  },
];

/**
 * Used when no entry of the table matches. Its pattern is there only because the type asks for
 * one: nothing tests it, so even an empty prompt, which /./ would not match, ends up here.
 */
const DEFAULT_THEME: Theme = {
  words: /./,
  catchName: 'coins',
  dodgeName: 'bombs',
  sky: ['#667eea', '#764ba2'],
};

/**
 * Depends on the prompt alone, so a build looks the same each time its page is rendered. The
 * result is the shared table entry itself, not a copy, and callers must not change it.
 */
export function themeFor(prompt: string): Theme {
  return THEMES.find((theme) => theme.words.test(prompt)) ?? DEFAULT_THEME;
}

/**
 * Builds the whole page as one string and keeps nothing between calls. The title lands in three
 * kinds of place, each with its own encoding: HTML text and attributes go through escapeHtml, the
 * script's settings through scriptJson. The title is also part of the localStorage key for the
 * best score, so two games with the same title on one origin share that score.
 */
export function renderGamePage(game: { title: string; prompt: string }): string {
  const theme = themeFor(game.prompt);
  // Everything the page script learns from the server; it becomes S there. The prompt is left out
  // because the script has no use for it: it appears only in the description tag, cut to 300
  // characters before escaping so that the cut can't split an entity.
  const settings = {
    title: game.title,
    catchName: theme.catchName,
    dodgeName: theme.dodgeName,
    sky: theme.sky,
  };
  // The page script sits in a template literal, so it joins strings with + and must avoid
  // backticks and dollar-brace. It calls resize() before the first frame, as update() and draw()
  // need W and H. A frame counts for at most 0.05 s, so a tab coming back from the background
  // doesn't make items leap. Play hardens with elapsed seconds: the gap between items shrinks from
  // 0.8 s to 0.25 s at about 50 s, and the share of bad ones grows from 0.2 to 0.45 at 30 s.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>${escapeHtml(game.title)}</title>
<meta name="description" content="${escapeHtml(game.prompt.slice(0, 300))}">
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; background: ${theme.sky[0]}; touch-action: none; user-select: none; -webkit-user-select: none; }
  canvas { display: block; width: 100vw; height: 100vh; }
</style>
</head>
<body>
<canvas id="game" aria-label="${escapeHtml(game.title)}"></canvas>
<script>
(function () {
  'use strict';
  var S = ${scriptJson(settings)};
  var canvas = document.getElementById('game');
  var ctx = canvas.getContext('2d');
  var W = 0, H = 0, dpr = 1;
  var state = 'ready', score = 0, best = 0, lives = 3;
  var player = { x: 0, w: 80, h: 18 };
  var items = [], spawnIn = 0, elapsed = 0, last = 0;
  var keys = { left: false, right: false };
  // Where a touch or click last asked the player to go; it glides there after the finger lifts.
  var pointerX = null, pressed = false;

  try { best = Number(localStorage.getItem('best:' + S.title)) || 0; } catch (e) { best = 0; }

  function resize() {
    dpr = window.devicePixelRatio || 1;
    W = window.innerWidth; H = window.innerHeight;
    canvas.width = Math.round(W * dpr); canvas.height = Math.round(H * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    player.w = Math.max(60, Math.min(120, W / 5));
    if (!player.x) player.x = W / 2;
  }

  function start() {
    state = 'playing'; score = 0; lives = 3; items = []; spawnIn = 0; elapsed = 0;
    player.x = W / 2;
  }

  function end() {
    state = 'over';
    if (score > best) {
      best = score;
      try { localStorage.setItem('best:' + S.title, String(best)); } catch (e) { /* private mode */ }
    }
  }

  function spawn() {
    var bad = Math.random() < Math.min(0.45, 0.2 + elapsed / 120);
    items.push({
      x: 20 + Math.random() * (W - 40), y: -20, r: bad ? 14 : 11, bad: bad,
      vy: 120 + Math.random() * 80 + elapsed * 4, spin: Math.random() * 6
    });
  }

  function update(dt) {
    if (state !== 'playing') return;
    elapsed += dt;
    var speed = Math.max(320, W * 0.9);
    if (keys.left || keys.right) pointerX = null;
    if (keys.left) player.x -= speed * dt;
    if (keys.right) player.x += speed * dt;
    if (pointerX !== null) player.x += (pointerX - player.x) * Math.min(1, dt * 14);
    player.x = Math.max(player.w / 2, Math.min(W - player.w / 2, player.x));

    spawnIn -= dt;
    if (spawnIn <= 0) { spawn(); spawnIn = Math.max(0.25, 0.8 - elapsed / 90); }

    var top = H - 40 - player.h;
    for (var i = items.length - 1; i >= 0; i--) {
      var it = items[i];
      it.y += it.vy * dt; it.spin += dt * 3;
      var hit = it.y + it.r >= top && it.y - it.r <= top + player.h &&
        Math.abs(it.x - player.x) <= player.w / 2 + it.r;
      if (hit) {
        items.splice(i, 1);
        if (it.bad) { lives -= 1; if (lives <= 0) end(); } else { score += 1; }
      } else if (it.y - it.r > H) {
        items.splice(i, 1);
      }
    }
  }

  function star(x, y, r, a) {
    ctx.beginPath();
    for (var k = 0; k < 10; k++) {
      var rr = k % 2 ? r * 0.45 : r, ang = a + k * Math.PI / 5;
      ctx.lineTo(x + Math.cos(ang) * rr, y + Math.sin(ang) * rr);
    }
    ctx.closePath(); ctx.fill();
  }

  function draw() {
    var g = ctx.createLinearGradient(0, 0, 0, H);
    g.addColorStop(0, S.sky[0]); g.addColorStop(1, S.sky[1]);
    ctx.fillStyle = g; ctx.fillRect(0, 0, W, H);

    for (var i = 0; i < items.length; i++) {
      var it = items[i];
      if (it.bad) {
        ctx.fillStyle = '#e63946';
        ctx.beginPath(); ctx.arc(it.x, it.y, it.r, 0, Math.PI * 2); ctx.fill();
        ctx.strokeStyle = '#1d1d1d'; ctx.lineWidth = 3;
        ctx.beginPath(); ctx.moveTo(it.x - 5, it.y - 5); ctx.lineTo(it.x + 5, it.y + 5);
        ctx.moveTo(it.x + 5, it.y - 5); ctx.lineTo(it.x - 5, it.y + 5); ctx.stroke();
      } else {
        ctx.fillStyle = '#ffd166'; star(it.x, it.y, it.r + 3, it.spin);
      }
    }

    var top = H - 40 - player.h;
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    if (ctx.roundRect) ctx.roundRect(player.x - player.w / 2, top, player.w, player.h, 9);
    else ctx.rect(player.x - player.w / 2, top, player.w, player.h);
    ctx.fill();

    // A card-sized view (the Dashboard's miniature) keeps to the title and the score.
    var small = W < 260;
    ctx.fillStyle = '#ffffff'; ctx.textAlign = 'left'; ctx.textBaseline = 'top';
    ctx.font = small ? '600 12px system-ui, sans-serif' : '600 18px system-ui, sans-serif';
    ctx.fillText('Score ' + score, small ? 8 : 16, small ? 8 : 16);
    if (!small) {
      ctx.textAlign = 'right';
      ctx.fillText('♥'.repeat(Math.max(lives, 0)) + '  Best ' + best, W - 16, 16);
    }

    if (state !== 'playing') {
      ctx.fillStyle = 'rgba(0,0,0,0.45)'; ctx.fillRect(0, 0, W, H);
      ctx.fillStyle = '#ffffff'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle';
      var size = 34;
      do {
        ctx.font = '700 ' + size + 'px system-ui, sans-serif';
        size -= 2;
      } while (size > 12 && ctx.measureText(S.title).width > W - 32);
      ctx.fillText(S.title, W / 2, small ? H / 2 - 20 : H / 2 - 50);
      if (small) return;
      ctx.font = '500 17px system-ui, sans-serif';
      ctx.fillText(state === 'over' ? 'Game over: ' + score + ' ' + S.catchName : 'Catch the ' + S.catchName + ', dodge the ' + S.dodgeName, W / 2, H / 2);
      ctx.fillText(state === 'over' ? 'Tap or press Space to play again' : 'Tap or press Space to start', W / 2, H / 2 + 30);
      ctx.font = '400 13px system-ui, sans-serif';
      ctx.fillText('Drag or use ← → / A D to move', W / 2, H / 2 + 60);
    }
  }

  function frame(t) {
    var dt = last ? Math.min(0.05, (t - last) / 1000) : 0;
    last = t;
    update(dt); draw();
    requestAnimationFrame(frame);
  }

  function setKey(e, down) {
    var k = e.key;
    if (k === 'ArrowLeft' || k === 'a' || k === 'A') { keys.left = down; e.preventDefault(); }
    else if (k === 'ArrowRight' || k === 'd' || k === 'D') { keys.right = down; e.preventDefault(); }
    else if (down && (k === ' ' || k === 'Enter') && state !== 'playing') { start(); e.preventDefault(); }
  }

  window.addEventListener('keydown', function (e) { setKey(e, true); });
  window.addEventListener('keyup', function (e) { setKey(e, false); });
  canvas.addEventListener('pointerdown', function (e) {
    if (state !== 'playing') start();
    pointerX = e.clientX; pressed = true;
    if (canvas.setPointerCapture) { try { canvas.setPointerCapture(e.pointerId); } catch (err) { /* synthetic */ } }
  });
  canvas.addEventListener('pointermove', function (e) { if (pressed) pointerX = e.clientX; });
  canvas.addEventListener('pointerup', function () { pressed = false; });
  canvas.addEventListener('pointercancel', function () { pressed = false; });
  window.addEventListener('resize', resize);
  window.addEventListener('blur', function () { keys.left = keys.right = false; });

  window.fablewickGame = {
    get state() { return state; },
    get score() { return score; },
    get lives() { return lives; },
    get playerX() { return player.x; }
  };

  resize();
  requestAnimationFrame(frame);
})();
</script>
</body>
</html>`;
}
