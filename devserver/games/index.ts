// The built game: one self-contained canvas page rendered from the prompt's description. The
// description names the core that plays it, its cast, place, goal and controls; the page loads
// nothing from anywhere.
import { escapeHtml, scriptJson } from '../html';
import { pageScript } from './bundle';
import { describeGame } from './reader/remix';

export { describeGame, remixGame, remixParts } from './reader/remix';
export { CATEGORIES, CORES, MOODS, PAGE_MESSAGES, ROLES, SCENERIES } from './description';
export type { CastMember, GameDescription } from './description';

// Drawn rather than an emoji: a phone's web view may have no emoji font.
const SPEAKER = `<svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><path d="M4 9h4l5-4v14l-5-4H4z" fill="#fff"/><path id="sound-waves" d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12" stroke="#fff" stroke-width="2" fill="none" stroke-linecap="round"/><path id="sound-mute" d="M16 9l5 6M21 9l-5 6" stroke="#fff" stroke-width="2" stroke-linecap="round"/></svg>`;

export function renderGamePage(game: { title: string; prompt: string }): string {
  const description = describeGame(game.prompt);
  const { palette } = description.place;
  const title = escapeHtml(game.title);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">
<title>${title}</title>
<link rel="icon" href="data:,">
<meta name="description" content="${escapeHtml(game.prompt.slice(0, 300))}">
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; background: ${palette.skyTop}; color: #fff;
    font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
    touch-action: none; user-select: none; -webkit-user-select: none; -webkit-tap-highlight-color: transparent; }
  canvas { display: block; position: fixed; inset: 0; width: 100vw; height: 100vh; }
  .screen { position: fixed; inset: 0; display: flex; align-items: center; justify-content: center;
    padding: 24px; box-sizing: border-box; pointer-events: none; background: rgba(0,0,0,0.25); }
  .screen[hidden] { display: none; }
  .card { max-width: 340px; padding: 22px 20px; border-radius: 24px; text-align: center;
    background: rgba(10,10,30,0.55); text-shadow: 0 2px 6px rgba(0,0,0,0.5); }
  h1, h2 { margin: 0 0 12px; font-size: clamp(26px, 9vw, 40px); line-height: 1.1; font-weight: 900; letter-spacing: -0.5px; overflow-wrap: anywhere; }
  h2 { font-size: 34px; }
  p { margin: 8px 0; font-size: 17px; line-height: 1.35; }
  .goal { font-weight: 700; color: ${palette.accent}; }
  .keys, .level { font-size: 14px; opacity: 0.85; }
  button.big { margin-top: 20px; min-width: 200px; min-height: 56px; padding: 0 28px; border: 0; border-radius: 28px;
    font: 800 20px system-ui, sans-serif; color: #1b1b1b; background: ${palette.accent};
    box-shadow: 0 6px 18px rgba(0,0,0,0.35); cursor: pointer; pointer-events: auto; }
  button.big:focus-visible { outline: 3px solid #fff; outline-offset: 3px; }
  #sound { position: fixed; top: 8px; right: 8px; width: 44px; height: 44px; border: 0; border-radius: 22px;
    background: rgba(0,0,0,0.35); font-size: 20px; cursor: pointer; }
  body:not(.sound-on) #sound-waves, body.sound-on #sound-mute { display: none; }
  .summary { font-weight: 700; font-size: 19px; }
  .new-best { color: ${palette.accent}; font-weight: 800; }
  .new-best[hidden] { display: none; }
  @media (max-width: 259px) {
    .screen { padding: 8px; }
    .card { padding: 8px 10px; border-radius: 12px; }
    h1, h2 { font-size: 18px; margin: 0; }
    p, button.big, #sound { display: none; }
  }
</style>
</head>
<body data-screen="title">
<canvas id="game" aria-label="${title}"></canvas>
<div id="start" class="screen" role="dialog" aria-labelledby="start-title">
  <div class="card">
    <h1 id="start-title">${title}</h1>
    <p class="goal">${escapeHtml(description.goal.text)}</p>
    <p>${escapeHtml(description.controls.touch)}</p>
    <p class="keys">${escapeHtml(description.controls.keys)}</p>
    ${description.difficulty === 'normal' ? '' : `<p class="level">${description.difficulty === 'easy' ? 'Easy' : 'Hard'}</p>`}
    <button id="play" class="big" type="button">Play</button>
  </div>
</div>
<div id="over" class="screen" role="dialog" aria-labelledby="over-title" hidden>
  <div class="card">
    <h2 id="over-title">Game over</h2>
    <p id="summary" class="summary"></p>
    <p id="result"></p>
    <p id="new-best" class="new-best" hidden>New best!</p>
    <button id="again" class="big" type="button">Play again</button>
  </div>
</div>
<div id="paused" class="screen" role="dialog" aria-labelledby="paused-title" hidden>
  <div class="card">
    <h2 id="paused-title">Paused</h2>
    <button id="play-on" class="big" type="button">Play on</button>
  </div>
</div>
<button id="sound" type="button" aria-label="Sound off" aria-pressed="false">${SPEAKER}</button>
<script type="application/json" id="game-description">${scriptJson(description)}</script>
<script>${pageScript(description.core)}</script>
</body>
</html>`;
}
