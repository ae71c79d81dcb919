// Today's genres played as cores while they are ported: the genre's run is given the kit it was
// written for, made from the description and the core's kit.
import type { Core, CoreKit } from '../core';
import type { CastMember, CoreId, GameDescription, Role } from '../description';
import type {
  GameSettings,
  Genre,
  Kit,
  Look,
  ObstacleShape,
  PickupShape,
  Scenery,
} from '../kit/types';
import { buildLook } from '../parts';
import { kitScenery } from './scenes';

/**
 * Turns a game description into the settings and kit a genre expects, and wraps the genre as a
 * core. Settings come from the first cast member of each role, with a stock name, look or shape
 * wherever the cast has none. Each call to the core's create builds fresh settings and a kit that
 * holds no state of its own: reads and calls pass through to the core's kit.
 */
function lookOf(member: CastMember | undefined, fallback: string): Look {
  return member?.look ?? buildLook(member?.name ?? fallback, member?.colour);
}

/** The settings a genre reads, from a description. */
export function settingsOf(description: GameDescription): GameSettings {
  // The first match in cast order wins, so a second pickup or foe never reaches the genre.
  const of = (role: Role) => description.cast.find((member) => member.role === role);
  const hero = of('player');
  // A target stands in as the enemy only when the cast has no foe; with both, the target is left
  // out of the settings.
  const enemy = of('foe') ?? of('target');
  const loot = of('pickup');
  const block = of('obstacle');
  return {
    genre: description.core,
    title: description.title,
    goal: description.goal.text,
    howTo: { touch: description.controls.touch, keys: description.controls.keys },
    palette: description.place.palette,
    scenery: kitScenery(description.place.scenery) as Scenery,
    obstacle: {
      name: block?.name ?? 'crate',
      plural: block?.plural ?? 'crates',
      shape: (block?.shape ?? 'crate') as ObstacleShape,
    },
    hero: {
      name: hero?.name ?? 'hero',
      plural: hero?.plural ?? 'heroes',
      look: lookOf(hero, 'fox'),
    },
    enemy: {
      name: enemy?.name ?? 'slime',
      plural: enemy?.plural ?? 'slimes',
      look: lookOf(enemy, 'slime'),
    },
    pickup: {
      name: loot?.name ?? 'star',
      plural: loot?.plural ?? 'stars',
      shape: (loot?.shape ?? 'star') as PickupShape,
      color: loot?.colour ?? '#ffd166',
    },
    difficulty: description.difficulty,
    seed: description.seed,
  };
}

export function legacyCore(
  id: CoreId,
  genre: Genre,
  rest: Omit<Core, 'id' | 'words' | 'create'>,
): Core {
  return {
    id,
    words: genre.words,
    ...rest,
    create(coreKit: CoreKit) {
      const settings = settingsOf(coreKit.description);
      const kit: Kit = {
        ctx: coreKit.ctx,
        // Getters rather than copied values, because size, time and score change while the run
        // goes on. A plain copy of the score would stay at what it was when the run was created.
        get width() {
          return coreKit.width;
        },
        get height() {
          return coreKit.height;
        },
        settings,
        hardness: coreKit.hardness,
        rng: coreKit.rng,
        get time() {
          return coreKit.time;
        },
        get small() {
          return coreKit.small;
        },
        get score() {
          return coreKit.score;
        },
        addScore: (points) => coreKit.addScore(points),
        sound: (name) => coreKit.sound(name),
        // Every ending a genre reports counts as a loss, with the score read at that moment.
        gameOver: () => coreKit.end({ won: false, summary: `You scored ${coreKit.score}` }),
        popText: (text, x, y, color) => coreKit.popText(text, x, y, color),
        shake: (amount) => coreKit.shake(amount),
      };
      const run = genre.create(kit);
      // The spread copies only the run's own properties, so its methods must sit on the object
      // itself and not on a class prototype. The wrapped bot is still called on the original run.
      return { ...run, bot: () => run.bot() };
    },
  };
}
