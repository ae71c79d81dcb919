import type { Core } from '../core';
import { core as catcher } from './catcher';
import { core as flyer } from './flyer';
import { core as maze } from './maze';
import { core as memory } from './memory';
import { core as paddles } from './paddles';
import { core as racer } from './racer';
import { core as rhythm } from './rhythm';
import { core as towerDefence } from './towerDefence';
import { cast, makeDescription, makeFakeKit, play } from '../kit/fakeKit.testing';

// A Dashboard miniature is a card-sized view: the picture and the score, never words. (A word
// game's tiles carry their letters: they are its picture, so it is not here.)
test.each(
  [catcher, maze, flyer, racer, paddles, memory, rhythm, towerDefence].map(
    (core: Core) => [core.id, core] as const,
  ),
)('a %s miniature draws no text', (id, core) => {
  const kit = makeFakeKit(
    makeDescription({
      core: id,
      cast: [
        cast('frog', 'creature', 'player'),
        cast('fly', 'creature', 'pickup', 'flies'),
        cast('heron', 'creature', 'foe'),
      ],
    }),
    { width: 200, height: 300, hud: 0 },
  );
  const run = core.create(kit);
  // A second untouched first (where a flyer would say how to start), then the demo player.
  play(run, kit, 1, () => ({}));
  play(run, kit, 4);
  expect(kit.small).toBe(true);
  expect(kit.calls.fillText ?? 0).toBe(0);
  expect(Object.keys(kit.drawn)).toContain('frog');
});
