// Word builder: a word's letters, shuffled among a few spare ones, lie as tiles; tap them (or
// type them) in order to spell it. Each right tile scores, a wrong one costs time; every word
// spelt before the clock runs out wins.
import type { Core, CoreControls, CoreKit, CoreRun } from '../core';
import type { GameDescription } from '../description';
import { letterTile } from '../engine/things';
import { roundRect } from '../kit/paint';
import { makePresses, stepCursor } from './parts/keyPresses';
import { listOf } from './parts/listOf';

interface Tile {
  letter: string;
  used: boolean;
  /** Seconds of the red flash after a wrong pick. */
  wrong: number;
}

const LETTER_POINTS = 5;
const WORD_POINTS = 20;
const WRONG_SECONDS = 2;
const MAX_TILES = 15;
/** When the prompt names too few words of its own. */
const STOCK = ['STAR', 'MOON', 'BOOK', 'TREE', 'FISH', 'CAKE', 'BIRD', 'SHIP', 'LAMP', 'FROG'];

export const core: Core = {
  id: 'word',
  words: {
    spell: 4,
    spelling: 4,
    word: 3,
    words: 3,
    letter: 3,
    letters: 3,
    tile: 2,
    tiles: 2,
    alphabet: 3,
    scrabble: 4,
    anagram: 4,
    vocabulary: 3,
    'letter tiles': 5,
    'word game': 5,
  },
  defaults: { pickup: { name: 'letter tile', category: 'letter' } },
  controls: {
    scheme: 'tiles',
    touch: 'Tap the tiles in order to spell each word',
    keys: 'Type the letters, or arrows and Space to pick a tile',
  },
  goal: {
    kind: 'spell',
    target: 5,
    text: 'Spell every word from the {pickups} before time runs out',
  },
  arrivals: (cast) =>
    cast.filter((m) => m.role === 'pickup').map((m) => ({ who: m.name, pattern: 'grid', rate: 1 })),
  interactions: (cast) =>
    cast
      .filter((m) => m.role === 'pickup')
      .map((m) => ({ a: 'player', b: m.name, effect: 'score', amount: LETTER_POINTS })),
  create: (kit) => word(kit),
};

/** The words to spell: the description's own, then the prompt's nouns, then a few stock ones. */
export function wordsToSpell(description: GameDescription): string[] {
  const clean = (text: string) => text.toUpperCase().replace(/[^A-Z]/g, '');
  const fit = (text: string) => text.length >= 2 && text.length <= 10;
  const own = description.words.map(clean).filter(fit);
  const wanted =
    description.goal.kind === 'spell' && description.goal.target > 0
      ? description.goal.target
      : core.goal.target;
  const nouns = [
    ...description.cast.filter((m) => m.category !== 'letter').flatMap((m) => m.name.split(/\s+/)),
    ...description.place.name.split(/\s+/),
  ]
    .map(clean)
    .filter((text) => text.length >= 3 && text.length <= 8);
  // The description's own words first; a game of one or two still gets its full count.
  return [...new Set([...own, ...nouns, ...STOCK])].slice(0, wanted);
}

function word(kit: CoreKit): CoreRun {
  const { ctx, description } = kit;
  const { palette } = description.place;
  const words = wordsToSpell(description);
  const spares = Math.max(0, Math.round(1 + (kit.hardness - 0.75) * 5));
  // Tiles are the cast's letters; a cast with none still gets tiles, never coins with letters on.
  const tileThing = description.cast.find((m) => m.category === 'letter')?.name;
  const drawTile = (letter: string, x: number, y: number, size: number) => {
    if (tileThing !== undefined) kit.drawThing(tileThing, x, y, size, { label: letter });
    else letterTile(ctx, letter, '#ffe8a3', x, y, size);
  };
  const presses = makePresses();
  const letters = words.reduce((sum, w) => sum + w.length, 0);
  let clock = (10 + words.length * 4 + letters * 1.6) / kit.hardness;
  let index = 0;
  let placed = 0;
  let tiles: Tile[] = [];
  let cursor = 0;
  let cursorShown = false;
  let mistakes = 0;
  let pause = 0;
  let botWait = 0.6;
  let ended = false;

  function deal(): void {
    const target = words[index];
    const pool = target.split('');
    const room = Math.max(0, Math.min(spares, MAX_TILES - pool.length));
    for (let k = 0; k < room; k++) pool.push(String.fromCharCode(65 + kit.rng.int(0, 25)));
    for (let k = pool.length - 1; k > 0; k--) {
      const j = kit.rng.int(0, k);
      [pool[k], pool[j]] = [pool[j], pool[k]];
    }
    tiles = pool.map((letter) => ({ letter, used: false, wrong: 0 }));
    placed = 0;
    cursor = 0;
  }
  deal();

  function layout() {
    const { play } = kit;
    const cols = Math.min(5, tiles.length);
    const rows = Math.ceil(tiles.length / cols);
    const size = Math.min(68, (play.width - 24) / cols - 10);
    const gap = size * 0.18;
    const left = play.x + (play.width - (cols * size + (cols - 1) * gap)) / 2;
    const top = play.y + play.height * 0.56;
    const target = words[index] ?? '';
    const slot = Math.min(52, (play.width - 24) / Math.max(1, target.length) - 6);
    return { cols, rows, size, gap, left, top, slot, slotY: play.y + play.height * 0.36 };
  }

  function tileAt(k: number) {
    const { cols, size, gap, left, top } = layout();
    return {
      x: left + (k % cols) * (size + gap) + size / 2,
      y: top + Math.floor(k / cols) * (size + gap) + size / 2,
      size,
    };
  }

  function slotAt(k: number) {
    const { slot, slotY } = layout();
    const n = words[index]?.length ?? 0;
    const x = kit.play.x + kit.play.width / 2 + (k - (n - 1) / 2) * (slot + 6);
    return { x, y: slotY, size: slot };
  }

  function pick(k: number): void {
    const tile = tiles[k];
    const target = words[index];
    if (ended || pause > 0 || tile === undefined || tile.used || target === undefined) return;
    const { x, y } = tileAt(k);
    if (tile.letter !== target[placed]) {
      tile.wrong = 0.4;
      wrong(x, y);
      return;
    }
    tile.used = true;
    placed += 1;
    kit.addScore(LETTER_POINTS, x, y - 30);
    kit.sound('pickup');
    if (placed === target.length) spelt();
  }

  function wrong(x: number, y: number): void {
    mistakes += 1;
    clock = Math.max(0, clock - WRONG_SECONDS);
    kit.popText(`-${WRONG_SECONDS} s`, x, y - 30, palette.danger);
    kit.shake(4);
    kit.sound('hit');
  }

  function spelt(): void {
    const target = words[index];
    const centre = slotAt((target.length - 1) / 2);
    kit.addScore(WORD_POINTS * target.length, centre.x, centre.y - 40);
    kit.sound('win');
    if (index < words.length - 1) {
      pause = 0.9;
      return;
    }
    index += 1;
    ended = true;
    const slips =
      mistakes === 0
        ? 'without a slip'
        : `with ${mistakes} wrong ${mistakes === 1 ? 'tile' : 'tiles'}`;
    kit.end({
      won: true,
      summary: `You spelt all ${words.length} words ${slips}: ${listOf(words)}`,
    });
  }

  /** A typed letter picks a free tile of it; a letter on no tile is a slip all the same. */
  function typed(letter: string): void {
    const free = tiles.findIndex((t) => !t.used && t.letter === letter);
    if (free >= 0) {
      cursor = free;
      pick(free);
    } else if (pause <= 0) {
      const slot = slotAt(placed);
      wrong(slot.x, slot.y);
    }
  }

  function update(dt: number, controls: CoreControls): void {
    if (ended) return;
    for (const tile of tiles) tile.wrong = Math.max(0, tile.wrong - dt);
    botWait -= dt;
    if (pause > 0) {
      pause -= dt;
      if (pause <= 0) {
        index += 1;
        deal();
      }
      return;
    }
    clock -= dt;
    if (clock <= 0) {
      ended = true;
      kit.sound('over');
      kit.end({ won: false, summary: `Time ran out: you spelt ${index} of ${words.length} words` });
      return;
    }
    for (const tap of controls.taps) {
      const k = tiles.findIndex((_, j) => {
        const t = tileAt(j);
        return Math.abs(tap.x - t.x) <= t.size / 2 && Math.abs(tap.y - t.y) <= t.size / 2;
      });
      if (k >= 0) {
        cursor = k;
        pick(k);
      }
    }
    for (const press of presses(controls)) {
      if (press === 'action') pick(cursor);
      else if (press.length === 1) typed(press);
      else if (press !== 'back') {
        cursor = stepCursor(cursor, press, layout().cols, tiles.length);
        cursorShown = true;
      }
    }
  }

  function drawWord(): void {
    const target = words[index] ?? '';
    const shown = pause > 0 ? target.length : placed;
    const thing = description.cast.find(
      (m) => m.name.toUpperCase().replace(/[^A-Z]/g, '') === target,
    );
    if (thing !== undefined && !kit.small) {
      kit.drawThing(
        thing.name,
        kit.play.x + kit.play.width / 2,
        kit.play.y + kit.play.height * 0.17,
        Math.min(120, kit.play.height * 0.18),
        { t: kit.time },
      );
    }
    for (let k = 0; k < target.length; k++) {
      const { x, y, size } = slotAt(k);
      if (k < shown) {
        drawTile(target[k], x, y, size);
        continue;
      }
      roundRect(ctx, x - size / 2, y - size / 2, size, size, size * 0.18, 'rgba(255,255,255,0.28)');
      // The word to spell shows faintly in its empty slots.
      ctx.fillStyle = 'rgba(0,0,0,0.35)';
      ctx.font = `800 ${Math.round(size * 0.6)}px system-ui, sans-serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(target[k], x, y + 2);
    }
  }

  function drawTiles(): void {
    tiles.forEach((tile, k) => {
      const { x, y, size } = tileAt(k);
      if (tile.used && pause <= 0) {
        roundRect(ctx, x - size / 2, y - size / 2, size, size, size * 0.18, 'rgba(0,0,0,0.15)');
        return;
      }
      if (tile.used) return;
      const jiggle = tile.wrong > 0 ? Math.sin(tile.wrong * 60) * 5 : 0;
      drawTile(tile.letter, x + jiggle, y, size);
      if (tile.wrong > 0)
        roundRect(
          ctx,
          x - size / 2 + jiggle,
          y - size / 2,
          size,
          size,
          size * 0.18,
          'rgba(230,57,70,0.45)',
        );
      if (cursorShown && k === cursor && !kit.small) {
        ctx.strokeStyle = palette.text;
        ctx.lineWidth = 4;
        ctx.beginPath();
        ctx.roundRect(x - size / 2 - 5, y - size / 2 - 5, size + 10, size + 10, size * 0.22);
        ctx.stroke();
      }
    });
  }

  return {
    update,
    draw() {
      kit.drawScene('top');
      drawWord();
      drawTiles();
      if (!kit.small) {
        ctx.fillStyle = clock < 10 ? palette.danger : palette.text;
        ctx.font = '800 24px system-ui, sans-serif';
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillText(
          `${Math.ceil(clock)} s`,
          kit.play.x + kit.play.width / 2,
          kit.play.y + kit.play.height * 0.93,
        );
      }
    },
    status: () => `Word ${Math.min(index + 1, words.length)}/${words.length}`,
    bot() {
      const target = words[index];
      if (ended || pause > 0 || botWait > 0 || target === undefined) return {};
      const k = tiles.findIndex((t) => !t.used && t.letter === target[placed]);
      if (k < 0) return {};
      botWait = 0.4;
      const { x, y } = tileAt(k);
      return { taps: [{ x, y }] };
    },
    probe: () => ({
      spelt: index + (pause > 0 ? 1 : 0),
      words: words.length,
      placed,
      tiles: tiles.length,
      mistakes,
      clock,
      cursor,
    }),
  };
}
