// Played by today's genre until it is ported onto the kit of a core.
import type { CastMember } from '../description';
import { legacyCore } from '../engine/legacy';
import { genre } from '../genres/targetShooting';

const named = (cast: CastMember[], role: CastMember['role']) =>
  cast.filter((member) => member.role === role).map((member) => member.name);

export const core = legacyCore('targets', genre, {
  defaults: {
    player: { name: 'archer', category: 'person' },
    foe: { name: 'target', category: 'creature' },
    pickup: { name: 'star', category: 'object' },
  },
  controls: { scheme: 'aim', touch: genre.howTo.touch, keys: genre.howTo.keys },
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
