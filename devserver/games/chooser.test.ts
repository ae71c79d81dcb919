import { chooseGame, genreFor } from './chooser';
import { renderGamePage } from './index';
import { PALETTES } from './looks';
import { PLACES } from './places';
import { allCores, allGenres } from './registry';
import { QUICK_PROMPTS } from '../../screens/components/chat/quickPrompts';

describe('the genre of a prompt', () => {
  const quick: Record<string, string> = {
    'Space adventure game': 'space-shooter',
    'Puzzle platformer': 'puzzle-platformer',
    'Medieval RPG': 'medieval-adventure',
    'Endless runner': 'endless-runner',
    'Target shooting game': 'target-shooting',
  };

  test('every quick prompt of the Create tab has its own genre', () => {
    expect(QUICK_PROMPTS.map((chip) => [chip.prompt, genreFor(chip.prompt).id])).toEqual(
      Object.entries(quick),
    );
  });

  test.each([
    ['a cat in space', 'space-shooter'],
    ['Shoot down the alien invaders!', 'space-shooter'],
    ['a knight fighting dragons in a castle', 'medieval-adventure'],
    ['explore the dungeon and find treasure', 'medieval-adventure'],
    ['a ninja running across rooftops forever', 'endless-runner'],
    ['archery: hit the bullseye', 'target-shooting'],
    ['pop the balloons at the carnival shooting gallery', 'target-shooting'],
    ['jump between platforms to reach the key and the door', 'puzzle-platformer'],
    ['A LOGIC PUZZLE WITH SWITCHES', 'puzzle-platformer'],
    // What the player does, before the other words.
    ['a frog that jumps over logs in a swamp', 'endless-runner'],
    ['a knight dodging arrows', 'endless-runner'],
    ['a cat collecting stars in space', 'medieval-adventure'],
    ['explore the ocean as a turtle', 'medieval-adventure'],
    ['shoot the bottles off the fence', 'target-shooting'],
    ['a wizard who shoots fireballs at bats', 'space-shooter'],
    ['solve riddles in a castle', 'puzzle-platformer'],
    // A genre named outright wins over what the player does.
    ['a platformer where you collect gems', 'puzzle-platformer'],
    // No genre's words at all: the default.
    ['a cat in the snow', 'endless-runner'],
    ['something fun', 'endless-runner'],
    ['', 'endless-runner'],
  ])('%j plays as %s', (prompt, expected) => {
    expect(genreFor(prompt).id).toBe(expected);
  });

  test('each genre is reached by its own heaviest word', () => {
    for (const { genre } of allGenres().values()) {
      const [word] = Object.entries(genre.words).sort((a, b) => b[1] - a[1])[0];
      expect([word, genreFor(`a game with ${word}`).id]).toEqual([word, genre.id]);
    }
  });
});

describe('what the prompt shapes', () => {
  test.each([
    ['a cat collecting stars in space', { hero: 'cat', enemy: 'alien', pickup: 'star' }],
    ['a knight fighting dragons', { hero: 'knight', enemy: 'dragon', pickup: 'coin' }],
    [
      'zombies chase a princess who collects apples',
      { hero: 'princess', enemy: 'zombie', pickup: 'apple' },
    ],
    ['a robot and a dog in an endless run', { hero: 'robot', enemy: 'dog', pickup: 'coin' }],
    ['Target shooting game', { hero: 'hero', enemy: 'target', pickup: 'star' }],
  ])('%j casts %j', (prompt, cast) => {
    const game = chooseGame(prompt, 'Title');
    expect({ hero: game.hero.name, enemy: game.enemy.name, pickup: game.pickup.name }).toEqual(
      cast,
    );
  });

  test('names the cast in the goal, in the plural the prompt would use', () => {
    expect(chooseGame('a bunny dodging foxes, collecting carrots', 'T').goal).toBe(
      'Run as far as you can, hop on the foxes and collect carrots',
    );
  });

  test.each([
    ['an easy space game', 'easy'],
    ['a HARD space game', 'hard'],
    ['a relaxing game for kids', 'easy'],
    ['an insanely difficult runner', 'hard'],
    ['an easy game that is hard to master', 'normal'],
    ['a space game', 'normal'],
  ])('%j is %s', (prompt, difficulty) => {
    expect(chooseGame(prompt, 'T').difficulty).toBe(difficulty);
  });

  test('a colour word before a creature colours it', () => {
    const game = chooseGame('a purple cat dodging green slimes', 'T');
    expect([game.hero.look.color, game.enemy.look.color]).toEqual(['#9d4edd', '#38b000']);
    expect(game.palette.accent).toBe(PALETTES.sunset.accent);
  });

  test('scenery words choose the colours, a colour word the accent', () => {
    const underwater = chooseGame('an underwater endless runner', 'T');
    expect(underwater.palette).toEqual(PLACES.underwater.palette);
    const pink = chooseGame('a pink endless runner', 'T');
    expect(pink.palette).toEqual({
      ...PALETTES.sunset,
      accent: expect.not.stringMatching(PALETTES.sunset.accent),
    });
  });
});

describe('the page', () => {
  test('is the same for the same prompt and differs for another', () => {
    const page = (prompt: string) => renderGamePage({ title: 'A Title', prompt });
    expect(page('a cat collecting stars in space')).toBe(page('a cat collecting stars in space'));
    expect(page('a cat collecting stars in space')).not.toBe(
      page('a dog collecting stars in space'),
    );
  });

  test.each([...allCores().keys()])('of the %s core loads nothing from anywhere', (id) => {
    const { core } = allCores().get(id)!;
    const [word] = Object.entries(core.words).sort((a, b) => b[1] - a[1])[0];
    const html = renderGamePage({ title: 'Game', prompt: `a ${word} game` });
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
});
