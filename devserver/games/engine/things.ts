// Each category of thing drawn as what it is: creatures and people by their look, and simple
// drawings of their own for vehicles, food, plants, objects, letter tiles and buildings. An
// object is never drawn as a creature.
import type { CastMember } from '../description';
import { circle, creature, pickup, roundRect, shade } from '../kit/paint';
import { obstacle } from '../kit/things';
import type { ObstacleShape, Palette, PickupShape } from '../kit/types';
import { buildLook } from '../parts';
import { drawEveryday, objectShapeOf } from './objects';

type Ctx = CanvasRenderingContext2D;
const TAU = Math.PI * 2;

/**
 * How a member is posed for one frame. Only creatures, people and vehicles use facing, and only
 * letter tiles use label; a building or a letter tile takes no t, so it stands still.
 */
export interface Pose {
  facing?: 1 | -1;
  t?: number;
  /** The letter on a letter tile. */
  label?: string;
}

/**
 * Names that pickup() can draw. The set holds plain strings so that any shape name can be looked
 * up, and a hit is what justifies the cast to PickupShape in food() and object().
 */
const PICKUP_SHAPES = new Set<string>([
  'star',
  'coin',
  'gem',
  'heart',
  'fruit',
  'cookie',
  'fish',
  'bone',
  'pearl',
  'honey',
  'battery',
  'shell',
  'feather',
  'leaf',
  'flower',
  'egg',
  'key',
  'potion',
  'ring',
  'gift',
  'drop',
  'acorn',
  'orb',
  'bolt',
  'book',
  'crown',
  'sock',
]);
/**
 * Names that object() hands to obstacle(). No name is in both sets, so the order in which object()
 * asks them doesn't change the result. plant() draws its cactus without asking here.
 */
const OBSTACLE_SHAPES = new Set<string>([
  'crate',
  'log',
  'rock',
  'cactus',
  'barrel',
  'iceBlock',
  'cone',
  'coral',
  'hedge',
  'tyre',
  'pipe',
  'stump',
]);

/** The same colour for the same name, when the cast gives none. */
export function colourOf(member: Pick<CastMember, 'name' | 'colour'>): string {
  // Only undefined counts as no colour; anything else the cast gives is used as it stands.
  if (member.colour !== undefined) return member.colour;
  return member.name === '' ? '#ffd166' : buildLook(member.name).color;
}

/**
 * Works in coordinates of its own, with 0, 0 at the vehicle's centre and its front towards +x.
 * Each case has to leave by break, not return, or the restore at the end is skipped and the move
 * and mirroring leak into whatever is drawn next.
 */
function vehicle(
  ctx: Ctx,
  shape: string,
  colour: string,
  x: number,
  y: number,
  s: number,
  facing: number,
  t: number,
): void {
  ctx.save();
  ctx.translate(x, y);
  // Mirrors after the move, so the vehicle flips about its own centre. With x = 50 and facing =
  // -1, a car's headlight at 0.45 * s lands at 50 - 0.45 * s; mirroring first would put the whole
  // car around -50.
  ctx.scale(facing, 1);
  // The spoke is one line through the hub with its ends half a turn apart, at angle t * 12, which
  // turns clockwise as t grows. Mirroring reverses that, so wheels roll the way the vehicle faces.
  // The line reaches 0.4 * r, just inside the hub's 0.45 * r.
  const wheel = (wx: number, wy: number, r: number) => {
    circle(ctx, wx, wy, r, '#212529');
    circle(ctx, wx, wy, r * 0.45, '#adb5bd');
    ctx.strokeStyle = '#495057';
    ctx.lineWidth = Math.max(1, r * 0.15);
    ctx.beginPath();
    ctx.moveTo(wx + Math.cos(t * 12) * r * 0.4, wy + Math.sin(t * 12) * r * 0.4);
    ctx.lineTo(wx - Math.cos(t * 12) * r * 0.4, wy - Math.sin(t * 12) * r * 0.4);
    ctx.stroke();
  };
  switch (shape) {
    case 'boat':
    case 'ship': {
      // A wooden hull whatever the colour, which goes to the sail's stripe and the rail: a boat
      // stands out on any water.
      ctx.fillStyle = '#8d5b3e';
      ctx.beginPath();
      ctx.moveTo(-s * 0.5, -s * 0.05);
      ctx.lineTo(s * 0.5, -s * 0.05);
      ctx.lineTo(s * 0.35, s * 0.25);
      ctx.lineTo(-s * 0.38, s * 0.25);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = '#5c3d2e';
      ctx.fillRect(-s * 0.42, s * 0.08, s * 0.82, s * 0.05);
      ctx.fillStyle = '#6f4518';
      ctx.fillRect(-s * 0.03, -s * 0.55, s * 0.06, s * 0.5);
      ctx.fillStyle = '#fefae0';
      ctx.beginPath();
      ctx.moveTo(s * 0.03, -s * 0.53);
      // Both ends of the sail stay on the mast's edge at 0.03 * s and only the control point
      // moves, so the cloth billows without coming loose. fill() closes the open side along the
      // mast.
      ctx.quadraticCurveTo(s * 0.42 + Math.sin(t * 3) * s * 0.03, -s * 0.32, s * 0.03, -s * 0.1);
      ctx.fill();
      ctx.fillStyle = colour;
      ctx.fillRect(s * 0.06, -s * 0.36, s * 0.2, s * 0.07);
      ctx.fillRect(-s * 0.5, -s * 0.1, s, s * 0.06);
      ctx.fillRect(-s * 0.03, -s * 0.62, s * 0.16, s * 0.09);
      // A ship is the same boat with two dark portholes, drawn last so that they lie over the hull
      // and its rail.
      if (shape === 'ship') {
        circle(ctx, -s * 0.2, s * 0.02, s * 0.05, '#1b1b1b');
        circle(ctx, s * 0.12, s * 0.02, s * 0.05, '#1b1b1b');
      }
      break;
    }
    case 'rocket':
    case 'spaceship': {
      // The rocket is laid out nose up, at -0.5 * s on the y axis. A quarter turn clockwise
      // carries that point to +0.5 * s on the x axis, so it flies nose first like the other
      // vehicles.
      ctx.rotate(Math.PI / 2);
      ctx.fillStyle = '#ff9f1c';
      ctx.beginPath();
      ctx.moveTo(-s * 0.12, s * 0.32);
      // The flame's tip flickers between 0.44 * s and 0.56 * s from the centre: 17.6 to 22.4
      // pixels for s = 40. Its base stays at 0.32 * s, level with the bottom of the body.
      ctx.lineTo(0, s * (0.5 + Math.sin(t * 30) * 0.06));
      ctx.lineTo(s * 0.12, s * 0.32);
      ctx.fill();
      ctx.fillStyle = colour;
      ctx.beginPath();
      ctx.moveTo(0, -s * 0.5);
      ctx.quadraticCurveTo(s * 0.25, -s * 0.1, s * 0.16, s * 0.32);
      ctx.lineTo(-s * 0.16, s * 0.32);
      ctx.quadraticCurveTo(-s * 0.25, -s * 0.1, 0, -s * 0.5);
      ctx.fill();
      circle(ctx, 0, -s * 0.12, s * 0.08, '#a2d2ff');
      ctx.fillStyle = shade(colour, -50);
      ctx.fillRect(-s * 0.3, s * 0.15, s * 0.14, s * 0.18);
      ctx.fillRect(s * 0.16, s * 0.15, s * 0.14, s * 0.18);
      break;
    }
    case 'plane': {
      roundRect(ctx, -s * 0.5, -s * 0.09, s, s * 0.18, s * 0.09, colour);
      ctx.fillStyle = shade(colour, -40);
      ctx.beginPath();
      ctx.moveTo(-s * 0.05, 0);
      ctx.lineTo(-s * 0.2, -s * 0.4);
      ctx.lineTo(s * 0.05, -s * 0.4);
      ctx.lineTo(s * 0.15, 0);
      ctx.fill();
      // The tail fin takes the wing's darker fill, still set on ctx, and stands at the back end
      // because the nose points to +x.
      ctx.fillRect(-s * 0.5, -s * 0.25, s * 0.12, s * 0.2);
      circle(ctx, s * 0.35, -s * 0.02, s * 0.05, '#a2d2ff');
      break;
    }
    case 'train': {
      roundRect(ctx, -s * 0.5, -s * 0.3, s * 0.7, s * 0.45, s * 0.06, colour);
      roundRect(ctx, -s * 0.45, -s * 0.45, s * 0.3, s * 0.2, s * 0.04, shade(colour, -40));
      roundRect(ctx, s * 0.15, -s * 0.15, s * 0.35, s * 0.3, s * 0.06, shade(colour, 30));
      ctx.fillStyle = '#343a40';
      // The funnel's foot is at -0.15 * s, exactly the top of the front section; moving one means
      // moving the other.
      ctx.fillRect(s * 0.3, -s * 0.4, s * 0.1, s * 0.25);
      for (const wx of [-0.35, -0.05, 0.3]) wheel(s * wx, s * 0.2, s * 0.11);
      break;
    }
    case 'bike':
    case 'bicycle': {
      wheel(-s * 0.3, s * 0.15, s * 0.2);
      wheel(s * 0.3, s * 0.15, s * 0.2);
      // Set after the wheels, since wheel() leaves its own stroke colour and line width on ctx.
      ctx.strokeStyle = colour;
      ctx.lineWidth = Math.max(2, s * 0.06);
      ctx.beginPath();
      ctx.moveTo(-s * 0.3, s * 0.15);
      ctx.lineTo(-s * 0.05, -s * 0.15);
      ctx.lineTo(s * 0.2, -s * 0.15);
      ctx.lineTo(s * 0.3, s * 0.15);
      // A second moveTo starts another line in the same path, so one stroke draws the whole frame.
      ctx.moveTo(-s * 0.05, -s * 0.15);
      ctx.lineTo(0, s * 0.15);
      ctx.lineTo(s * 0.2, -s * 0.15);
      ctx.stroke();
      break;
    }
    // Also takes any vehicle name without a case above.
    default: {
      // A car: a body, a cabin with its window, two wheels.
      roundRect(ctx, -s * 0.5, -s * 0.12, s, s * 0.3, s * 0.1, colour);
      roundRect(ctx, -s * 0.25, -s * 0.36, s * 0.5, s * 0.28, s * 0.1, shade(colour, -30));
      roundRect(ctx, -s * 0.18, -s * 0.31, s * 0.36, s * 0.16, s * 0.05, '#a2d2ff');
      circle(ctx, s * 0.45, -s * 0.02, s * 0.05, '#ffd60a');
      wheel(-s * 0.28, s * 0.18, s * 0.13);
      wheel(s * 0.28, s * 0.18, s * 0.13);
    }
  }
  // Undoes the move and the mirroring, and the rocket's extra quarter turn with them.
  ctx.restore();
}

/**
 * Draws straight at x, y on the canvas, with no move to undo, so a case may return early. Pizza,
 * bread, cheese and carrot keep fixed colours; the given colour goes to the cake's icing, the
 * pickups and the round fallback.
 */
function food(
  ctx: Ctx,
  shape: string,
  colour: string,
  x: number,
  y: number,
  s: number,
  t: number,
): void {
  // The drawings are measured in r, a little under half the size: s = 40 gives r = 16.8, so a cake
  // 2 * r wide covers 33.6 pixels and leaves a margin on both sides.
  const r = s * 0.42;
  switch (shape) {
    case 'cake':
      roundRect(ctx, x - r, y - r * 0.3, r * 2, r * 1.1, r * 0.2, '#f4d6a0');
      roundRect(ctx, x - r, y - r * 0.55, r * 2, r * 0.45, r * 0.2, colour);
      circle(ctx, x, y - r * 0.75, r * 0.22, '#e63946');
      return;
    case 'pizza':
      ctx.fillStyle = '#e9c46a';
      ctx.beginPath();
      ctx.moveTo(x, y + r);
      ctx.lineTo(x - r, y - r * 0.8);
      ctx.quadraticCurveTo(x, y - r * 1.2, x + r, y - r * 0.8);
      ctx.closePath();
      ctx.fill();
      // Each topping's offset is a fraction of r from the centre. The slice points down, so the
      // lowest one sits on the middle line, where the slice is narrow.
      for (const [dx, dy] of [
        [-0.3, -0.45],
        [0.3, -0.5],
        [0, 0.1],
      ])
        circle(ctx, x + dx * r, y + dy * r, r * 0.16, '#c1121f');
      return;
    case 'bread':
      ctx.fillStyle = '#d4a373';
      ctx.beginPath();
      ctx.ellipse(x, y, r, r * 0.6, 0, 0, TAU);
      ctx.fill();
      ctx.strokeStyle = '#a1673f';
      ctx.lineWidth = Math.max(1, r * 0.1);
      for (const dx of [-0.4, 0, 0.4]) {
        ctx.beginPath();
        ctx.moveTo(x + dx * r - r * 0.1, y - r * 0.3);
        ctx.lineTo(x + dx * r + r * 0.1, y + r * 0.1);
        ctx.stroke();
      }
      return;
    case 'cheese':
      ctx.fillStyle = '#ffd166';
      ctx.beginPath();
      ctx.moveTo(x - r, y + r * 0.6);
      ctx.lineTo(x + r, y + r * 0.6);
      ctx.lineTo(x + r, y - r * 0.1);
      ctx.lineTo(x - r, y - r * 0.6);
      ctx.closePath();
      ctx.fill();
      circle(ctx, x + r * 0.3, y + r * 0.2, r * 0.15, '#e9b949');
      circle(ctx, x - r * 0.4, y + r * 0.25, r * 0.1, '#e9b949');
      return;
    case 'carrot':
      ctx.fillStyle = '#f77f00';
      ctx.beginPath();
      ctx.moveTo(x - r * 0.35, y - r * 0.6);
      ctx.lineTo(x + r * 0.35, y - r * 0.6);
      ctx.lineTo(x, y + r);
      ctx.fill();
      ctx.fillStyle = '#38b000';
      // The same number shifts a leaf and tilts it, which makes the three fan out: at 0.5 the leaf
      // stands 0.25 * r to the right and leans right by 0.5 radians.
      for (const a of [-0.5, 0, 0.5]) {
        ctx.beginPath();
        ctx.ellipse(x + a * r * 0.5, y - r * 0.85, r * 0.1, r * 0.3, a, 0, TAU);
        ctx.fill();
      }
      return;
    default:
      // Asked only after the cases above, so a food with a drawing here keeps it even if its name
      // is added to the set.
      if (PICKUP_SHAPES.has(shape)) {
        pickup(ctx, shape as PickupShape, colour, x, y, r, t);
        return;
      }
      // A round fruit or vegetable of its own colour, with a stalk and a leaf.
      circle(ctx, x, y + r * 0.1, r * 0.9, colour);
      circle(ctx, x - r * 0.3, y - r * 0.15, r * 0.2, 'rgba(255,255,255,0.5)');
      ctx.fillStyle = '#6f4518';
      ctx.fillRect(x - r * 0.05, y - r, r * 0.1, r * 0.3);
      ctx.fillStyle = '#38b000';
      ctx.beginPath();
      ctx.ellipse(x + r * 0.3, y - r * 0.8, r * 0.35, r * 0.15, -0.5, 0, TAU);
      ctx.fill();
  }
}

function plant(
  ctx: Ctx,
  shape: string,
  colour: string,
  x: number,
  y: number,
  s: number,
  t: number,
): void {
  // Moves only the tree's crown and the flower's head, by at most 0.03 * s either way, which is
  // 1.2 pixels for s = 40. Trunks and stalk feet stay rooted.
  const sway = Math.sin(t * 2) * s * 0.03;
  switch (shape) {
    case 'tree':
      ctx.fillStyle = '#6f4518';
      ctx.fillRect(x - s * 0.07, y, s * 0.14, s * 0.45);
      circle(ctx, x + sway, y - s * 0.1, s * 0.32, colour);
      circle(ctx, x - s * 0.18 + sway, y + s * 0.05, s * 0.2, shade(colour, -25));
      circle(ctx, x + s * 0.18 + sway, y + s * 0.05, s * 0.2, shade(colour, 20));
      return;
    case 'cactus':
      // obstacle() takes a top left corner and a size, not a centre. For s = 40 at x = 50 the box
      // starts at 38 and is 24 wide, so it's centred on 50 again. The member's colour isn't passed
      // on.
      obstacle(ctx, 'cactus', x - s * 0.3, y - s * 0.45, s * 0.6, s * 0.9, {} as Palette);
      return;
    case 'mushroom':
      ctx.fillStyle = '#fefae0';
      ctx.fillRect(x - s * 0.1, y - s * 0.05, s * 0.2, s * 0.4);
      ctx.fillStyle = colour;
      ctx.beginPath();
      // Running from Math.PI to 0 clockwise goes over the top, so this fills just the upper half,
      // a dome with its flat side on the stalk.
      ctx.ellipse(x, y - s * 0.05, s * 0.38, s * 0.28, 0, Math.PI, 0);
      ctx.fill();
      circle(ctx, x - s * 0.15, y - s * 0.18, s * 0.06, '#ffffff');
      circle(ctx, x + s * 0.12, y - s * 0.12, s * 0.05, '#ffffff');
      return;
    case 'flower':
    // A plant name with no case of its own becomes a flower.
    default: {
      // A stalk with two leaves and a head: petals of its colour round a yellow middle.
      ctx.strokeStyle = '#2d6a4f';
      ctx.lineWidth = Math.max(2, s * 0.06);
      ctx.beginPath();
      ctx.moveTo(x, y + s * 0.45);
      // Only the upper end follows the sway, by the same amount as the head, so the two never
      // part.
      ctx.quadraticCurveTo(x - s * 0.05, y + s * 0.1, x + sway, y - s * 0.15);
      ctx.stroke();
      ctx.fillStyle = '#40916c';
      ctx.beginPath();
      // Both leaves share a path, which joins them by a straight line. That line encloses no area,
      // so fill() doesn't show it; a stroke would.
      ctx.ellipse(x - s * 0.14, y + s * 0.22, s * 0.14, s * 0.06, -0.6, 0, TAU);
      ctx.ellipse(x + s * 0.14, y + s * 0.12, s * 0.14, s * 0.06, 0.6, 0, TAU);
      ctx.fill();
      // Six petals, 60 degrees apart on a ring of 0.14 * s. Neighbouring centres are also 0.14 * s
      // apart, less than a petal's width of 0.2 * s, so they overlap. The middle is drawn last and
      // covers the gap they leave around the centre.
      for (let k = 0; k < 6; k++) {
        const a = (k / 6) * TAU;
        circle(
          ctx,
          x + sway + Math.cos(a) * s * 0.14,
          y - s * 0.2 + Math.sin(a) * s * 0.14,
          s * 0.1,
          colour,
        );
      }
      circle(ctx, x + sway, y - s * 0.2, s * 0.08, '#ffd60a');
    }
  }
}

/**
 * Finds a drawing in steps: the cases here, then the kit's pickups, then its obstacles, then
 * drawEveryday, and last a plain block. A name added as a case therefore hides a drawing of the
 * same name further down.
 */
function object(
  ctx: Ctx,
  shape: string,
  colour: string,
  x: number,
  y: number,
  s: number,
  t: number,
): void {
  const r = s * 0.42;
  switch (shape) {
    case 'lantern': {
      const glow = ctx.createRadialGradient(x, y, 0, x, y, r * 1.8);
      glow.addColorStop(0, 'rgba(255,214,10,0.55)');
      glow.addColorStop(1, 'rgba(255,214,10,0)');
      // The glow is drawn first, to lie behind the lantern. Its radius pulses between 1.62 * r and
      // 1.78 * r, inside the gradient's 1.8 * r, where it has all but faded, so no hard rim shows.
      // The cast is there because circle() takes its colour as a string.
      circle(ctx, x, y, r * (1.7 + Math.sin(t * 4) * 0.08), glow as unknown as string);
      ctx.strokeStyle = '#343a40';
      ctx.lineWidth = Math.max(1, r * 0.1);
      ctx.beginPath();
      ctx.arc(x, y - r * 0.8, r * 0.3, Math.PI, 0);
      ctx.stroke();
      roundRect(ctx, x - r * 0.5, y - r * 0.7, r, r * 0.2, r * 0.05, '#343a40');
      roundRect(ctx, x - r * 0.42, y - r * 0.5, r * 0.84, r * 1.1, r * 0.2, colour);
      roundRect(ctx, x - r * 0.5, y + r * 0.6, r, r * 0.2, r * 0.05, '#343a40');
      return;
    }
    case 'ball':
    case 'snowball':
    case 'cannonball':
    case 'bomb': {
      // Only a plain ball shows the member's colour; a snowball is always pale, and a cannonball
      // and a bomb share the dark fill.
      const fill = shape === 'snowball' ? '#f8f9fa' : shape === 'ball' ? colour : '#2b2d42';
      circle(ctx, x, y, r * 0.8, fill);
      circle(ctx, x - r * 0.25, y - r * 0.25, r * 0.22, 'rgba(255,255,255,0.55)');
      if (shape === 'ball') {
        ctx.strokeStyle = '#ffffff';
        ctx.lineWidth = Math.max(1, r * 0.1);
        ctx.beginPath();
        ctx.arc(x, y, r * 0.8, -0.6, 0.6);
        ctx.stroke();
      }
      if (shape === 'bomb') {
        ctx.strokeStyle = '#8d5b3e';
        ctx.lineWidth = Math.max(1, r * 0.1);
        ctx.beginPath();
        ctx.moveTo(x + r * 0.4, y - r * 0.6);
        ctx.quadraticCurveTo(x + r * 0.6, y - r, x + r * 0.9, y - r * 0.9);
        ctx.stroke();
        // The spark sits on the fuse's end. Math.abs makes it swell twice in each sine cycle and
        // keeps its radius between 0.15 * r and 0.25 * r.
        circle(
          ctx,
          x + r * 0.9,
          y - r * 0.9,
          r * (0.15 + Math.abs(Math.sin(t * 12)) * 0.1),
          '#ffba08',
        );
      }
      return;
    }
    case 'drum': {
      roundRect(ctx, x - r * 0.8, y - r * 0.4, r * 1.6, r * 1.0, r * 0.1, colour);
      ctx.fillStyle = '#fefae0';
      ctx.beginPath();
      ctx.ellipse(x, y - r * 0.4, r * 0.8, r * 0.25, 0, 0, TAU);
      ctx.fill();
      ctx.strokeStyle = '#ffd60a';
      ctx.lineWidth = Math.max(1, r * 0.08);
      ctx.beginPath();
      for (let k = 0; k < 5; k++) {
        ctx.moveTo(x - r * 0.8 + k * r * 0.4, y - r * 0.3);
        ctx.lineTo(x - r * 0.6 + k * r * 0.4, y + r * 0.55);
      }
      ctx.stroke();
      return;
    }
    case 'cannon': {
      ctx.fillStyle = '#343a40';
      // Limits the tilt to the barrel, because the wheel below is placed in canvas coordinates
      // again. A negative angle turns anticlockwise and lifts the muzzle on the right.
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(-0.5);
      roundRect(ctx, -r * 0.2, -r * 0.25, r * 1.3, r * 0.5, r * 0.2, '#343a40');
      ctx.restore();
      circle(ctx, x - r * 0.2, y + r * 0.4, r * 0.4, '#6f4518');
      return;
    }
    case 'target':
    case 'bullseye': {
      const rings = ['#ffffff', '#e63946', '#ffffff', '#e63946', '#ffd60a'];
      // Drawn from the largest to the smallest, as each disc covers the middle of the one before.
      // The radii go from r down to about 0.27 * r for k = 4; in the reverse order only the outer
      // disc would be seen.
      rings.forEach((ring, k) => circle(ctx, x, y, r * (1 - k / 5.5), ring));
      return;
    }
    case 'bottle':
    case 'can': {
      const tall = shape === 'bottle';
      roundRect(ctx, x - r * 0.5, y - r * 0.55, r, r * 1.6, r * 0.2, colour);
      // The neck ends 0.05 * r below the top of the body, so no gap shows between them. A can is
      // the same drawing without it.
      if (tall) roundRect(ctx, x - r * 0.17, y - r * 1.1, r * 0.34, r * 0.6, r * 0.06, colour);
      roundRect(ctx, x - r * 0.5, y - r * 0.1, r, r * 0.45, 2, 'rgba(255,255,255,0.65)');
      roundRect(ctx, x - r * 0.35, y - r * 0.45, r * 0.15, r * 0.3, 2, 'rgba(255,255,255,0.4)');
      return;
    }
    case 'card': {
      roundRect(ctx, x - r * 0.7, y - r, r * 1.4, r * 2, r * 0.2, '#ffffff');
      // Inset by 0.15 * r on all four sides, which leaves the white card beneath showing as a
      // border.
      roundRect(ctx, x - r * 0.55, y - r * 0.85, r * 1.1, r * 1.7, r * 0.15, colour);
      return;
    }
    case 'balloon': {
      ctx.strokeStyle = 'rgba(0,0,0,0.4)';
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.moveTo(x, y + r * 0.9);
      ctx.quadraticCurveTo(x + Math.sin(t * 3) * r * 0.3, y + r * 1.3, x, y + r * 1.7);
      ctx.stroke();
      ctx.fillStyle = colour;
      ctx.beginPath();
      ctx.ellipse(x, y, r * 0.7, r * 0.9, 0, 0, TAU);
      ctx.fill();
      circle(ctx, x - r * 0.25, y - r * 0.35, r * 0.15, 'rgba(255,255,255,0.6)');
      return;
    }
    default:
      if (PICKUP_SHAPES.has(shape)) {
        pickup(ctx, shape as PickupShape, colour, x, y, r, t);
        return;
      }
      if (OBSTACLE_SHAPES.has(shape)) {
        // Turns the centre into the corner and size that obstacle() takes. The palette is made
        // from the member's own colour and a shade of it, so the object doesn't take on the
        // scenery's ground colours.
        obstacle(ctx, shape as ObstacleShape, x - r, y - r, r * 2, r * 2, {
          ground: shade(colour, 30),
          groundDark: colour,
        } as Palette);
        return;
      }
      // A true result means the shape has been drawn, and the plain block must not go on top.
      if (drawEveryday(ctx, shape, colour, x, y, r)) return;
      // A thing of its own colour: a rounded block with a shine, never a face.
      roundRect(ctx, x - r * 0.8, y - r * 0.8, r * 1.6, r * 1.6, r * 0.35, colour);
      roundRect(
        ctx,
        x - r * 0.55,
        y - r * 0.6,
        r * 0.5,
        r * 0.3,
        r * 0.15,
        'rgba(255,255,255,0.45)',
      );
  }
}

/** A tile with its letter, as big as `s`. */
export function letterTile(
  ctx: Ctx,
  letter: string,
  colour: string,
  x: number,
  y: number,
  s: number,
): void {
  const half = s * 0.45;
  // A darker copy 0.05 * s lower shows as the tile's thick bottom edge. For s = 40 the face is 36
  // pixels wide, and the edge ends 20 below the centre, exactly half the size.
  roundRect(ctx, x - half, y - half + s * 0.05, half * 2, half * 2, s * 0.14, shade(colour, -60));
  roundRect(ctx, x - half, y - half, half * 2, half * 2, s * 0.14, colour);
  ctx.fillStyle = '#1b1b1b';
  // These text settings stay on ctx afterwards, since nothing here saves and restores them.
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.font = `800 ${Math.round(s * 0.6)}px system-ui, sans-serif`;
  // Keeps at most two characters, so a long label can't spill far over the tile: "abc" is drawn as
  // "AB".
  ctx.fillText(letter.slice(0, 2).toUpperCase(), x, y + s * 0.03);
}

function building(ctx: Ctx, shape: string, colour: string, x: number, y: number, s: number): void {
  const w = s * 0.8;
  switch (shape) {
    case 'tower':
    case 'castle': {
      roundRect(ctx, x - w * 0.35, y - s * 0.35, w * 0.7, s * 0.8, 2, colour);
      // The battlements set no fill of their own: they take the one roundRect left from the wall,
      // so nothing that changes fillStyle may come between. Steps of 0.27 * w put the third one's
      // right edge at 0.35 * w, flush with the wall.
      for (let k = 0; k < 3; k++)
        ctx.fillRect(x - w * 0.35 + k * w * 0.27, y - s * 0.45, w * 0.16, s * 0.12);
      roundRect(ctx, x - w * 0.1, y + s * 0.15, w * 0.2, s * 0.3, w * 0.1, '#3e2611');
      roundRect(ctx, x - w * 0.08, y - s * 0.2, w * 0.16, s * 0.15, w * 0.08, '#ffd60a');
      // A castle is the tower with a lower wing on each side, starting where the middle wall ends
      // at 0.35 * w.
      if (shape === 'castle') {
        roundRect(ctx, x - w * 0.55, y - s * 0.1, w * 0.2, s * 0.55, 2, shade(colour, -25));
        roundRect(ctx, x + w * 0.35, y - s * 0.1, w * 0.2, s * 0.55, 2, shade(colour, -25));
      }
      return;
    }
    default: {
      // A house: walls, a roof, a door and a lit window.
      roundRect(ctx, x - w / 2, y - s * 0.1, w, s * 0.55, 2, colour);
      ctx.fillStyle = shade(colour, -60);
      ctx.beginPath();
      // The eaves stick out 0.1 * w past each wall and hang 0.02 * s below the walls' top, which
      // hides the seam.
      ctx.moveTo(x - w * 0.6, y - s * 0.08);
      ctx.lineTo(x, y - s * 0.48);
      ctx.lineTo(x + w * 0.6, y - s * 0.08);
      ctx.closePath();
      ctx.fill();
      roundRect(ctx, x - w * 0.12, y + s * 0.15, w * 0.24, s * 0.3, 2, '#6f4518');
      roundRect(ctx, x + w * 0.2, y, w * 0.2, s * 0.15, 2, '#ffd60a');
      roundRect(ctx, x - w * 0.4, y, w * 0.2, s * 0.15, 2, '#ffd60a');
    }
  }
}

/** Draws a cast member as its category is drawn, centred at x, y within `size`. */
export function drawMember(
  ctx: Ctx,
  member: CastMember,
  x: number,
  y: number,
  size: number,
  pose: Pose = {},
): void {
  const facing = pose.facing ?? 1;
  const t = pose.t ?? 0;
  const colour = colourOf(member);
  // The cast's own shape wins. Next, objects alone have their name looked up, so that "kitchen
  // knife" and "sword" can share a drawing. Otherwise the name itself serves as the shape, and one
  // that matches no case gets its category's fallback.
  const shape =
    member.shape ??
    (member.category === 'object' ? objectShapeOf(member.name) : undefined) ??
    member.name;
  switch (member.category) {
    case 'creature':
    case 'person':
      // A look given by the cast is used whole; otherwise one is built from the name, and the
      // colour if there is one. Shape plays no part here, so a person called "key" stays a person.
      creature(ctx, member.look ?? buildLook(member.name, member.colour), x, y, size, facing, t);
      return;
    case 'vehicle':
      vehicle(ctx, shape, colour, x, y, size, facing, t);
      return;
    case 'food':
      food(ctx, shape, colour, x, y, size, t);
      return;
    case 'plant':
      plant(ctx, shape, colour, x, y, size, t);
      return;
    case 'letter':
      // Without a label the tile shows the first letter of the name, so "banana" gives B. Its
      // colour falls back to one fixed cream, not to colourOf, so uncoloured tiles look alike
      // whatever their letter.
      letterTile(
        ctx,
        pose.label ?? member.name.slice(0, 1),
        member.colour ?? '#ffe8a3',
        x,
        y,
        size,
      );
      return;
    case 'building':
      building(ctx, shape, colour, x, y, size);
      return;
    case 'object':
    // A category outside the list, should one arrive at run time, is drawn as an object too.
    default:
      object(ctx, shape, colour, x, y, size, t);
  }
}
