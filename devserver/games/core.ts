// What a part of the engine is: a core plays one kind of game from its description, on what the
// engine gives it for a run. A new core is one file in cores/ exporting `core`.
import type {
  Arrival,
  Category,
  CoreId,
  GameDescription,
  Goal,
  Interaction,
  Role,
} from './description';
import type { Controls, Rng, SoundName } from './kit/types';

/** A finger on the screen, for play that takes two at once. */
export interface Touch {
  id: number;
  x: number;
  y: number;
}

/** The player's wishes for one step: the kit's controls and every finger down. */
export interface CoreControls extends Controls {
  touches: Touch[];
  /** Keys that went down since the last step (KeyboardEvent.key), in order: typed letters. */
  keys?: string[];
  /** Keys held down at this step (KeyboardEvent.key): two players at one keyboard. */
  held?: string[];
}

/** How a run ended, for the end card. */
export interface Outcome {
  won: boolean;
  /** What happened, in the game's own words: "You caught 23 tomatoes before the cat got you". */
  summary: string;
}

/** What the engine gives a core for one run. */
export interface CoreKit {
  ctx: CanvasRenderingContext2D;
  readonly width: number;
  readonly height: number;
  /** Where play happens: the screen less the heads-up display. */
  readonly play: { x: number; y: number; width: number; height: number };
  readonly description: GameDescription;
  /** 0.75 easy, 1 normal, 1.35 hard: speeds and rates scale with it. */
  readonly hardness: number;
  readonly rng: Rng;
  /** Seconds of play in this run. */
  readonly time: number;
  /** A card-sized view (a Dashboard miniature): keep to the picture and the score. */
  readonly small: boolean;
  readonly score: number;
  /** Adds points, floating them up from x, y when given. */
  addScore(points: number, x?: number, y?: number): void;
  sound(name: SoundName): void;
  /** Ends the run: the end card follows with the outcome. */
  end(outcome: Outcome): void;
  popText(text: string, x: number, y: number, color?: string): void;
  shake(amount: number): void;
  /** The cast member called `name` (or the first of a role). */
  castMember(nameOrRole: string): GameDescription['cast'][number] | undefined;
  /**
   * Draws a cast member as its category is drawn, centred at x, y within `size`; `label` is what
   * it carries, such as a letter tile's letter.
   */
  drawThing(
    name: string,
    x: number,
    y: number,
    size: number,
    pose?: { facing?: 1 | -1; t?: number; label?: string },
  ): void;
  /**
   * Paints the place behind the play: side-on (scrolling by `scroll` pixels, its ground line at
   * `ground`, the bottom of the play by default) or from above (the play rect's floor).
   */
  drawScene(view: 'side' | 'top', scroll?: number, ground?: number): void;
  /** What drifts through the place's air (snow, bubbles, embers), over a top-down floor. */
  drawAir?(): void;
}

/** One run of a core. The engine calls update 60 times a second and draw once per frame. */
export interface CoreRun {
  update(dt: number, controls: CoreControls): void;
  draw(): void;
  /** Shown beside the score, e.g. hearts, the lap or the wave. */
  status?(): string;
  /** The demo player's wishes for the next step: it survives or finishes. */
  bot(): Partial<CoreControls>;
  /** The window changed size. */
  resize?(): void;
  /** Numbers a test can watch, such as the player's x and y. */
  probe(): Record<string, number>;
}

export interface Core {
  id: CoreId;
  /** Words of a prompt that point at this core, with their weight. */
  words: Record<string, number>;
  /** The cast for roles the core needs when the prompt names none. */
  defaults: Partial<Record<Role, { name: string; category: Category }>>;
  /** The core's own controls, for the start card: {player}, {foes}, {pickups} are filled in. */
  controls: { scheme: string; touch: string; keys: string };
  /** The goal when the prompt sets none: {player}, {foes}, {pickups} are filled in. */
  goal: Goal;
  /** How things arrive when the prompt says nothing of it, by role. */
  arrivals: (cast: GameDescription['cast']) => Arrival[];
  /** What happens when things meet, when the prompt says nothing of it. */
  interactions: (cast: GameDescription['cast']) => Interaction[];
  create(kit: CoreKit): CoreRun;
  /** The core keeps its own beat with the kit's sounds: the mood's music loop stays quiet. */
  ownBeat?: boolean;
}
