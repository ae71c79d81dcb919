// The text-generation service: reads the raw log line out of the prompt and answers one plain
// friendly sentence. Like a generative service it words the same line differently on each
// request (unless its wording is fixed, for tests that compare answers).
import { Hono } from 'hono';

import { sleep } from './clock';
import { hugeMarkdown, stallIfArmed } from './hostile';
import type { TextMode } from './scenarios';
import { textResponse, type DevServerState } from './state';

const LINE_MARKER = 'Do not mention any technical details, APIs, or referrers: ';
const OPENING = 'Currently I am working on:';
const CLOSING = 'providing more updates shortly';
/** Past the app's 10 s time-out, on the build's own time scale. */
const SLOW_DELAY_MS = 12_000;

const COMPLETION = [
  'your game is complete and ready to play',
  'game is complete and ready to play',
  'your game is ready to play',
  'game creation completed',
  'your game has been created successfully',
  'game has been created successfully',
  'fully built',
];

const STEPS: Record<string, string> = {
  init: 'setting up a fresh workspace for your game',
  plan: 'working out the characters and scenes of your idea',
  scaffold: 'laying out the pages of your game',
  build: 'drawing and packing the artwork',
  warn: 'smoothing out a few rough edges',
  audio: 'adding sound effects',
  logic: 'teaching the game how to play',
  levels: 'designing the levels',
  test: 'playtesting the game',
  optimize: 'making the game load quickly',
  deploy: 'getting your game ready to open',
};

/** The raw line is what follows the template's last instruction. */
export function rawLineOf(prompt: string): string {
  const at = prompt.lastIndexOf(LINE_MARKER);
  return (at >= 0 ? prompt.slice(at + LINE_MARKER.length) : prompt).trim();
}

function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

function friendlyStep(line: string): string {
  const tag = /^\W*\[([a-z]+)\]/i.exec(line)?.[1]?.toLowerCase();
  let step = (tag && STEPS[tag]) || 'the next part of your game';
  const counter = /\((\d+)\/(\d+)\)/.exec(line);
  if (counter && Number(counter[2]) > 0) {
    const percent = Math.round((100 * Number(counter[1])) / Number(counter[2]));
    step += percent >= 100 ? ' (all done)' : ` (about ${percent}% there)`;
  }
  return step;
}

// A fresh wording changes the flourish at every take and the ending every five takes.
const FLOURISHES = ['', ' for you', ' step by step', ' with care', ' right now'];
const ENDINGS = [`, ${CLOSING}.`, ` — ${CLOSING}!`, `. Also ${CLOSING}.`, `, and ${CLOSING} 🙂`];
const COMPLETIONS = [
  'Great news: your game is complete and ready to play!',
  'All done, your game is complete and ready to play 🎉',
  'Your game is complete and ready to play. Enjoy!',
  'Finished! Your game is complete and ready to play.',
];

/** The answer to a line; `take` counts earlier answers to it (always 0 for fixed wording). */
export function answerFor(line: string, mode: TextMode, take = 0): string {
  const lower = line.toLowerCase();
  if (COMPLETION.some((phrase) => lower.includes(phrase))) {
    const done = COMPLETIONS[take % COMPLETIONS.length];
    return mode === 'markdown' ? `## 🎉 **${done}**` : done;
  }
  const step = friendlyStep(line) + FLOURISHES[take % FLOURISHES.length];
  const ending = ENDINGS[Math.floor(take / FLOURISHES.length) % ENDINGS.length];
  // A generative service gets carried away now and then: the artwork steps, as if done.
  if (mode === 'claims-ready' && /^\W*\[build\]/i.test(line)) {
    return `${OPENING} your game is ready to play${ending}`;
  }
  if (mode === 'markdown') {
    return `## **${OPENING}** *${step}*, \`${CLOSING}\`.`;
  }
  const sentence = `${OPENING} ${step}${ending}`;
  // Now and then the model dresses its answer up; the app cleans it.
  switch (hash(line) % 6) {
    case 0:
      return `**${OPENING}** ${step}${ending}`;
    case 1:
      return `- ${sentence}`;
    case 2:
      return `## ${sentence}`;
    default:
      return sentence;
  }
}

const MAX_REMEMBERED_LINES = 2000;

/** Counts the request; how many times the line was answered before, for fresh wording. */
function nextTake(state: DevServerState, line: string): number {
  const take = state.textTakes.get(line) ?? 0;
  if (state.textTakes.size >= MAX_REMEMBERED_LINES) state.textTakes.clear();
  state.textTakes.set(line, take + 1);
  return state.textWording === 'fixed' ? 0 : take;
}

export function textRoutes(state: DevServerState): Hono {
  const text = new Hono();
  text.get('/*', async (c) => {
    const stalled = await stallIfArmed(c, state, 'text');
    if (stalled) return stalled;
    const encoded = new URL(c.req.url).pathname.replace(/^\/text\//, '');
    let prompt: string;
    try {
      prompt = decodeURIComponent(encoded);
    } catch {
      return textResponse('Prompt is not valid percent-encoding', 400);
    }
    const line = rawLineOf(prompt);
    if (line === '') return textResponse('Prompt is empty', 400);

    const build = state.builds.sentLine(line);
    build?.textAsked.set(line, (build.textAsked.get(line) ?? 0) + 1);
    const mode = build?.plan.text ?? state.textMode;
    if (mode === '500') return textResponse('Text service unavailable', 500);
    if (mode === 'slow') {
      try {
        await sleep(SLOW_DELAY_MS * (build?.timeScale ?? state.timeScale), c.req.raw.signal);
      } catch {
        return textResponse('Client went away', 499);
      }
    }
    if (mode === 'huge') return textResponse(hugeMarkdown());
    return textResponse(answerFor(line, mode, nextTake(state, line)));
  });
  return text;
}
