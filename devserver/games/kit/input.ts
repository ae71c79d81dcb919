// Fingers and keys, gathered between steps and handed to the game as one Controls value per
// step: the steering thumb (its drag and taps), every finger down for play that takes two at
// once, and the keys for desktops.
import type { Controls } from './types';

/** A finger (or mouse button) down, at x, y in CSS pixels. */
export interface Finger {
  id: number;
  x: number;
  y: number;
}

const KEYS: Record<string, 'left' | 'right' | 'up' | 'down' | 'action'> = {
  ArrowLeft: 'left',
  a: 'left',
  A: 'left',
  ArrowRight: 'right',
  d: 'right',
  D: 'right',
  ArrowUp: 'up',
  w: 'up',
  W: 'up',
  ArrowDown: 'down',
  s: 'down',
  S: 'down',
  ' ': 'action',
  Enter: 'action',
  z: 'action',
  Z: 'action',
  x: 'action',
  X: 'action',
};

export interface Input {
  /** The controls for the next step; the taps, drag and presses gathered so far are handed over once. */
  take(): Controls & { touches: Finger[]; keys: string[]; held: string[] };
  /** Lets go of everything and forgets what was gathered, e.g. when the window loses focus. */
  release(): void;
}

export function emptyControls(): Controls {
  return {
    left: false,
    right: false,
    up: false,
    down: false,
    action: false,
    actionPressed: false,
    pointer: { down: false, x: 0, y: 0 },
    drag: { x: 0, y: 0 },
    taps: [],
  };
}

export function makeInput(surface: HTMLElement, onKey: (event: KeyboardEvent) => boolean): Input {
  const held = new Set<string>();
  let actionPressed = false;
  const pointer = { down: false, x: 0, y: 0, id: -1 };
  const drag = { x: 0, y: 0 };
  let taps: { x: number; y: number }[] = [];
  const fingers = new Map<number, Finger>();
  let typed: string[] = [];
  const heldKeys = new Set<string>();

  window.addEventListener('keydown', (event) => {
    if (onKey(event)) {
      event.preventDefault();
      return;
    }
    if (!event.repeat && typed.length < 32) typed.push(event.key);
    heldKeys.add(event.key);
    const action = KEYS[event.key];
    if (action === undefined) return;
    event.preventDefault();
    if (action === 'action' && !event.repeat) actionPressed = true;
    held.add(action);
  });
  window.addEventListener('keyup', (event) => {
    heldKeys.delete(event.key);
    const action = KEYS[event.key];
    if (action !== undefined) held.delete(action);
  });

  surface.addEventListener('pointerdown', (event) => {
    fingers.set(event.pointerId, { id: event.pointerId, x: event.clientX, y: event.clientY });
    // A second finger does not take over from the thumb that is steering.
    if (pointer.down && event.pointerId !== pointer.id) return;
    pointer.down = true;
    pointer.id = event.pointerId;
    pointer.x = event.clientX;
    pointer.y = event.clientY;
    taps.push({ x: event.clientX, y: event.clientY });
    try {
      surface.setPointerCapture(event.pointerId);
    } catch {
      // A synthetic pointer has nothing to capture.
    }
  });
  surface.addEventListener('pointermove', (event) => {
    const finger = fingers.get(event.pointerId);
    if (finger !== undefined) {
      finger.x = event.clientX;
      finger.y = event.clientY;
    }
    if (!pointer.down || event.pointerId !== pointer.id) return;
    drag.x += event.clientX - pointer.x;
    drag.y += event.clientY - pointer.y;
    pointer.x = event.clientX;
    pointer.y = event.clientY;
  });
  const up = (event: PointerEvent) => {
    fingers.delete(event.pointerId);
    if (event.pointerId === pointer.id) pointer.down = false;
  };
  surface.addEventListener('pointerup', up);
  surface.addEventListener('pointercancel', up);

  const release = () => {
    held.clear();
    heldKeys.clear();
    fingers.clear();
    pointer.down = false;
    actionPressed = false;
    taps = [];
    typed = [];
    drag.x = 0;
    drag.y = 0;
  };
  window.addEventListener('blur', release);

  return {
    take() {
      const controls: Controls & { touches: Finger[]; keys: string[]; held: string[] } = {
        left: held.has('left'),
        right: held.has('right'),
        up: held.has('up'),
        down: held.has('down'),
        action: held.has('action'),
        actionPressed,
        pointer: { down: pointer.down, x: pointer.x, y: pointer.y },
        drag: { x: drag.x, y: drag.y },
        taps,
        touches: [...fingers.values()].map((finger) => ({ ...finger })),
        keys: typed,
        held: [...heldKeys],
      };
      typed = [];
      actionPressed = false;
      drag.x = 0;
      drag.y = 0;
      taps = [];
      return controls;
    },
    release,
  };
}
