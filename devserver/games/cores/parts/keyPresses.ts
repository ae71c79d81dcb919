// Key presses as one list per step, for cores that act on each press rather than on held keys:
// a cursor that moves one cell, a typed letter, a lane struck. Where the engine hands over the
// keys themselves they are read as typed (so D is a letter, not "right"); else the held
// directions are turned into presses on their way down.
import type { CoreControls } from '../../core';

/** A direction, "action" (Space, Enter), "back" (Backspace) or an upper-case letter. */
export type Press = 'left' | 'right' | 'up' | 'down' | 'action' | 'back' | string;

const NAMED: Record<string, Press> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
  ' ': 'action',
  Enter: 'action',
  Backspace: 'back',
};

const DIRECTIONS = ['left', 'right', 'up', 'down'] as const;

export function makePresses(): (controls: CoreControls) => Press[] {
  const held = { left: false, right: false, up: false, down: false };
  return (controls) => {
    const presses: Press[] = [];
    if (controls.keys !== undefined) {
      for (const key of controls.keys) {
        if (NAMED[key] !== undefined) presses.push(NAMED[key]);
        else if (/^[a-z]$/i.test(key)) presses.push(key.toUpperCase());
      }
    } else {
      for (const way of DIRECTIONS) {
        if (controls[way] && !held[way]) presses.push(way);
      }
      if (controls.actionPressed) presses.push('action');
    }
    for (const way of DIRECTIONS) held[way] = controls[way];
    return presses;
  };
}

/** The cell a direction moves a cursor to on a grid of `count` cells, `cols` wide. */
export function stepCursor(at: number, press: Press, cols: number, count: number): number {
  const col = at % cols;
  if (press === 'left') return col > 0 ? at - 1 : at;
  if (press === 'right') return col < cols - 1 && at + 1 < count ? at + 1 : at;
  if (press === 'up') return at - cols >= 0 ? at - cols : at;
  if (press === 'down') return at + cols < count ? at + cols : at;
  return at;
}
