// Everyday objects no table draws, told apart by their outline: a few simple shapes picked
// by the object's name, so a knife looks like a blade and a door like a door.
import { circle, roundRect, shade } from '../kit/paint';

/**
 * Maps an object's name to a shape word, and paints a shape word onto a canvas. The two halves
 * meet only through that string: a word in the table needs a case of the same spelling in the
 * switch to be drawn. Everything is sized as a fraction of the radius, so a drawing scales as a
 * whole, and parts are painted back to front, later ones hiding the joins of earlier ones.
 */
type Ctx = CanvasRenderingContext2D;
const TAU = Math.PI * 2;

/** The drawing each everyday object's name gets: [drawing, names]. */
const BY_NAME: [string, string[]][] = [
  ['blade', ['knife', 'sword', 'dagger', 'blade', 'spear', 'scissors']],
  ['door', ['door', 'gate', 'portal', 'doorway', 'window']],
  ['key', ['key']],
  ['basket', ['basket', 'bucket', 'bowl', 'pot', 'cauldron', 'pail', 'bin', 'nest']],
  ['cup', ['cup', 'mug', 'jar', 'glass', 'vase', 'jug', 'teacup']],
  ['bell', ['bell']],
  ['clock', ['clock', 'watch', 'timer', 'compass', 'plate']],
  ['hat', ['hat', 'cap', 'helmet']],
  ['tool', ['hammer', 'axe', 'wrench', 'spanner', 'shovel', 'spade', 'pickaxe', 'mallet']],
  ['shield', ['shield', 'badge']],
  ['umbrella', ['umbrella', 'parasol']],
  ['wand', ['wand', 'stick', 'staff', 'broom', 'pencil', 'pen', 'rod', 'drumstick']],
  ['gift', ['box', 'package', 'parcel', 'present', 'chest']],
];
/**
 * Flattened to one entry per name, so a lookup is a single exact match. A name listed under two
 * shapes would get the later one.
 */
const SHAPE_OF = new Map(BY_NAME.flatMap(([shape, names]) => names.map((n) => [n, shape])));

/** The drawing an object gets by its name's last word ("kitchen knife" is a knife). */
export function objectShapeOf(name: string): string | undefined {
  // Case and plural count: "Knife" or "knives" finds nothing and gives undefined, as does a name
  // ending in a space.
  return SHAPE_OF.get(name.split(' ').at(-1) ?? name);
}

/** Draws one of the shapes above, radius `r` about x, y; false for a shape not drawn here. */
export function drawEveryday(
  ctx: Ctx,
  shape: string,
  colour: string,
  x: number,
  y: number,
  r: number,
): boolean {
  const dark = shade(colour, -60);
  const shine = 'rgba(255,255,255,0.5)';
  switch (shape) {
    case 'blade': {
      // A pointed blade over a dark grip, on a slant.
      ctx.save();
      // With the origin moved to the centre, the points below are offsets from it and the turn
      // pivots there. The restore at the end undoes both, or later drawing would be shifted and
      // slanted.
      ctx.translate(x, y);
      // A negative angle turns anticlockwise on a canvas, so the tip points to the upper left.
      ctx.rotate(-Math.PI / 4);
      ctx.fillStyle = '#dee2e6';
      ctx.beginPath();
      ctx.moveTo(-r * 0.2, -r * 0.2);
      ctx.lineTo(-r * 0.2, -r * 0.85);
      // The tip reaches 1.15 times the radius, a little outside the nominal circle.
      ctx.lineTo(0, -r * 1.15);
      ctx.lineTo(r * 0.2, -r * 0.85);
      ctx.lineTo(r * 0.2, -r * 0.2);
      ctx.closePath();
      ctx.fill();
      // The crossbar covers the blade's flat base at -0.2r. Only the grip after it takes the
      // object's colour.
      roundRect(ctx, -r * 0.45, -r * 0.25, r * 0.9, r * 0.16, r * 0.06, '#adb5bd');
      roundRect(ctx, -r * 0.13, -r * 0.1, r * 0.26, r * 0.8, r * 0.1, colour);
      ctx.restore();
      return true;
    }
    case 'door':
      roundRect(ctx, x - r * 0.62, y - r, r * 1.24, r * 2, r * 0.12, dark);
      // Inset by 0.1r at the sides and top, which leaves a dark frame there. Both rectangles end
      // at y + r, so the bottom has no frame.
      roundRect(ctx, x - r * 0.52, y - r * 0.9, r * 1.04, r * 1.9, r * 0.08, colour);
      roundRect(ctx, x - r * 0.38, y - r * 0.75, r * 0.76, r * 0.55, r * 0.06, shade(colour, -25));
      roundRect(ctx, x - r * 0.38, y + r * 0.05, r * 0.76, r * 0.7, r * 0.06, shade(colour, -25));
      circle(ctx, x + r * 0.3, y, r * 0.1, '#ffd166');
      return true;
    case 'basket':
      ctx.strokeStyle = dark;
      // The floor keeps thin lines visible at small sizes: a radius of 8 would give 1.12 and gets
      // 1.5, while a radius of 20 gives 2.8.
      ctx.lineWidth = Math.max(1.5, r * 0.14);
      ctx.beginPath();
      // From PI to 0 clockwise is the upper half circle. The handle's ends, at y - 0.1r, are later
      // hidden by the rim, which spans y - 0.2r to y.
      ctx.arc(x, y - r * 0.1, r * 0.6, Math.PI, 0);
      ctx.stroke();
      ctx.fillStyle = colour;
      ctx.beginPath();
      ctx.moveTo(x - r * 0.9, y - r * 0.1);
      ctx.lineTo(x + r * 0.9, y - r * 0.1);
      ctx.lineTo(x + r * 0.65, y + r * 0.8);
      ctx.lineTo(x - r * 0.65, y + r * 0.8);
      ctx.closePath();
      ctx.fill();
      roundRect(ctx, x - r * 0.95, y - r * 0.2, r * 1.9, r * 0.2, r * 0.08, dark);
      roundRect(ctx, x - r * 0.7, y + r * 0.3, r * 1.4, r * 0.08, r * 0.04, shine);
      return true;
    case 'cup':
      ctx.strokeStyle = colour;
      ctx.lineWidth = Math.max(1.5, r * 0.16);
      ctx.beginPath();
      // Centred on the body's right edge (-0.6r + 1.15r = 0.55r), so only the outer half circle is
      // needed. The body is painted afterwards and covers the ends.
      ctx.arc(x + r * 0.55, y + r * 0.05, r * 0.3, -Math.PI / 2, Math.PI / 2);
      ctx.stroke();
      roundRect(ctx, x - r * 0.6, y - r * 0.6, r * 1.15, r * 1.35, r * 0.22, colour);
      roundRect(ctx, x - r * 0.45, y - r * 0.45, r * 0.2, r * 0.9, r * 0.1, shine);
      return true;
    case 'bell':
      ctx.fillStyle = colour;
      ctx.beginPath();
      ctx.moveTo(x - r * 0.85, y + r * 0.55);
      ctx.quadraticCurveTo(x - r * 0.55, y + r * 0.35, x - r * 0.55, y - r * 0.2);
      // The dome's arc starts exactly where the left curve ended, at x - 0.55r, and finishes where
      // the right one begins, so the outline has no stray joining line.
      ctx.arc(x, y - r * 0.2, r * 0.55, Math.PI, 0);
      ctx.quadraticCurveTo(x + r * 0.55, y + r * 0.35, x + r * 0.85, y + r * 0.55);
      ctx.closePath();
      ctx.fill();
      circle(ctx, x, y + r * 0.7, r * 0.18, dark);
      circle(ctx, x, y - r * 0.85, r * 0.12, dark);
      roundRect(ctx, x - r * 0.35, y - r * 0.45, r * 0.15, r * 0.7, r * 0.07, shine);
      return true;
    case 'clock':
      circle(ctx, x, y, r * 0.9, dark);
      circle(ctx, x, y, r * 0.76, '#fefae0');
      ctx.strokeStyle = '#212529';
      ctx.lineWidth = Math.max(1.5, r * 0.1);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x, y - r * 0.55);
      // Going back to the centre starts the second hand there, letting one stroke draw both. The
      // hands are fixed and show no real time.
      ctx.moveTo(x, y);
      ctx.lineTo(x + r * 0.38, y + r * 0.12);
      ctx.stroke();
      circle(ctx, x, y, r * 0.1, colour);
      return true;
    case 'hat':
      ctx.fillStyle = dark;
      ctx.beginPath();
      ctx.ellipse(x, y + r * 0.45, r, r * 0.25, 0, 0, TAU);
      ctx.fill();
      // The crown goes over the brim, hiding the brim's far edge so the hat seems to sit in it.
      roundRect(ctx, x - r * 0.55, y - r * 0.7, r * 1.1, r * 1.2, r * 0.25, colour);
      roundRect(ctx, x - r * 0.55, y + r * 0.1, r * 1.1, r * 0.2, 0, shade(colour, 60));
      return true;
    case 'tool':
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(Math.PI / 5);
      roundRect(ctx, -r * 0.12, -r * 0.6, r * 0.24, r * 1.6, r * 0.1, '#9c6644');
      // The head overlaps the top 0.1r of the handle, so no gap shows between them. A hammer, an
      // axe and a shovel all share this drawing.
      roundRect(ctx, -r * 0.6, -r * 0.95, r * 1.2, r * 0.45, r * 0.1, colour);
      roundRect(ctx, -r * 0.5, -r * 0.9, r * 0.9, r * 0.1, r * 0.05, shine);
      ctx.restore();
      return true;
    case 'shield':
      ctx.fillStyle = dark;
      ctx.beginPath();
      ctx.moveTo(x - r * 0.85, y - r * 0.85);
      ctx.lineTo(x + r * 0.85, y - r * 0.85);
      ctx.quadraticCurveTo(x + r * 0.85, y + r * 0.5, x, y + r);
      ctx.quadraticCurveTo(x - r * 0.85, y + r * 0.5, x - r * 0.85, y - r * 0.85);
      ctx.fill();
      ctx.fillStyle = colour;
      ctx.beginPath();
      // The same outline again, smaller and in the main colour, which leaves the first one showing
      // as a dark border.
      ctx.moveTo(x - r * 0.68, y - r * 0.7);
      ctx.lineTo(x + r * 0.68, y - r * 0.7);
      ctx.quadraticCurveTo(x + r * 0.68, y + r * 0.4, x, y + r * 0.8);
      ctx.quadraticCurveTo(x - r * 0.68, y + r * 0.4, x - r * 0.68, y - r * 0.7);
      ctx.fill();
      roundRect(ctx, x - r * 0.08, y - r * 0.6, r * 0.16, r * 1.2, 0, shine);
      return true;
    case 'umbrella':
      ctx.strokeStyle = '#343a40';
      ctx.lineWidth = Math.max(1.5, r * 0.1);
      ctx.beginPath();
      ctx.moveTo(x, y - r * 0.2);
      ctx.lineTo(x, y + r * 0.8);
      // The last argument makes the arc run anticlockwise, through the bottom, so the handle hooks
      // below the pole. Without it the curve would bulge upwards.
      ctx.arc(x + r * 0.18, y + r * 0.8, r * 0.18, Math.PI, 0, true);
      ctx.stroke();
      ctx.fillStyle = colour;
      ctx.beginPath();
      // Painted after the pole, whose top at y - 0.2r disappears behind the canopy's flat edge at
      // y - 0.1r.
      ctx.arc(x, y - r * 0.1, r * 0.95, Math.PI, 0);
      ctx.closePath();
      ctx.fill();
      circle(ctx, x - r * 0.4, y - r * 0.5, r * 0.14, shine);
      return true;
    case 'wand':
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(Math.PI / 4);
      roundRect(ctx, -r * 0.1, -r * 0.9, r * 0.2, r * 1.8, r * 0.1, colour);
      // The tip is repainted over the first 0.35r of the stick and, after the clockwise turn, lies
      // at the upper right.
      roundRect(ctx, -r * 0.1, -r * 0.9, r * 0.2, r * 0.35, r * 0.1, shade(colour, 70));
      ctx.restore();
      return true;
    // Nothing has been painted at this point, so the caller is free to draw something else. The
    // table's "key" and "gift" have no case above and end here too.
    default:
      return false;
  }
}
