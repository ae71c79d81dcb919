// Memory match: a seeded grid of face-down cards, two of each face. Two cards turned alike stay
// up and score (more for matches in a row); two unlike turn back. Every pair matched wins.
import type { Core, CoreControls, CoreKit, CoreRun } from '../core';
import type { CastMember, GameDescription } from '../description';
import { drawMember } from '../engine/things';
import { roundRect, shade, starPath } from '../kit/paint';
import type { Palette } from '../kit/types';
import { makePresses, stepCursor } from './parts/keyPresses';
import { listOf } from './parts/listOf';

/**
 * Two cards of a deal share each face number, which indexes the run's faces. A matched card keeps
 * up set as well, because closeOpen lowers just the cards still listed as open.
 */
interface Card {
  face: number;
  up: boolean;
  matched: boolean;
  /** 0 face down, 1 face up: the turn drawn between. */
  turn: number;
}

interface Face {
  thing: string;
  /** A thing of the cast's own kind that the cast does not name, when it names too few. */
  filler?: CastMember;
  /** Cast members share faces when there are fewer of them than pairs: a tint tells them apart. */
  tint: string;
}

/** As many as the most pairs, far apart in hue (as #rrggbb, which shade() reads). */
const TINTS = [
  '#fff8e7',
  '#bdfadb',
  '#fabdfa',
  '#dbfabd',
  '#bdbdfa',
  '#fadbbd',
  '#84f5f5',
  '#f584bd',
  '#84f584',
  '#bd84f5',
  '#f5f584',
  '#84bdf5',
];
/** Fewer things than this to show, and more of the cast's own kind join them. */
const FEW = 4;
/**
 * The lists need not be long: when one runs out there are fewer things and the tints repeat
 * sooner. A lone house gains tower and castle, which makes three things.
 */
const MORE_OF: Record<CastMember['category'], string[]> = {
  food: ['cake', 'pizza', 'bread', 'cheese', 'carrot', 'cookie'],
  object: ['star', 'gem', 'key', 'gift', 'balloon', 'lantern'],
  plant: ['flower', 'tree', 'mushroom', 'cactus', 'leaf', 'acorn'],
  creature: ['cat', 'owl', 'frog', 'fish', 'bee', 'mouse'],
  person: ['knight', 'wizard', 'pirate', 'chef'],
  vehicle: ['boat', 'rocket', 'plane', 'train', 'bike'],
  building: ['house', 'tower', 'castle'],
  letter: ['A', 'B', 'C', 'D', 'E', 'F'],
};
const POINTS = 10;
const MIN_PAIRS = 2;
/**
 * With a single thing on show, every pair needs its own tint, so this must not exceed the length
 * of TINTS, which is also 12.
 */
const MAX_PAIRS = 12;

export const core: Core = {
  id: 'memory',
  words: {
    memory: 4,
    match: 2,
    matching: 3,
    pairs: 3,
    pair: 2,
    cards: 2,
    card: 2,
    concentration: 4,
    remember: 3,
    flip: 2,
    'memory game': 5,
    'match pairs': 5,
  },
  defaults: { pickup: { name: 'star', category: 'object' } },
  controls: {
    scheme: 'cards',
    touch: 'Tap a card to turn it, then another to find its pair',
    keys: 'Arrows to choose a card, Space or Enter to turn it',
  },
  goal: {
    kind: 'match',
    target: 8,
    text: 'Find every pair of {pickups} in as few moves as you can',
  },
  arrivals: (cast) => cast.map((member) => ({ who: member.name, pattern: 'grid', rate: 2 })),
  interactions: (cast) =>
    cast.map((member) => ({ a: member.name, b: member.name, effect: 'score', amount: POINTS })),
  create: (kit) => new Deal(kit),
};

/** How many pairs: the goal's, more on a harder game, as many as a portrait grid holds. */
export function pairCount(kit: CoreKit): number {
  const { goal } = kit.description;
  // A goal of another kind, or a target of zero or less, falls back to 8. A target of 6 at a
  // hardness of 1.25 gives 7.5, rounded to 8 pairs, while a target of 20 at hardness 1 is held to
  // 12.
  const wanted = goal.kind === 'match' && goal.target > 0 ? goal.target : core.goal.target;
  return Math.max(MIN_PAIRS, Math.min(MAX_PAIRS, Math.round(wanted * kit.hardness)));
}

/** The cards themselves are no face: "cards of fruit" shows fruit. */
const MEDIUM = new Set(['card', 'pair', 'tile']);

export function facesOf(cast: CastMember[], pairs: number): Face[] {
  const shown = cast.filter((member) => !MEDIUM.has(member.name));
  // A cast made up of nothing but cards, pairs or tiles is shown after all, rather than leaving no
  // members.
  const members = shown.length > 0 ? shown : cast;
  const faces: Omit<Face, 'tint'>[] = members.map((member) => ({ thing: member.name }));
  // An empty cast counts as objects, so fillers still join and the remainder by faces.length below
  // never divides by zero.
  const kind = members[0]?.category ?? 'object';
  for (const name of MORE_OF[kind]) {
    // Two pairs need just two things, so the smaller of FEW and pairs is the limit.
    if (faces.length >= Math.min(FEW, pairs)) break;
    if (members.some((member) => member.name === name)) continue;
    faces.push({
      thing: name,
      filler: { name, plural: `${name}s`, category: kind, role: 'pickup' },
    });
  }
  // Things cycle first and the tint moves on after each full round. With 4 things and 12 pairs,
  // face 5 is thing 1 in tint 1 and face 11 is thing 3 in tint 2. Cast members beyond the number
  // of pairs are left out.
  return Array.from({ length: pairs }, (_, k) => ({
    ...faces[k % faces.length],
    tint: TINTS[Math.floor(k / faces.length) % TINTS.length],
  }));
}

function dealt(kit: CoreKit, pairs: number): Card[] {
  const faces = Array.from({ length: pairs * 2 }, (_, k) => k % pairs);
  // Swapping places never adds or loses a number, so there are still two of each face after the
  // shuffle. For 3 pairs it starts from 0, 1, 2, 0, 1, 2.
  for (let k = faces.length - 1; k > 0; k--) {
    const j = kit.rng.int(0, k);
    [faces[k], faces[j]] = [faces[j], faces[k]];
  }
  return faces.map((face) => ({ face, up: false, matched: false, turn: 0 }));
}

/** One deal: the cards, which are up, and the moves made. */
class Deal implements CoreRun {
  private readonly ctx: CanvasRenderingContext2D;
  private readonly description: GameDescription;
  private readonly palette: Palette;
  private readonly pairs: number;
  private readonly faces: Face[];
  private readonly cards: Card[];
  private readonly cols: number;
  private readonly rows: number;
  private readonly presses = makePresses();
  /** Two unlike cards stay up this long before they turn back. */
  private readonly showFor: number;
  /** The cards the demo player has seen, which it never forgets. */
  private readonly seen = new Set<number>();
  /**
   * Indexes of the cards turned up and not yet matched or turned back. It holds two only while an
   * unlike pair is being shown, and never three.
   */
  private open: number[] = [];
  private closeIn = 0;
  private moves = 0;
  private turns = 0;
  private streak = 0;
  private matched = 0;
  private cursor = 0;
  private cursorShown = false;
  private botWait = 0;
  private ended = false;

  constructor(private readonly kit: CoreKit) {
    const { description } = kit;
    this.ctx = kit.ctx;
    this.description = description;
    this.palette = description.place.palette;
    this.pairs = pairCount(kit);
    // The faces and the deal must be built from the same number of pairs, since each card's face
    // number is used as an index into faces.
    this.faces = facesOf(description.cast, this.pairs);
    this.cards = dealt(kit, this.pairs);
    // Up to 6 pairs stand in 3 columns, more in 4. Seven pairs make 14 cards in 4 rows, the last
    // with two cards.
    this.cols = this.pairs * 2 <= 12 ? 3 : 4;
    this.rows = Math.ceil(this.cards.length / this.cols);
    this.showFor = 0.9 / kit.hardness;
  }

  /**
   * Worked out anew from the play area on every call, so a change of screen size needs no stored
   * positions updated. A 390 by 784 area with 12 cards has a gap of 9.75, cards 117 wide and about
   * 158 tall.
   */
  private layout() {
    const { play } = this.kit;
    const gap = Math.max(6, Math.min(play.width, play.height) * 0.025);
    const room = (play.height - gap * (this.rows + 1)) / this.rows;
    const size = Math.min((play.width - gap * (this.cols + 1)) / this.cols, room);
    // Cards stand taller than wide, so a portrait screen is used whole.
    const tall = Math.min(size * 1.35, room);
    const left = play.x + (play.width - (size * this.cols + gap * (this.cols - 1))) / 2;
    const top = play.y + (play.height - (tall * this.rows + gap * (this.rows - 1))) / 2;
    return { size, tall, gap, left, top };
  }

  private cardAt(index: number) {
    const { size, tall, gap, left, top } = this.layout();
    const col = index % this.cols;
    const row = Math.floor(index / this.cols);
    // A last row that is not full stands in the middle.
    const inRow = Math.min(this.cols, this.cards.length - row * this.cols);
    const indent = ((this.cols - inRow) * (size + gap)) / 2;
    return { x: left + indent + col * (size + gap), y: top + row * (tall + gap), size, tall };
  }

  /**
   * Uses the same rectangles as the drawing, so a tap lands on the card seen there. A tap in a gap
   * or outside the grid gives undefined and is ignored.
   */
  private indexAt(x: number, y: number): number | undefined {
    for (let k = 0; k < this.cards.length; k++) {
      const c = this.cardAt(k);
      if (x >= c.x && x <= c.x + c.size && y >= c.y && y <= c.y + c.tall) return k;
    }
    return undefined;
  }

  /**
   * Reached when the timer runs out or when a third card is turned early. Clearing closeIn in the
   * second case stops the old timer from closing the new card.
   */
  private closeOpen(): void {
    for (const k of this.open) this.cards[k].up = false;
    this.open = [];
    this.closeIn = 0;
  }

  private turnCard(index: number): void {
    const card = this.cards[index];
    // While an unlike pair is showing, both cards are still up, so a tap on either is ignored and
    // does not cut the wait short.
    if (this.ended || card.up || card.matched) return;
    // A third card is taken at once: the two unlike ones turn back without waiting.
    if (this.open.length === 2) this.closeOpen();
    card.up = true;
    this.seen.add(index);
    this.turns += 1;
    this.open.push(index);
    this.kit.sound('jump');
    if (this.open.length === 2) this.judge();
  }

  private judge(): void {
    // A move is two cards turned, alike or not, so one card turned alone adds to turns but not to
    // moves.
    this.moves += 1;
    const [a, b] = this.open;
    const centre = (k: number) => {
      const c = this.cardAt(k);
      return { x: c.x + c.size / 2, y: c.y + c.tall / 2 };
    };
    const pa = centre(a);
    const pb = centre(b);
    if (this.cards[a].face !== this.cards[b].face) {
      this.streak = 0;
      this.closeIn = this.showFor;
      this.kit.popText('No match', (pa.x + pb.x) / 2, (pa.y + pb.y) / 2, this.palette.danger);
      return;
    }
    this.cards[a].matched = true;
    this.cards[b].matched = true;
    // Matched cards leave the open list at once, so a later closeOpen cannot turn them back.
    this.open = [];
    // The streak rises before the score is worked out, so the first match earns 10, the next in a
    // row 20, then 30. A miss sets it back to 0.
    this.streak += 1;
    this.matched += 1;
    this.kit.addScore(POINTS * this.streak, (pa.x + pb.x) / 2, (pa.y + pb.y) / 2);
    this.kit.sound('pickup');
    if (this.matched === this.pairs) {
      this.ended = true;
      this.kit.sound('win');
      // Fillers are left out of the summary because the cast never named them. The Set below drops
      // repeats, since one thing can have several faces in different tints.
      const named = this.faces.filter((face) => face.filler === undefined);
      const things = listOf([...new Set(named.map((face) => this.pluralOf(face.thing)))]);
      this.kit.end({
        won: true,
        summary: `You matched all ${this.pairs} pairs of ${things} in ${this.moves} moves`,
      });
    }
  }

  private pluralOf(name: string): string {
    return this.description.cast.find((member) => member.name === name)?.plural ?? name;
  }

  update(dt: number, controls: CoreControls): void {
    for (const card of this.cards) {
      const to = card.up || card.matched ? 1 : 0;
      // A full turn takes a sixth of a second. The step is capped at the distance left, so turn
      // stops exactly on 0 or 1 and does not swing past it.
      card.turn += Math.sign(to - card.turn) * Math.min(Math.abs(to - card.turn), dt * 6);
    }
    // The timer runs before the input is read, so a tap in the frame where it ends finds the
    // unlike cards already face down.
    if (this.closeIn > 0) {
      this.closeIn -= dt;
      if (this.closeIn <= 0) this.closeOpen();
    }
    for (const tap of controls.taps) {
      const index = this.indexAt(tap.x, tap.y);
      if (index !== undefined) {
        // A tap moves the cursor too, so arrow keys carry on from the card last touched, but the
        // outline waits for a first arrow press.
        this.cursor = index;
        this.turnCard(index);
      }
    }
    for (const press of this.presses(controls)) {
      if (press === 'action') this.turnCard(this.cursor);
      else {
        this.cursor = stepCursor(this.cursor, press, this.cols, this.cards.length);
        this.cursorShown = true;
      }
    }
    this.botWait -= dt;
  }

  /** The demo player forgets nothing it has seen: a known pair first, else a card unseen. */
  private botChoice(): number | undefined {
    const hidden = this.cards
      .map((_, k) => k)
      .filter((k) => !this.cards[k].matched && !this.cards[k].up);
    // Finds a partner only among hidden cards already seen, so the demo player never uses a face
    // it has not been shown.
    const mateOf = (k: number) =>
      hidden.find((j) => j !== k && this.seen.has(j) && this.cards[j].face === this.cards[k].face);
    // With one card open, its known mate comes first, then an unseen card. The last resort,
    // hidden[0], applies when every hidden card has been seen.
    if (this.open.length === 1)
      return mateOf(this.open[0]) ?? hidden.find((k) => !this.seen.has(k)) ?? hidden[0];
    const known = hidden.find((k) => this.seen.has(k) && mateOf(k) !== undefined);
    return known ?? hidden.find((k) => !this.seen.has(k)) ?? hidden[0];
  }

  private drawCard(index: number): void {
    const card = this.cards[index];
    const { x, y, size, tall } = this.cardAt(index);
    // The card narrows to an edge and widens on its other side.
    const squeeze = Math.abs(Math.cos(card.turn * Math.PI));
    const showsFace = card.turn > 0.5;
    const w = size * Math.max(0.04, squeeze);
    const cx = x + size / 2;
    const cy = y + tall / 2;
    const radius = size * 0.14;
    roundRect(this.ctx, cx - w / 2 + 2, y + 4, w, tall, radius, 'rgba(0,0,0,0.25)');
    if (!showsFace) {
      roundRect(this.ctx, cx - w / 2, y, w, tall, radius, this.palette.accent);
      roundRect(
        this.ctx,
        cx - w / 2 + size * 0.08 * squeeze,
        y + size * 0.08,
        w - size * 0.16 * squeeze,
        tall - size * 0.16,
        radius * 0.6,
        shade(this.palette.accent, -28),
      );
      this.ctx.fillStyle = shade(this.palette.accent, 30);
      starPath(this.ctx, cx, cy, size * 0.2 * squeeze + 0.5);
      this.ctx.fill();
      return;
    }
    const face = this.faces[card.face];
    roundRect(
      this.ctx,
      cx - w / 2,
      y,
      w,
      tall,
      radius,
      card.matched ? shade(face.tint, -8) : face.tint,
    );
    // The picture is skipped while the card is less than about a third of its width, and above
    // that it is squeezed sideways along with the card.
    if (squeeze > 0.3) {
      this.ctx.save();
      this.ctx.translate(cx, cy);
      this.ctx.scale(squeeze, 1);
      if (face.filler !== undefined)
        drawMember(this.ctx, face.filler, 0, 0, size * 0.68, { t: this.kit.time });
      else this.kit.drawThing(face.thing, 0, 0, size * 0.68, { t: this.kit.time });
      this.ctx.restore();
    }
    if (card.matched) {
      this.ctx.strokeStyle = this.palette.accent2;
      this.ctx.lineWidth = Math.max(2, size * 0.05);
      this.ctx.beginPath();
      this.ctx.roundRect(cx - w / 2, y, w, tall, radius);
      this.ctx.stroke();
    }
  }

  draw(): void {
    const { kit, ctx, palette } = this;
    kit.drawScene('top');
    for (let k = 0; k < this.cards.length; k++) this.drawCard(k);
    // The outline is for key players, so it appears after the first arrow press and is left out of
    // a miniature.
    if (!this.cursorShown || kit.small) return;
    const { x, y, size, tall } = this.cardAt(this.cursor);
    ctx.strokeStyle = palette.text;
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.roundRect(x - 5, y - 5, size + 10, tall + 10, size * 0.18);
    ctx.stroke();
  }

  status(): string {
    return `${this.matched}/${this.pairs} pairs · ${this.moves} moves`;
  }

  bot(): Partial<CoreControls> {
    // Waiting for closeIn matters, as a tap during it would count as a third card and turn the
    // unlike pair back early.
    if (this.ended || this.botWait > 0 || this.closeIn > 0) return {};
    const choice = this.botChoice();
    if (choice === undefined) return {};
    this.botWait = 0.45;
    const { x, y, size, tall } = this.cardAt(choice);
    // The choice is returned as a tap on the card's centre, so the demo player goes through the
    // same update path as a person.
    return { taps: [{ x: x + size / 2, y: y + tall / 2 }] };
  }

  probe(): Record<string, number> {
    return {
      pairs: this.pairs,
      matched: this.matched,
      moves: this.moves,
      turns: this.turns,
      open: this.open.length,
      cursor: this.cursor,
      cols: this.cols,
      streak: this.streak,
      ...Object.fromEntries(this.cards.map((card, k) => [`face${k}`, card.face])),
    };
  }
}
