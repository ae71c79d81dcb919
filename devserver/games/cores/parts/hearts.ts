// The player's hearts: a hit takes some and gives a moment of safety; the last one lost says
// who took it.
export interface Hearts {
  readonly left: number;
  /** Seconds of safety after a hit; the player blinks. */
  readonly safe: number;
  /** The name of what took the last heart, once none are left. */
  readonly by?: string;
  /** Takes `amount` hearts unless the player is safe (or `always`); true when it took any. */
  hit(by: string, amount?: number, always?: boolean): boolean;
  update(dt: number): void;
  /** The player is drawn this frame (it blinks while safe). */
  shown(time: number): boolean;
  status(): string;
}

export function makeHearts(count: number, safeFor = 1.2): Hearts {
  let left = count;
  let safe = 0;
  let by: string | undefined;
  return {
    get left() {
      return left;
    },
    get safe() {
      return safe;
    },
    get by() {
      return by;
    },
    hit(name, amount = 1, always = false) {
      if ((safe > 0 && !always) || left <= 0) return false;
      left = Math.max(0, left - Math.max(1, amount));
      safe = safeFor;
      if (left === 0) by = name;
      return true;
    },
    update(dt) {
      safe = Math.max(0, safe - dt);
    },
    shown: (time) => safe <= 0 || Math.floor(time * 10) % 2 === 0,
    status: () => '♥'.repeat(left),
  };
}
