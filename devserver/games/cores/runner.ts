// Played by today's genre until it is ported onto the kit of a core.
import type { CastMember } from '../description';
import { legacyCore } from '../engine/legacy';
import { genre } from '../genres/endlessRunner';

const named = (cast: CastMember[], role: CastMember['role']) =>
  cast.filter((member) => member.role === role).map((member) => member.name);

export const core = legacyCore('runner', genre, {
  defaults: {
    player: { name: 'fox', category: 'creature' },
    foe: { name: 'slime', category: 'creature' },
    pickup: { name: 'coin', category: 'object' },
  },
  controls: { scheme: 'jump', touch: genre.howTo.touch, keys: genre.howTo.keys },
  goal: { kind: 'score', target: 100, text: genre.goal },
  arrivals: (cast) => [
    ...named(cast, 'foe').map((who) => ({ who, pattern: 'stream' as const, rate: 0.5 })),
    ...named(cast, 'pickup').map((who) => ({ who, pattern: 'scatter' as const, rate: 0.5 })),
  ],
  interactions: (cast) => [
    ...named(cast, 'foe').map((b) => ({ a: 'player', b, effect: 'damage' as const, amount: 1 })),
    ...named(cast, 'pickup').map((b) => ({ a: 'player', b, effect: 'score' as const, amount: 5 })),
  ],
});
