import { PAGE_MESSAGES } from './description';
import { describeGame, renderGamePage } from './index';
import { allCores } from './registry';

/** A prompt for each core: the page test finds the one that plays it. */
const CORE_PROMPTS = [
  'Endless runner',
  'Puzzle platformer',
  'Medieval RPG',
  'Space adventure game',
  'Target shooting game',
  'a cooking game catching falling tomatoes',
  'snail racing: beat the other snails',
  'a drum rhythm game',
  'a word game with letter tiles',
  'tower defence with gnomes',
  'two-player pong with frog paddles',
  'escape the haunted library maze',
  'a bird flapping through pipes',
  'a memory game with animal cards',
];

describe('the page', () => {
  test('is the same for the same prompt and differs for another', () => {
    const page = (prompt: string) => renderGamePage({ title: 'A Title', prompt });
    expect(page('a cat collecting stars in space')).toBe(page('a cat collecting stars in space'));
    expect(page('a cat collecting stars in space')).not.toBe(
      page('a dog collecting stars in space'),
    );
  });

  test.each([...allCores().keys()])('of the %s core loads nothing from anywhere', (id) => {
    const prompt = CORE_PROMPTS.find((candidate) => describeGame(candidate).core === id);
    if (prompt === undefined) throw new Error(`No prompt here plays the ${id} core`);
    const html = renderGamePage({ title: 'Game', prompt });
    expect(html).toContain(`"core":"${id}"`);
    expect(html).not.toMatch(/https?:\/\//);
    // The one address in it is the empty icon, which keeps the browser from asking for one.
    expect(html.match(/\b(src|href)\s*=\s*"[^"]*"/g)).toEqual(['href="data:,"']);
    expect(html).not.toMatch(
      /url\(|@import|\bfetch\(|XMLHttpRequest|WebSocket|EventSource|sendBeacon/,
    );
    expect(html.match(/<script\b/g)).toHaveLength(2);
  });

  test('keeps a hostile prompt in its text', () => {
    const prompt = '</script><script>alert(1)</script><img src=x onerror=alert(2)> space';
    const html = renderGamePage({ title: prompt, prompt });
    expect(html.match(/<script\b/g)).toHaveLength(2);
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    expect(html).not.toContain('<img');
  });

  test('holds its description, its start card and the messages it answers', () => {
    const prompt = 'a hamster in a kitchen avoiding the cat';
    const game = describeGame(prompt);
    const html = renderGamePage({ title: game.title, prompt });
    const json = /<script type="application\/json" id="game-description">(.*?)<\/script>/s.exec(
      html,
    );
    expect(JSON.parse(json![1])).toEqual(game);
    expect(html).toContain(`<h1 id="start-title">${game.title.replace("'", '&#39;')}</h1>`);
    expect(html).toContain(game.controls.touch);
    for (const type of [PAGE_MESSAGES.pause, PAGE_MESSAGES.resume, PAGE_MESSAGES.capture]) {
      expect(html).toContain(type);
    }
  });
});
