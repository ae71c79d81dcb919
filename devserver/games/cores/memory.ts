// Memory match: a seeded grid of face-down cards, two of each face. Two cards turned alike stay
// up and score (more for matches in a row); two unlike turn back. Every pair matched wins.
import type { Core, CoreKit, CoreRun } from '../core';
import type { CastMember } from '../description';
import { drawMember } from '../engine/things';
import { roundRect, shade, starPath } from '../kit/paint';
import { makePresses, stepCursor } from './parts/keyPresses';
import { listOf } from './parts/listOf';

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
  create: (kit) => memory(kit),
};

/** How many pairs: the goal's, more on a harder game, as many as a portrait grid holds. */
export function pairCount(kit: CoreKit): number {
  const { goal } = kit.description;
  const wanted = goal.kind === 'match' && goal.target > 0 ? goal.target : core.goal.target;
  return Math.max(MIN_PAIRS, Math.min(MAX_PAIRS, Math.round(wanted * kit.hardness)));
}

/** The cards themselves are no face: "cards of fruit" shows fruit. */
const MEDIUM = new Set(['card', 'pair', 'tile']);

export function facesOf(cast: CastMember[], pairs: number): Face[] {
  const shown = cast.filter((member) => !MEDIUM.has(member.name));
  const members = shown.length > 0 ? shown : cast;
  const faces: Omit<Face, 'tint'>[] = members.map((member) => ({ thing: member.name }));
  const kind = members[0]?.category ?? 'object';
  for (const name of MORE_OF[kind]) {
    if (faces.length >= Math.min(FEW, pairs)) break;
    if (members.some((member) => member.name === name)) continue;
    faces.push({
      thing: name,
      filler: { name, plural: `${name}s`, category: kind, role: 'pickup' },
    });
  }
  return Array.from({ length: pairs }, (_, k) => ({
    ...faces[k % faces.length],
    tint: TINTS[Math.floor(k / faces.length) % TINTS.length],
  }));
}

function dealt(kit: CoreKit, pairs: number): Card[] {
  const faces = Array.from({ length: pairs * 2 }, (_, k) => k % pairs);
  for (let k = faces.length - 1; k > 0; k--) {
    const j = kit.rng.int(0, k);
    [faces[k], faces[j]] = [faces[j], faces[k]];
  }
  return faces.map((face) => ({ face, up: false, matched: false, turn: 0 }));
}

function memory(kit: CoreKit): CoreRun {
  const { ctx, description } = kit;
  const { palette } = description.place;
  const pairs = pairCount(kit);
  const faces = facesOf(description.cast, pairs);
  const cards = dealt(kit, pairs);
  const cols = pairs * 2 <= 12 ? 3 : 4;
  const rows = Math.ceil(cards.length / cols);
  const presses = makePresses();
  /** Two unlike cards stay up this long before they turn back. */
  const showFor = 0.9 / kit.hardness;
  const seen = new Set<number>();
  let open: number[] = [];
  let closeIn = 0;
  let moves = 0;
  let turns = 0;
  let streak = 0;
  let matched = 0;
  let cursor = 0;
  let cursorShown = false;
  let botWait = 0;
  let ended = false;

  function layout() {
    const { play } = kit;
    const gap = Math.max(6, Math.min(play.width, play.height) * 0.025);
    const room = (play.height - gap * (rows + 1)) / rows;
    const size = Math.min((play.width - gap * (cols + 1)) / cols, room);
    // Cards stand taller than wide, so a portrait screen is used whole.
    const tall = Math.min(size * 1.35, room);
    const left = play.x + (play.width - (size * cols + gap * (cols - 1))) / 2;
    const top = play.y + (play.height - (tall * rows + gap * (rows - 1))) / 2;
    return { size, tall, gap, left, top };
  }

  function cardAt(index: number) {
    const { size, tall, gap, left, top } = layout();
    const col = index % cols;
    const row = Math.floor(index / cols);
    // A last row that is not full stands in the middle.
    const inRow = Math.min(cols, cards.length - row * cols);
    const indent = ((cols - inRow) * (size + gap)) / 2;
    return { x: left + indent + col * (size + gap), y: top + row * (tall + gap), size, tall };
  }

  function indexAt(x: number, y: number): number | undefined {
    for (let k = 0; k < cards.length; k++) {
      const c = cardAt(k);
      if (x >= c.x && x <= c.x + c.size && y >= c.y && y <= c.y + c.tall) return k;
    }
    return undefined;
  }

  function closeOpen(): void {
    for (const k of open) cards[k].up = false;
    open = [];
    closeIn = 0;
  }

  function turnCard(index: number): void {
    const card = cards[index];
    if (ended || card.up || card.matched) return;
    // A third card is taken at once: the two unlike ones turn back without waiting.
    if (open.length === 2) closeOpen();
    card.up = true;
    seen.add(index);
    turns += 1;
    open.push(index);
    kit.sound('jump');
    if (open.length === 2) judge();
  }

  function judge(): void {
    moves += 1;
    const [a, b] = open;
    const centre = (k: number) => {
      const c = cardAt(k);
      return { x: c.x + c.size / 2, y: c.y + c.tall / 2 };
    };
    const pa = centre(a);
    const pb = centre(b);
    if (cards[a].face !== cards[b].face) {
      streak = 0;
      closeIn = showFor;
      kit.popText('No match', (pa.x + pb.x) / 2, (pa.y + pb.y) / 2, palette.danger);
      return;
    }
    cards[a].matched = true;
    cards[b].matched = true;
    open = [];
    streak += 1;
    matched += 1;
    kit.addScore(POINTS * streak, (pa.x + pb.x) / 2, (pa.y + pb.y) / 2);
    kit.sound('pickup');
    if (matched === pairs) {
      ended = true;
      kit.sound('win');
      const named = faces.filter((face) => face.filler === undefined);
      const things = listOf([...new Set(named.map((face) => pluralOf(face.thing)))]);
      kit.end({
        won: true,
        summary: `You matched all ${pairs} pairs of ${things} in ${moves} moves`,
      });
    }
  }

  function pluralOf(name: string): string {
    return description.cast.find((member) => member.name === name)?.plural ?? name;
  }

  function update(dt: number, controls: Parameters<CoreRun['update']>[1]): void {
    for (const card of cards) {
      const to = card.up || card.matched ? 1 : 0;
      card.turn += Math.sign(to - card.turn) * Math.min(Math.abs(to - card.turn), dt * 6);
    }
    if (closeIn > 0) {
      closeIn -= dt;
      if (closeIn <= 0) closeOpen();
    }
    for (const tap of controls.taps) {
      const index = indexAt(tap.x, tap.y);
      if (index !== undefined) {
        cursor = index;
        turnCard(index);
      }
    }
    for (const press of presses(controls)) {
      if (press === 'action') turnCard(cursor);
      else {
        cursor = stepCursor(cursor, press, cols, cards.length);
        cursorShown = true;
      }
    }
    botWait -= dt;
  }

  /** The demo player forgets nothing it has seen: a known pair first, else a card unseen. */
  function botChoice(): number | undefined {
    const hidden = cards.map((_, k) => k).filter((k) => !cards[k].matched && !cards[k].up);
    const mateOf = (k: number) =>
      hidden.find((j) => j !== k && seen.has(j) && cards[j].face === cards[k].face);
    if (open.length === 1) return mateOf(open[0]) ?? hidden.find((k) => !seen.has(k)) ?? hidden[0];
    const known = hidden.find((k) => seen.has(k) && mateOf(k) !== undefined);
    return known ?? hidden.find((k) => !seen.has(k)) ?? hidden[0];
  }

  function drawCard(index: number): void {
    const card = cards[index];
    const { x, y, size, tall } = cardAt(index);
    // The card narrows to an edge and widens on its other side.
    const squeeze = Math.abs(Math.cos(card.turn * Math.PI));
    const showsFace = card.turn > 0.5;
    const w = size * Math.max(0.04, squeeze);
    const cx = x + size / 2;
    const cy = y + tall / 2;
    const radius = size * 0.14;
    roundRect(ctx, cx - w / 2 + 2, y + 4, w, tall, radius, 'rgba(0,0,0,0.25)');
    if (!showsFace) {
      roundRect(ctx, cx - w / 2, y, w, tall, radius, palette.accent);
      roundRect(
        ctx,
        cx - w / 2 + size * 0.08 * squeeze,
        y + size * 0.08,
        w - size * 0.16 * squeeze,
        tall - size * 0.16,
        radius * 0.6,
        shade(palette.accent, -28),
      );
      ctx.fillStyle = shade(palette.accent, 30);
      starPath(ctx, cx, cy, size * 0.2 * squeeze + 0.5);
      ctx.fill();
      return;
    }
    const face = faces[card.face];
    roundRect(ctx, cx - w / 2, y, w, tall, radius, card.matched ? shade(face.tint, -8) : face.tint);
    if (squeeze > 0.3) {
      ctx.save();
      ctx.translate(cx, cy);
      ctx.scale(squeeze, 1);
      if (face.filler !== undefined)
        drawMember(ctx, face.filler, 0, 0, size * 0.68, { t: kit.time });
      else kit.drawThing(face.thing, 0, 0, size * 0.68, { t: kit.time });
      ctx.restore();
    }
    if (card.matched) {
      ctx.strokeStyle = palette.accent2;
      ctx.lineWidth = Math.max(2, size * 0.05);
      ctx.beginPath();
      ctx.roundRect(cx - w / 2, y, w, tall, radius);
      ctx.stroke();
    }
  }

  return {
    update,
    draw() {
      kit.drawScene('top');
      for (let k = 0; k < cards.length; k++) drawCard(k);
      if (cursorShown && !kit.small) {
        const { x, y, size, tall } = cardAt(cursor);
        ctx.strokeStyle = palette.text;
        ctx.lineWidth = 4;
        ctx.beginPath();
        ctx.roundRect(x - 5, y - 5, size + 10, tall + 10, size * 0.18);
        ctx.stroke();
      }
    },
    status: () => `${matched}/${pairs} pairs · ${moves} moves`,
    bot() {
      if (ended || botWait > 0 || closeIn > 0) return {};
      const choice = botChoice();
      if (choice === undefined) return {};
      botWait = 0.45;
      const { x, y, size, tall } = cardAt(choice);
      return { taps: [{ x: x + size / 2, y: y + tall / 2 }] };
    },
    probe: () => ({
      pairs,
      matched,
      moves,
      turns,
      open: open.length,
      cursor,
      cols,
      streak,
      ...Object.fromEntries(cards.map((card, k) => [`face${k}`, card.face])),
    }),
  };
}
