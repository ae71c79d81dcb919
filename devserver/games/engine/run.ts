// The page side of every game: reads the description the server wrote, gives the core its kit
// for each run, runs the loop (60 steps a second, one drawing per frame), shows the start card,
// the heads-up display and the end card, keeps the best score, plays the sound and the mood's
// music, pauses on the app's message or a hidden page, and answers the app's request for a
// picture of the game.
import type { Core, CoreControls, CoreKit, CoreRun, Outcome } from '../core';
import { PAGE_MESSAGES, type GameDescription } from '../description';
import { sideView, topAir, topView } from './scenes';
import { drawMember, type Pose } from './things';
import { emptyControls, makeInput } from '../kit/input';
import { makeRng } from '../kit/rng';
import { makeSound } from '../kit/sound';
import { bestScore } from '../kit/store';

const STEP = 1 / 60;
export const HARDNESS = { easy: 0.75, normal: 1, hard: 1.35 };
/** Taps and keys this soon after a game over do not start the next one by accident. */
const OVER_GUARD_MS = 700;
/** Narrower than this is a card-sized view (a Dashboard miniature): no sound, no words. */
const SMALL = 260;
/** The band at the top that holds the score and the status, above the play. */
const HUD = 64;

type Screen = 'title' | 'playing' | 'over';

interface Popup {
  text: string;
  x: number;
  y: number;
  age: number;
  color: string;
}

interface Current {
  run: CoreRun;
  kit: CoreKit;
  /** Behind the start screen: no sounds, no score kept, no end card. */
  demo: boolean;
  /** Played by the core's own demo player rather than by fingers and keys. */
  bot: boolean;
  ended: boolean;
  outcome?: Outcome;
  score: number;
  time: number;
  popups: Popup[];
  shake: number;
}

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (found === null) throw new Error(`The page has no #${id}`);
  return found as T;
}

export function runCore(core: Core): void {
  const description = JSON.parse(
    element('game-description').textContent ?? '{}',
  ) as GameDescription;
  const { palette } = description.place;
  const canvas = element<HTMLCanvasElement>('game');
  const ctx = canvas.getContext('2d', { alpha: false })!;
  const startScreen = element('start');
  const overScreen = element('over');
  const pausedScreen = element('paused');
  const overTitle = element('over-title');
  const summary = element('summary');
  const result = element('result');
  const newBest = element('new-best');
  const soundButton = element<HTMLButtonElement>('sound');
  const params = new URLSearchParams(location.search);
  const autoplay = params.has('autoplay');

  const best = bestScore(`fablewick:best:${description.core}:${description.title}`);
  const sound = makeSound();
  let width = 0;
  let height = 0;
  let screen: Screen = 'title';
  /** Why play is held: the app asked, or the page is hidden; undefined while it goes on. */
  let pausedBy: 'app' | 'hidden' | undefined;
  let overAt = 0;
  let runs = 0;
  let current: Current;
  const small = () => width < SMALL;
  const hudHeight = () => (small() ? 0 : HUD);

  // Where letters are typed, M is a letter and the button alone mutes.
  const muteKey = description.core !== 'word';
  const input = makeInput(canvas, (event) => {
    if (muteKey && (event.key === 'm' || event.key === 'M')) {
      toggleSound();
      return true;
    }
    if (pausedBy !== undefined && (event.key === ' ' || event.key === 'Enter')) {
      if (!event.repeat) playOn();
      return true;
    }
    if (screen !== 'playing' && (event.key === ' ' || event.key === 'Enter')) {
      if (!event.repeat) startFromScreen();
      return true;
    }
    return false;
  });

  function castMember(nameOrRole: string) {
    return (
      description.cast.find((member) => member.name === nameOrRole) ??
      description.cast.find((member) => member.role === nameOrRole)
    );
  }

  function newRun(demo: boolean, bot = demo): Current {
    runs += 1;
    const rng = makeRng(description.seed + runs * 7919);
    const state = {} as Current;
    const kit: CoreKit = {
      ctx,
      get width() {
        return width;
      },
      get height() {
        return height;
      },
      get play() {
        const top = hudHeight();
        return { x: 0, y: top, width, height: Math.max(1, height - top) };
      },
      description,
      hardness: HARDNESS[description.difficulty] ?? 1,
      rng,
      get time() {
        return state.time;
      },
      get small() {
        return small();
      },
      get score() {
        return state.score;
      },
      addScore(points, x, y) {
        if (state.ended) return;
        state.score = Math.max(0, state.score + points);
        if (x !== undefined && y !== undefined && points !== 0) {
          kit.popText(points > 0 ? `+${points}` : String(points), x, y, palette.accent);
        }
      },
      sound(name) {
        if (!state.demo && !small()) sound.play(name);
      },
      end(outcome) {
        if (state.ended) return;
        state.ended = true;
        state.outcome = outcome;
        if (!state.demo) {
          sound.play(outcome.won ? 'win' : 'over');
          endRun(outcome);
        }
      },
      popText(text, x, y, color = palette.text) {
        if (state.popups.length < 24) state.popups.push({ text, x, y, age: 0, color });
      },
      shake(amount) {
        state.shake = Math.max(state.shake, amount);
      },
      castMember,
      drawThing(name, x, y, size, pose?: Pose) {
        const member = castMember(name);
        if (member !== undefined) drawMember(ctx, member, x, y, size, pose);
      },
      drawScene(view, scroll = 0, ground?: number) {
        const play = kit.play;
        if (view === 'side') {
          const g = ground ?? play.y + play.height;
          sideView(ctx, description.place.scenery, palette, width, height, g, scroll, state.time);
          return;
        }
        ctx.fillStyle = palette.groundDark;
        ctx.fillRect(0, 0, width, play.y);
        topView(ctx, description.place.scenery, palette, play, state.time);
      },
      drawAir() {
        topAir(ctx, description.place.scenery, width, height, state.time);
      },
    };
    Object.assign(state, { kit, demo, bot, ended: false, score: 0, time: 0, popups: [], shake: 0 });
    state.run = core.create(kit);
    return state;
  }

  function show(next: Screen): void {
    screen = next;
    startScreen.hidden = next !== 'title';
    overScreen.hidden = next !== 'over';
    document.body.dataset.screen = next;
  }

  function start(): void {
    input.release();
    current = newRun(false, autoplay);
    show('playing');
  }

  function startFromScreen(): void {
    if (pausedBy !== undefined) return;
    if (screen === 'over' && performance.now() - overAt < OVER_GUARD_MS) return;
    if (screen !== 'playing') start();
  }

  function endRun(outcome: Outcome): void {
    const score = current.score;
    const beaten = autoplay ? false : best.offer(score);
    overTitle.textContent = outcome.won ? 'You did it!' : 'Game over';
    summary.textContent = outcome.summary;
    result.textContent = `Score ${score} · Best ${best.get()}`;
    newBest.hidden = !beaten;
    overAt = performance.now();
    show('over');
    if (autoplay) window.setTimeout(start, 600);
    else element('again').focus({ preventScroll: true });
  }

  function toggleSound(): void {
    // A miniature never makes a sound.
    if (small()) return;
    const on = sound.toggle();
    document.body.classList.toggle('sound-on', on);
    soundButton.setAttribute('aria-label', on ? 'Sound on' : 'Sound off');
    soundButton.setAttribute('aria-pressed', String(on));
  }

  function pause(by: 'app' | 'hidden'): void {
    pausedBy ??= by;
    sound.hush(true);
    input.release();
    pausedScreen.hidden = screen !== 'playing';
    document.body.dataset.paused = 'true';
  }

  function playOn(): void {
    pausedBy = undefined;
    sound.hush(false);
    input.release();
    pausedScreen.hidden = true;
    delete document.body.dataset.paused;
    last = 0;
  }

  let seen = { width: -1, height: -1, dpr: 0 };
  function resize(): void {
    const dpr = Math.min(2, window.devicePixelRatio || 1);
    seen = { width: window.innerWidth, height: window.innerHeight, dpr };
    width = Math.max(1, window.innerWidth);
    height = Math.max(1, window.innerHeight);
    canvas.width = Math.round(width * dpr);
    canvas.height = Math.round(height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    current?.run.resize?.();
  }

  function controlsFor(state: Current): CoreControls {
    const real = input.take();
    if (!state.bot) return real;
    return { ...emptyControls(), touches: [], keys: [], held: [], ...state.run.bot() };
  }

  function step(): void {
    const state = current;
    for (const popup of state.popups) popup.age += STEP;
    state.popups = state.popups.filter((popup) => popup.age < 1.1);
    state.shake = Math.max(0, state.shake - STEP * 30);
    if (screen === 'over') {
      input.take();
      return;
    }
    const controls = controlsFor(state);
    state.time += STEP;
    state.run.update(STEP, controls);
    // The demo behind the start screen plays on for ever.
    if (state.ended && state.demo) current = newRun(true);
  }

  function drawHud(state: Current): void {
    if (screen === 'title') return;
    ctx.textBaseline = 'top';
    ctx.textAlign = 'left';
    if (small()) {
      ctx.fillStyle = palette.text;
      ctx.font = '800 14px system-ui, sans-serif';
      ctx.fillText(String(state.score), 8, 6);
      return;
    }
    ctx.fillStyle = 'rgba(0,0,0,0.55)';
    ctx.fillRect(0, 0, width, HUD);
    // Light on the dark band, whatever the place's own text colour.
    ctx.fillStyle = '#ffffff';
    ctx.font = '800 26px system-ui, sans-serif';
    ctx.fillText(String(state.score), 16, 10);
    ctx.font = '600 13px system-ui, sans-serif';
    ctx.fillText(`Best ${Math.max(best.get(), autoplay ? 0 : state.score)}`, 16, 42);
    const status = state.run.status?.();
    if (status) {
      ctx.textAlign = 'right';
      ctx.font = '700 18px system-ui, sans-serif';
      ctx.fillText(status, width - 64, 22);
    }
  }

  function drawPopups(state: Current): void {
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.font = `900 ${small() ? 14 : 24}px system-ui, sans-serif`;
    ctx.lineJoin = 'round';
    ctx.lineWidth = 5;
    ctx.strokeStyle = 'rgba(0,0,0,0.7)';
    for (const popup of state.popups) {
      ctx.globalAlpha = Math.max(0, 1 - popup.age / 1.1);
      const y = popup.y - popup.age * 50;
      ctx.strokeText(popup.text, popup.x, y);
      ctx.fillStyle = popup.color;
      ctx.fillText(popup.text, popup.x, y);
    }
    ctx.globalAlpha = 1;
  }

  function render(): void {
    const state = current;
    ctx.save();
    if (state.shake > 0) {
      ctx.translate((Math.random() - 0.5) * state.shake, (Math.random() - 0.5) * state.shake);
    }
    state.run.draw();
    drawPopups(state);
    ctx.restore();
    drawHud(state);
  }

  // Frame times for the benchmark: the gaps between frames, the longest one, and the longest
  // time the game itself took for a frame.
  const stats = { frames: 0, total: 0, longest: 0, over50: 0, busiest: 0, firstFrame: 0 };
  let last = 0;
  let pending = 0;
  /** Follows the page's size; true when it had changed since the last look. */
  function fitToPage(): boolean {
    // A frame laid out after the script ran (an embedded view, often) may never say so.
    const dpr = Math.min(2, window.devicePixelRatio || 1);
    if (
      window.innerWidth === seen.width &&
      window.innerHeight === seen.height &&
      dpr === seen.dpr
    ) {
      return false;
    }
    const hadRoom = width > 1 && height > 1;
    resize();
    // The demo was set up with no room at all: it starts again on the real screen.
    if (!hadRoom && current.demo) current = newRun(true);
    return true;
  }

  const laidOut = () => window.innerWidth >= 2 && window.innerHeight >= 2;

  function frame(now: number): void {
    // Asked for first, so that no fault in one frame stops the game.
    requestAnimationFrame(frame);
    fitToPage();
    // Not laid out yet: nothing to play on.
    if (!laidOut()) {
      last = 0;
      return;
    }
    if (last > 0) {
      const gap = now - last;
      stats.frames += 1;
      stats.total += gap;
      stats.longest = Math.max(stats.longest, gap);
      if (gap > 50) stats.over50 += 1;
      if (pausedBy === undefined) pending = Math.min(pending + gap / 1000, STEP * 6);
    }
    last = now;
    while (pending >= STEP) {
      step();
      pending -= STEP;
    }
    render();
    sound.music(
      description.mood,
      screen === 'playing' &&
        pausedBy === undefined &&
        !current.demo &&
        !small() &&
        core.ownBeat !== true,
    );
    if (stats.firstFrame === 0) stats.firstFrame = performance.now();
    stats.busiest = Math.max(stats.busiest, performance.now() - now);
  }

  function answerCapture(event: MessageEvent): void {
    const data = event.data as { type?: unknown; id?: unknown; quality?: unknown } | null;
    if (data === null || typeof data !== 'object' || data.type !== PAGE_MESSAGES.capture) return;
    if (typeof data.id !== 'string' || event.source === null) return;
    const quality =
      typeof data.quality === 'number' && data.quality > 0 && data.quality <= 1
        ? data.quality
        : 0.8;
    const reply = (body: { dataUri: string } | { error: string }) =>
      (event.source as WindowProxy).postMessage(
        { type: PAGE_MESSAGES.captureResult, id: data.id, ...body },
        '*',
      );
    try {
      // Asked before the next frame has followed a new size: drawn at that size now, so the
      // picture is never one of the size the page had before.
      if (fitToPage() && laidOut()) render();
      if (!laidOut()) {
        reply({ error: 'The game has no size yet' });
        return;
      }
      // At the page's own size, whatever the screen's pixel density.
      let source: HTMLCanvasElement = canvas;
      if (canvas.width !== width || canvas.height !== height) {
        source = document.createElement('canvas');
        source.width = width;
        source.height = height;
        source.getContext('2d')!.drawImage(canvas, 0, 0, width, height);
      }
      const dataUri = source.toDataURL('image/jpeg', quality);
      if (!dataUri.startsWith('data:image/jpeg;base64,')) {
        reply({ error: 'The game has not drawn anything yet' });
        return;
      }
      reply({ dataUri });
    } catch (failure) {
      reply({ error: `The game could not take its picture: ${String(failure)}` });
    }
  }

  function answerMessage(event: MessageEvent): void {
    const type = (event.data as { type?: unknown } | null)?.type;
    if (type === PAGE_MESSAGES.pause) pause('app');
    else if (type === PAGE_MESSAGES.resume) playOn();
    else answerCapture(event);
  }

  window.addEventListener('resize', resize);
  window.addEventListener('message', answerMessage);
  document.addEventListener('visibilitychange', () => {
    // Time away is not a long frame, and nothing is held on return.
    last = 0;
    input.release();
    if (document.visibilityState === 'hidden') pause('hidden');
    else if (pausedBy === 'hidden') playOn();
  });
  // The screens let touches through to the canvas: a tap anywhere starts a game.
  canvas.addEventListener('pointerdown', () => {
    if (pausedBy !== undefined) playOn();
    else if (screen !== 'playing') startFromScreen();
  });
  element('play').addEventListener('click', startFromScreen);
  element('again').addEventListener('click', (event) => {
    // A finger or mouse on the button means it. A key that clicks the focused button may be
    // the jump key still being hammered when the run ended: that one waits like any key.
    if (event.detail > 0) overAt = 0;
    startFromScreen();
  });
  element('play-on').addEventListener('click', playOn);
  soundButton.addEventListener('click', toggleSound);

  /** For tests and the benchmark: what the game is doing, and a way to its end. */
  (window as unknown as { fablewickGame: unknown }).fablewickGame = {
    core: description.core,
    difficulty: description.difficulty,
    description,
    get screen() {
      return screen;
    },
    get paused() {
      return pausedBy !== undefined;
    },
    get sound() {
      return sound.on;
    },
    get score() {
      return current.score;
    },
    get best() {
      return best.get();
    },
    get outcome() {
      return current.outcome;
    },
    /** What the run shows of itself, such as the player's x and y. */
    get probe() {
      return current.run.probe();
    },
    /** Ends the run being played now, as losing it would. */
    gameOver() {
      if (screen === 'playing') {
        current.kit.end({ won: false, summary: `You scored ${current.score}` });
      }
    },
    /** Frame counts and times since the last call (ms), and when the first frame was drawn. */
    frameStats() {
      const taken = { ...stats, average: stats.frames ? stats.total / stats.frames : 0 };
      Object.assign(stats, { frames: 0, total: 0, longest: 0, over50: 0, busiest: 0 });
      return taken;
    },
  };

  resize();
  current = newRun(true);
  if (autoplay) start();
  else show('title');
  // The first picture now, not a frame later, once there is room for one.
  if (width > 1 && height > 1) {
    step();
    render();
    stats.firstFrame = performance.now();
  }
  requestAnimationFrame(frame);
}
