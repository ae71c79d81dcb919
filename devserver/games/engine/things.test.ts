/*
 * Checks which drawing drawMember picks for a name, by running it against a fake canvas and
 * joining the names of the methods it calls into one string. Two members count as drawn alike when
 * those strings are equal. Coordinates and colours take no part, so two drawings that differ only
 * in size or position would also count as equal.
 */
import type { CastMember } from '../description';
import { drawMember } from './things';

/** A canvas that writes down what is drawn: each call's name, in order. */
function drawn(member: CastMember): string {
  const calls: string[] = [];
  const ctx = new Proxy(
    {},
    {
      // The gradient makers must return an object with addColorStop, and they leave no trace in
      // the list.
      get: (_target, key) =>
        key === 'createRadialGradient' || key === 'createLinearGradient'
          ? () => ({ addColorStop: () => undefined })
          : () => {
              calls.push(String(key));
            },
      // Assignments such as fillStyle are accepted and dropped; a set trap returning false would
      // throw in strict module code.
      set: () => true,
    },
  ) as unknown as CanvasRenderingContext2D;
  drawMember(ctx, member, 50, 50, 40);
  return calls.join(' ');
}

const thing = (name: string, category: CastMember['category'] = 'object'): CastMember => ({
  name,
  plural: `${name}s`,
  category,
  role: 'pickup',
});

describe('an object with no drawing of its own', () => {
  // Names that share a drawing, a row each: the first of a row is unlike every other row's.
  const rows = [
    ['knife', 'sword', 'kitchen knife'],
    ['door', 'gate'],
    ['key'],
    ['basket', 'bucket'],
    ['cup', 'jar'],
    ['bell'],
    ['clock', 'watch'],
    ['hat', 'helmet'],
    ['hammer', 'axe'],
    ['shield'],
    ['umbrella'],
    ['wand', 'broom'],
  ];
  const plain = drawn(thing('gizmo'));

  test.each(rows)('%s is drawn by its name, like the rest of its row', (first, ...others) => {
    expect(drawn(thing(first))).not.toBe(plain);
    for (const other of others) expect(drawn(thing(other))).toBe(drawn(thing(first)));
  });

  test('each kind of object has an outline of its own', () => {
    const outlines = rows.map(([first]) => drawn(thing(first)));
    // The Set drops equal strings, so its size falls below 12 once two rows share a sequence.
    expect(new Set(outlines).size).toBe(rows.length);
  });

  test('an unknown one is a box with a shine, the same for any name, never a creature', () => {
    expect(plain).toBe('beginPath roundRect fill beginPath roundRect fill');
    expect(drawn(thing('thingamajig'))).toBe(plain);
    expect(drawn(thing('gizmo', 'creature'))).not.toBe(plain);
  });

  test('a name is only an object’s drawing: a person called "key" is still a person', () => {
    expect(drawn(thing('key', 'person'))).not.toBe(drawn(thing('key')));
  });
});
