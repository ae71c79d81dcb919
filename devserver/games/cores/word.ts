// Word builder: a word's letters, shuffled among a few spare ones, lie as tiles; tap them (or
// type them) in order to spell it. Each right tile scores, a wrong one costs time; every word
// spelt before the clock runs out wins.
import type { Core, CoreControls, CoreKit, CoreRun } from '../core';
import type { GameDescription } from '../description';
import { letterTile } from '../engine/things';
import { roundRect } from '../kit/paint';
import type { Palette } from '../kit/types';
import { makePresses, stepCursor } from './parts/keyPresses';
import { listOf } from './parts/listOf';

/**
 * Tiles stay in the array once used, so an index keeps its place in the grid for the cursor, taps
 * and drawing.
 */
interface Tile {
  letter: string;
  used: boolean;
  /** Seconds of the red flash after a wrong pick. */
  wrong: number;
}

const LETTER_POINTS = 5;
/**
 * Paid per letter of the finished word, on top of LETTER_POINTS for each tile: CAT brings 15 + 60.
 */
const WORD_POINTS = 20;
const WRONG_SECONDS = 2;
/**
 * Three full rows of the five columns that layout() allows. Words have at most ten letters, so
 * five places are left for spares.
 */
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
  // Describes the scoring as data; pick() adds the points itself, and the shared constant keeps
  // the two equal.
  interactions: (cast) =>
    cast
      .filter((m) => m.role === 'pickup')
      .map((m) => ({ a: 'player', b: m.name, effect: 'score', amount: LETTER_POINTS })),
  create: (kit) => new Speller(kit),
};

/** The words to spell: the description's own, then the prompt's nouns, then a few stock ones. */
export function wordsToSpell(description: GameDescription): string[] {
  // Spaces vanish with the rest, so a given "Big Dog!" becomes the single word BIGDOG.
  const clean = (text: string) => text.toUpperCase().replace(/[^A-Z]/g, '');
  const fit = (text: string) => text.length >= 2 && text.length <= 10;
  const own = description.words.map(clean).filter(fit);
  const wanted =
    description.goal.kind === 'spell' && description.goal.target > 0
      ? description.goal.target
      : core.goal.target;
  // Names are split before cleaning, so "polar bear" offers POLAR and BEAR separately. Letter
  // members are left out, or the game would ask for LETTER and TILE.
  const nouns = [
    ...description.cast.filter((m) => m.category !== 'letter').flatMap((m) => m.name.split(/\s+/)),
    ...description.place.name.split(/\s+/),
  ]
    .map(clean)
    .filter((text) => text.length >= 3 && text.length <= 8);
  // The description's own words first; a game of one or two still gets its full count.
  return [...new Set([...own, ...nouns, ...STOCK])].slice(0, wanted);
}

/** One game of words: the word being spelt, its tiles and the clock. */
class Speller implements CoreRun {
  private readonly ctx: CanvasRenderingContext2D;
  private readonly description: GameDescription;
  private readonly palette: Palette;
  private readonly words: string[];
  private readonly spares: number;
  /** Tiles are the cast's letters; a cast with none still gets tiles, never coins with letters on. */
  private readonly tileThing: string | undefined;
  private readonly presses = makePresses();
  private clock: number;
  /**
   * Words finished so far, and so also the place of the current one. It equals words.length after
   * a win, which is why lookups of the current word allow for undefined.
   */
  private index = 0;
  private placed = 0;
  private tiles: Tile[] = [];
  private cursor = 0;
  private cursorShown = false;
  private mistakes = 0;
  /**
   * Seconds left of the rest after a finished word. While it is above zero the clock stands still,
   * picks are refused and index still points at the finished word.
   */
  private pause = 0;
  private botWait = 0.6;
  private ended = false;

  constructor(private readonly kit: CoreKit) {
    const { description } = kit;
    this.ctx = kit.ctx;
    this.description = description;
    this.palette = description.place.palette;
    this.words = wordsToSpell(description);
    // More spares as hardness rises: 0.75 gives 1, 1 gives 2 and 1.25 gives 4 (3.5 rounded up).
    this.spares = Math.max(0, Math.round(1 + (kit.hardness - 0.75) * 5));
    this.tileThing = description.cast.find((m) => m.category === 'letter')?.name;
    const letters = this.words.reduce((sum, w) => sum + w.length, 0);
    // CAT and DOG at hardness 1 get 10 + 2 × 4 + 6 × 1.6 = 27.6 s; a higher hardness divides that
    // down.
    this.clock = (10 + this.words.length * 4 + letters * 1.6) / kit.hardness;
    this.deal();
  }

  private drawTile(letter: string, x: number, y: number, size: number): void {
    if (this.tileThing !== undefined)
      this.kit.drawThing(this.tileThing, x, y, size, { label: letter });
    else letterTile(this.ctx, letter, '#ffe8a3', x, y, size);
  }

  /**
   * Needs index to point at a real word. Every letter of it goes into the pool, repeats included,
   * so the word can be finished whatever the spares are.
   */
  private deal(): void {
    const target = this.words[this.index];
    const pool = target.split('');
    const room = Math.max(0, Math.min(this.spares, MAX_TILES - pool.length));
    for (let k = 0; k < room; k++) pool.push(String.fromCharCode(65 + this.kit.rng.int(0, 25)));
    // Fisher–Yates shuffle: each place from the last down swaps with one at or before it. Drawing
    // on the kit's generator ties the deal to the kit's random sequence.
    for (let k = pool.length - 1; k > 0; k--) {
      const j = this.kit.rng.int(0, k);
      [pool[k], pool[j]] = [pool[j], pool[k]];
    }
    this.tiles = pool.map((letter) => ({ letter, used: false, wrong: 0 }));
    this.placed = 0;
    this.cursor = 0;
  }

  /**
   * Worked out afresh from the play area on each call, so drawing, taps and the bot agree on where
   * tiles lie.
   */
  private layout() {
    const { play } = this.kit;
    const cols = Math.min(5, this.tiles.length);
    const rows = Math.ceil(this.tiles.length / cols);
    // A play area 400 wide with five columns gives (400 - 24) / 5 - 10 = 65.2. The gaps are at
    // most 12.24, so the row still fits inside the 24 margin.
    const size = Math.min(68, (play.width - 24) / cols - 10);
    const gap = size * 0.18;
    const left = play.x + (play.width - (cols * size + (cols - 1) * gap)) / 2;
    const top = play.y + play.height * 0.56;
    const target = this.words[this.index] ?? '';
    const slot = Math.min(52, (play.width - 24) / Math.max(1, target.length) - 6);
    return { cols, rows, size, gap, left, top, slot, slotY: play.y + play.height * 0.36 };
  }

  private tileAt(k: number) {
    const { cols, size, gap, left, top } = this.layout();
    return {
      x: left + (k % cols) * (size + gap) + size / 2,
      y: top + Math.floor(k / cols) * (size + gap) + size / 2,
      size,
    };
  }

  /**
   * Slots spread evenly about the middle: three letters sit at -1, 0 and 1 steps. A fractional k
   * is fine, and spelt() uses one to find the centre of the row.
   */
  private slotAt(k: number) {
    const { slot, slotY } = this.layout();
    const n = this.words[this.index]?.length ?? 0;
    const x = this.kit.play.x + this.kit.play.width / 2 + (k - (n - 1) / 2) * (slot + 6);
    return { x, y: slotY, size: slot };
  }

  /**
   * Taps, typed letters and the action key all end here, so this guard alone decides whether a
   * pick counts.
   */
  private pick(k: number): void {
    const tile = this.tiles[k];
    const target = this.words[this.index];
    if (this.ended || this.pause > 0 || tile === undefined || tile.used || target === undefined)
      return;
    const { x, y } = this.tileAt(k);
    // Compares letters, not particular tiles, so either O will do for BOOK, and so will a spare
    // that happens to match.
    if (tile.letter !== target[this.placed]) {
      tile.wrong = 0.4;
      this.wrong(x, y);
      return;
    }
    tile.used = true;
    this.placed += 1;
    this.kit.addScore(LETTER_POINTS, x, y - 30);
    this.kit.sound('pickup');
    if (this.placed === target.length) this.spelt();
  }

  private wrong(x: number, y: number): void {
    this.mistakes += 1;
    // Stops at zero without ending the game here; the next update() sees the empty clock and
    // declares the loss.
    this.clock = Math.max(0, this.clock - WRONG_SECONDS);
    this.kit.popText(`-${WRONG_SECONDS} s`, x, y - 30, this.palette.danger);
    this.kit.shake(4);
    this.kit.sound('hit');
  }

  private spelt(): void {
    const target = this.words[this.index];
    const centre = this.slotAt((target.length - 1) / 2);
    this.kit.addScore(WORD_POINTS * target.length, centre.x, centre.y - 40);
    this.kit.sound('win');
    // With words still to come, index waits for update() to move it once the pause is over, so the
    // finished word stays on show.
    if (this.index < this.words.length - 1) {
      this.pause = 0.9;
      return;
    }
    this.index += 1;
    this.ended = true;
    const slips =
      this.mistakes === 0
        ? 'without a slip'
        : `with ${this.mistakes} wrong ${this.mistakes === 1 ? 'tile' : 'tiles'}`;
    this.kit.end({
      won: true,
      summary: `You spelt all ${this.words.length} words ${slips}: ${listOf(this.words)}`,
    });
  }

  /** A typed letter picks a free tile of it; a letter on no tile is a slip all the same. */
  private typed(letter: string): void {
    // A free tile is taken even if its letter is not due yet; pick() then counts the slip. Typing
    // T first for CAT goes that way.
    const free = this.tiles.findIndex((t) => !t.used && t.letter === letter);
    if (free >= 0) {
      this.cursor = free;
      this.pick(free);
    } else if (this.pause <= 0) {
      const slot = this.slotAt(this.placed);
      this.wrong(slot.x, slot.y);
    }
  }

  update(dt: number, controls: CoreControls): void {
    if (this.ended) return;
    for (const tile of this.tiles) tile.wrong = Math.max(0, tile.wrong - dt);
    this.botWait -= dt;
    // Returns before the clock and the controls are handled, so the rest costs no time and input
    // during it is ignored.
    if (this.pause > 0) {
      this.pause -= dt;
      if (this.pause <= 0) {
        this.index += 1;
        this.deal();
      }
      return;
    }
    this.clock -= dt;
    // Tested before the controls, so a tap arriving in the step where time runs out no longer
    // counts.
    if (this.clock <= 0) {
      this.ended = true;
      this.kit.sound('over');
      this.kit.end({
        won: false,
        summary: `Time ran out: you spelt ${this.index} of ${this.words.length} words`,
      });
      return;
    }
    for (const tap of controls.taps) {
      // The hit box is the tile's own square, edges included; a tap in the gap between tiles picks
      // nothing and costs nothing.
      const k = this.tiles.findIndex((_, j) => {
        const t = this.tileAt(j);
        return Math.abs(tap.x - t.x) <= t.size / 2 && Math.abs(tap.y - t.y) <= t.size / 2;
      });
      if (k >= 0) {
        this.cursor = k;
        this.pick(k);
      }
    }
    for (const press of this.presses(controls)) {
      if (press === 'action') this.pick(this.cursor);
      else if (press.length === 1) this.typed(press);
      else if (press !== 'back') {
        this.cursor = stepCursor(this.cursor, press, this.layout().cols, this.tiles.length);
        this.cursorShown = true;
      }
    }
  }

  private drawWord(): void {
    const target = this.words[this.index] ?? '';
    const shown = this.pause > 0 ? target.length : this.placed;
    // Names are cleaned the same way as the words, so HAMSTER brings up the hamster, while POLAR
    // alone does not match "polar bear".
    const thing = this.description.cast.find(
      (m) => m.name.toUpperCase().replace(/[^A-Z]/g, '') === target,
    );
    if (thing !== undefined && !this.kit.small) {
      this.kit.drawThing(
        thing.name,
        this.kit.play.x + this.kit.play.width / 2,
        this.kit.play.y + this.kit.play.height * 0.17,
        Math.min(120, this.kit.play.height * 0.18),
        { t: this.kit.time },
      );
    }
    for (let k = 0; k < target.length; k++) {
      const { x, y, size } = this.slotAt(k);
      if (k < shown) {
        this.drawTile(target[k], x, y, size);
        continue;
      }
      roundRect(
        this.ctx,
        x - size / 2,
        y - size / 2,
        size,
        size,
        size * 0.18,
        'rgba(255,255,255,0.28)',
      );
      // The word to spell shows faintly in its empty slots.
      this.ctx.fillStyle = 'rgba(0,0,0,0.35)';
      this.ctx.font = `800 ${Math.round(size * 0.6)}px system-ui, sans-serif`;
      this.ctx.textAlign = 'center';
      this.ctx.textBaseline = 'middle';
      this.ctx.fillText(target[k], x, y + 2);
    }
  }

  private drawTiles(): void {
    this.tiles.forEach((tile, k) => {
      const { x, y, size } = this.tileAt(k);
      if (tile.used && this.pause <= 0) {
        roundRect(
          this.ctx,
          x - size / 2,
          y - size / 2,
          size,
          size,
          size * 0.18,
          'rgba(0,0,0,0.15)',
        );
        return;
      }
      if (tile.used) return;
      // The flash counts down from 0.4, so the sine runs through 24 radians, nearly four swings of
      // up to 5 pixels, and ends at rest.
      const jiggle = tile.wrong > 0 ? Math.sin(tile.wrong * 60) * 5 : 0;
      this.drawTile(tile.letter, x + jiggle, y, size);
      if (tile.wrong > 0)
        roundRect(
          this.ctx,
          x - size / 2 + jiggle,
          y - size / 2,
          size,
          size,
          size * 0.18,
          'rgba(230,57,70,0.45)',
        );
      if (this.cursorShown && k === this.cursor && !this.kit.small) {
        this.ctx.strokeStyle = this.palette.text;
        this.ctx.lineWidth = 4;
        this.ctx.beginPath();
        this.ctx.roundRect(x - size / 2 - 5, y - size / 2 - 5, size + 10, size + 10, size * 0.22);
        this.ctx.stroke();
      }
    });
  }

  draw(): void {
    const { kit, ctx, palette } = this;
    kit.drawScene('top');
    this.drawWord();
    this.drawTiles();
    if (kit.small) return;
    ctx.fillStyle = this.clock < 10 ? palette.danger : palette.text;
    ctx.font = '800 24px system-ui, sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const { play } = kit;
    ctx.fillText(
      `${Math.ceil(this.clock)} s`,
      play.x + play.width / 2,
      play.y + play.height * 0.93,
    );
  }

  status(): string {
    // Capped because index passes the last word on a win, which would otherwise read 3/2.
    return `Word ${Math.min(this.index + 1, this.words.length)}/${this.words.length}`;
  }

  bot(): Partial<CoreControls> {
    const target = this.words[this.index];
    // botWait keeps falling during the pause, so the bot can tap as soon as the next word is
    // dealt. It returns a tap rather than picking, so it plays through update() as a player does.
    if (this.ended || this.pause > 0 || this.botWait > 0 || target === undefined) return {};
    const k = this.tiles.findIndex((t) => !t.used && t.letter === target[this.placed]);
    if (k < 0) return {};
    this.botWait = 0.4;
    const { x, y } = this.tileAt(k);
    return { taps: [{ x, y }] };
  }

  probe(): Record<string, number> {
    return {
      spelt: this.index + (this.pause > 0 ? 1 : 0),
      words: this.words.length,
      placed: this.placed,
      tiles: this.tiles.length,
      mistakes: this.mistakes,
      clock: this.clock,
      cursor: this.cursor,
    };
  }
}
