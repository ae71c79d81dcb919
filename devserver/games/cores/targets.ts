// Target shooting: targets slide along the shelves of a booth and pop up from behind them; a tap
// on one hits it. Hits in a row multiply the points and buy time; what must not be hit costs
// time. The round is won at the goal's score and lost when the clock runs out first.
import type { Core, CoreControls, CoreKit, CoreRun } from '../core';
import { membersOf, nameOf, usualArrivals, usualInteractions } from '../engine/rules';
import { circle, roundRect, shade } from '../kit/paint';

interface Target {
  who: string;
  x: number;
  y: number;
  vx: number;
  r: number;
  /** Seconds until a pop-up target ducks away again. */
  life: number;
  rise: number;
  bad: boolean;
  popup: boolean;
  hit: number;
}

class TargetsRun implements CoreRun {
  private clock: number;
  private combo = 0;
  private best = 0;
  private shots = 0;
  private hits = 0;
  private targets: Target[] = [];
  private holes: { x: number; y: number; life: number }[] = [];
  private flashes: { x: number; y: number; life: number; good: boolean }[] = [];
  private popIn = 1;
  private readonly aim: { x: number; y: number };
  private readonly bonus: number;
  private readonly good: string[];
  /** What must not be hit: the prompt's obstacle, else a bomb. */
  private readonly badName: string | undefined;

  constructor(private readonly kit: CoreKit) {
    const { description } = kit;
    this.bonus =
      description.difficulty === 'easy' ? 1.5 : description.difficulty === 'hard' ? 0.6 : 1;
    this.clock = description.difficulty === 'easy' ? 45 : 35;
    this.aim = { x: kit.width / 2, y: kit.height / 2 };
    const good = [...membersOf(description, 'target'), ...membersOf(description, 'foe')];
    this.good = good.length > 0 ? good.map((m) => m.name) : [nameOf(description, 'pickup', '')];
    this.badName = membersOf(description, 'obstacle')[0]?.name;
    for (let row = 0; row < 3; row++) {
      for (let k = 0; k < 2; k++) {
        this.addSlider(row, row % 2 === 0);
        this.targets[this.targets.length - 1].x = kit.rng.range(0.1, 0.9) * kit.width;
      }
    }
  }

  private get shelves(): number[] {
    const { play } = this.kit;
    return [0.26, 0.46, 0.66].map((f) => play.y + play.height * f);
  }
  private get radius(): number {
    return Math.min(40, this.kit.width / 9.5);
  }

  private newTarget(extra: Partial<Target> & Pick<Target, 'x' | 'y' | 'r'>): Target {
    const { rng } = this.kit;
    const bad = rng.chance(extra.popup ? 0.2 : 0.16);
    return {
      who: rng.pick(this.good),
      vx: 0,
      life: Infinity,
      rise: 1,
      bad,
      popup: false,
      hit: 0,
      ...extra,
    };
  }

  private addSlider(row: number, fromLeft: boolean): void {
    const { kit } = this;
    const r = this.radius * (row === 0 ? 0.8 : 1);
    const pace =
      (70 + row * 25) *
      kit.hardness *
      kit.rng.range(0.8, 1.3) *
      (1 + Math.min(kit.time, 180) / 120);
    this.targets.push(
      this.newTarget({
        x: fromLeft ? -r : kit.width + r,
        y: this.shelves[row] - r - 8,
        vx: fromLeft ? pace : -pace,
        r,
      }),
    );
  }

  private addPopup(): void {
    const { kit } = this;
    const { rng } = kit;
    const r = this.radius * 0.9;
    const life = rng.range(1.4, 2.4) / kit.hardness / (1 + Math.min(kit.time, 180) / 180);
    this.targets.push(
      this.newTarget({
        x: rng.range(r * 1.5, kit.width - r * 1.5),
        y: rng.pick(this.shelves) - r - 8,
        r,
        life,
        rise: 0,
        popup: true,
      }),
    );
  }

  private shownY(target: Target): number {
    return target.y + (1 - target.rise) * target.r * 2;
  }

  private fire(x: number, y: number): void {
    const { kit } = this;
    this.shots += 1;
    kit.sound('shoot');
    let best: Target | undefined;
    for (const target of this.targets) {
      if (target.hit <= 0 && Math.hypot(target.x - x, this.shownY(target) - y) <= target.r * 1.1)
        best = target;
    }
    if (best === undefined) {
      this.combo = 0;
      this.holes.push({ x, y, life: 1.2 });
      this.flashes.push({ x, y, life: 0.25, good: false });
      kit.sound('miss');
      return;
    }
    best.hit = 0.35;
    if (best.bad) this.hitBad(best);
    else this.hitGood(best, x, y);
  }

  private hitBad(target: Target): void {
    const { kit } = this;
    this.combo = 0;
    this.clock = Math.max(0, this.clock - 5);
    kit.shake(16);
    kit.sound('hit');
    kit.popText('-5 s', target.x, target.y, kit.description.place.palette.danger);
  }

  private hitGood(target: Target, x: number, y: number): void {
    const { kit } = this;
    const { palette } = kit.description.place;
    const ty = this.shownY(target);
    const centre = Math.hypot(target.x - x, ty - y) / target.r;
    this.hits += 1;
    this.combo = Math.min(this.combo + 1, 20);
    this.best = Math.max(this.best, this.combo);
    const multiplier = this.multiplier;
    const points =
      (centre < 0.3 ? 10 : centre < 0.65 ? 5 : 3) * (target.popup ? 2 : 1) * multiplier;
    kit.addScore(points);
    // Less time for each hit as the round goes on, so that every round ends.
    this.clock += this.bonus * (target.popup ? 1.5 : 1) * Math.max(0.15, 1 - kit.time / 150);
    this.flashes.push({ x, y, life: 0.3, good: true });
    kit.popText(
      multiplier > 1 ? `+${points} x${multiplier}` : `+${points}`,
      target.x,
      ty - target.r,
      centre < 0.3 ? palette.accent : '#ffffff',
    );
    kit.sound('pickup');
  }

  private get multiplier(): number {
    return Math.min(5, 1 + Math.floor(this.combo / 3));
  }

  update(dt: number, controls: CoreControls): void {
    this.takeAim(dt, controls);
    this.clock -= dt;
    if (this.endIfDone()) return;
    this.popIn -= dt * this.kit.hardness;
    if (this.popIn <= 0) {
      this.popIn = this.kit.rng.range(0.8, 1.8);
      this.addPopup();
    }
    this.moveTargets(dt);
    this.fillShelves(dt);
    for (const hole of this.holes) hole.life -= dt;
    for (const flash of this.flashes) flash.life -= dt;
    this.holes = this.holes.filter((hole) => hole.life > 0);
    this.flashes = this.flashes.filter((flash) => flash.life > 0);
  }

  private takeAim(dt: number, controls: CoreControls): void {
    const { kit, aim } = this;
    const speed = 520;
    if (controls.left) aim.x -= speed * dt;
    if (controls.right) aim.x += speed * dt;
    if (controls.up) aim.y -= speed * dt;
    if (controls.down) aim.y += speed * dt;
    aim.x = Math.max(0, Math.min(kit.width, aim.x));
    aim.y = Math.max(kit.play.y, Math.min(kit.height, aim.y));
    for (const tap of controls.taps) {
      aim.x = tap.x;
      aim.y = tap.y;
      this.fire(tap.x, tap.y);
    }
    if (controls.actionPressed) this.fire(aim.x, aim.y);
  }

  private endIfDone(): boolean {
    const { kit } = this;
    const { goal } = kit.description;
    const names = kit.castMember(this.good[0])?.plural ?? 'targets';
    if (goal.kind === 'score' && goal.target > 0 && kit.score >= goal.target) {
      kit.end({
        won: true,
        summary: `You hit ${this.hits} ${names} for ${kit.score} points, a best streak of ${this.best}`,
      });
      return true;
    }
    if (this.clock > 0) return false;
    this.clock = 0;
    kit.end({
      won: false,
      summary: `Time's up: you hit ${this.hits} ${names} with ${this.shots} shots`,
    });
    return true;
  }

  private moveTargets(dt: number): void {
    const w = this.kit.width;
    for (const target of this.targets) {
      target.x += target.vx * dt;
      if (target.popup) {
        target.life -= dt;
        target.rise = Math.max(
          0,
          Math.min(1, target.life > 0.3 ? target.rise + dt * 5 : target.life / 0.3),
        );
      }
      if (target.hit > 0) target.hit -= dt;
    }
    this.targets = this.targets.filter(
      (t) => !(t.hit < 0) && t.x > -t.r * 2 && t.x < w + t.r * 2 && !(t.popup && t.life <= 0),
    );
  }

  /** Keeps the range busy: one slider a shelf at once, a second one soon after. */
  private fillShelves(dt: number): void {
    this.shelves.forEach((y, row) => {
      const many = this.targets.filter((t) => !t.popup && Math.abs(y - t.r - 8 - t.y) < 1).length;
      if (many === 0 || (many < 2 && this.kit.rng.chance(dt * 1.5)))
        this.addSlider(row, this.kit.rng.chance(0.5));
    });
  }

  draw(): void {
    const { kit } = this;
    const { ctx, width: w } = kit;
    const { palette } = kit.description.place;
    kit.drawScene('side', kit.time * 12, kit.height);
    this.drawAwning();
    this.shelves.forEach((y, row) => {
      for (const target of this.targets)
        if (Math.abs(y - target.r - 8 - target.y) <= 1) this.drawTarget(target);
      roundRect(ctx, 0, y - 8, w, 22, 0, shade(palette.groundDark, row * 12));
      ctx.fillStyle = 'rgba(255,255,255,0.18)';
      ctx.fillRect(0, y - 8, w, 4);
    });
    this.drawCounter();
    this.drawShots();
    this.drawSights();
    this.drawClock();
  }

  private drawAwning(): void {
    const { ctx, width: w, play, description } = this.kit;
    const { palette } = description.place;
    const stripes = 8;
    const top = play.y;
    const drop = play.height * 0.08;
    for (let i = 0; i < stripes; i++) {
      ctx.fillStyle = i % 2 ? palette.accent2 : palette.ground;
      ctx.beginPath();
      ctx.moveTo((i * w) / stripes, top);
      ctx.lineTo(((i + 1) * w) / stripes, top);
      ctx.lineTo(((i + 1) * w) / stripes, top + drop);
      ctx.arc(((i + 0.5) * w) / stripes, top + drop, w / stripes / 2, 0, Math.PI);
      ctx.fill();
    }
  }

  /** The counter, with the prizes on show. */
  private drawCounter(): void {
    const { kit } = this;
    const { ctx, width: w, height: h, play } = kit;
    const { palette } = kit.description.place;
    const counter = play.y + play.height * 0.78;
    ctx.fillStyle = palette.ground;
    ctx.fillRect(0, counter, w, h - counter);
    ctx.fillStyle = palette.groundDark;
    ctx.fillRect(0, counter, w, 8);
    for (let k = 0; k < 7; k++) {
      ctx.fillStyle = shade(palette.ground, k % 2 ? -12 : 8);
      ctx.fillRect((k * w) / 7, counter + 8, w / 7, h - counter);
    }
    const prize = nameOf(kit.description, 'pickup', '');
    const prizes = Math.max(3, Math.floor(w / 70));
    for (let k = 0; k < prizes; k++)
      kit.drawThing(prize, ((k + 0.5) * w) / prizes, counter - 16, 30, { t: kit.time + k });
  }

  private drawShots(): void {
    const { ctx } = this.kit;
    for (const hole of this.holes) {
      ctx.globalAlpha = Math.min(1, hole.life);
      circle(ctx, hole.x, hole.y, 4, '#1b1b1b');
    }
    ctx.globalAlpha = 1;
    for (const flash of this.flashes) {
      circle(
        ctx,
        flash.x,
        flash.y,
        26 * (1 - flash.life * 2),
        flash.good ? 'rgba(255,230,120,0.8)' : 'rgba(255,255,255,0.5)',
      );
    }
  }

  private drawSights(): void {
    const { ctx } = this.kit;
    const { x, y } = this.aim;
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 2.5;
    ctx.beginPath();
    ctx.arc(x, y, 16, 0, Math.PI * 2);
    for (const [dx, dy] of [
      [-1, 0],
      [1, 0],
      [0, -1],
      [0, 1],
    ]) {
      ctx.moveTo(x + dx * 26, y + dy * 26);
      ctx.lineTo(x + dx * 8, y + dy * 8);
    }
    ctx.stroke();
  }

  private drawClock(): void {
    const { kit } = this;
    if (kit.small) return;
    const { ctx, width: w, play } = kit;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineWidth = 5;
    ctx.strokeStyle = 'rgba(0,0,0,0.6)';
    ctx.font = '800 30px system-ui, sans-serif';
    const y = play.y + play.height * 0.88;
    ctx.strokeText(`${Math.ceil(this.clock)} s`, w / 2, y);
    ctx.fillStyle = '#ffffff';
    ctx.fillText(`${Math.ceil(this.clock)} s`, w / 2, y);
    if (this.combo < 3) return;
    ctx.font = '700 17px system-ui, sans-serif';
    ctx.fillStyle = kit.description.place.palette.accent;
    ctx.strokeText(`Streak ${this.combo} · x${this.multiplier}`, w / 2, y + 32);
    ctx.fillText(`Streak ${this.combo} · x${this.multiplier}`, w / 2, y + 32);
  }

  private drawTarget(target: Target): void {
    const { kit } = this;
    const { ctx } = kit;
    const y = target.y + (1 - target.rise) * target.r * 2.2;
    const { r } = target;
    ctx.save();
    ctx.beginPath();
    ctx.rect(target.x - r * 2, 0, r * 4, target.y + r + 8);
    ctx.clip();
    ctx.fillStyle = '#6d4c41';
    ctx.fillRect(target.x - 3, y, 6, r + 14);
    if (target.hit > 0) ctx.globalAlpha = Math.max(0, target.hit / 0.35);
    if (target.bad && this.badName !== undefined)
      kit.drawThing(this.badName, target.x, y, r * 2, { t: kit.time });
    else if (target.bad) drawBomb(ctx, target.x, y, r, kit.time);
    else
      kit.drawThing(target.who, target.x, y, r * 2, {
        facing: target.vx < 0 ? -1 : 1,
        t: kit.time,
      });
    if (target.popup && !target.bad) {
      ctx.strokeStyle = kit.description.place.palette.accent;
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.arc(
        target.x,
        y,
        r * 1.05,
        -Math.PI / 2,
        -Math.PI / 2 + Math.PI * 2 * Math.max(0, Math.min(1, target.life / 2)),
      );
      ctx.stroke();
    }
    ctx.restore();
  }

  resize(): void {
    // The shelves moved: the sliders start again on the new ones.
    this.targets = [];
  }

  status(): string {
    return this.combo >= 3 ? `x${this.multiplier}` : '';
  }

  bot(): Partial<CoreControls> {
    const { aim, kit } = this;
    const goal = this.targets.find(
      (t) => !t.bad && t.hit <= 0 && t.rise > 0.9 && t.x > 20 && t.x < kit.width - 20,
    );
    if (goal === undefined) return {};
    const dx = goal.x - aim.x;
    const dy = goal.y - aim.y;
    const close = Math.abs(dx) < goal.r * 0.4 && Math.abs(dy) < goal.r * 0.4;
    return {
      left: dx < -6,
      right: dx > 6,
      up: dy < -6,
      down: dy > 6,
      actionPressed: close && kit.rng.chance(0.25),
    };
  }

  probe(): Record<string, number> {
    return {
      x: this.aim.x,
      y: this.aim.y,
      shots: this.shots,
      hits: this.hits,
      clock: this.clock,
      combo: this.combo,
    };
  }
}

function drawBomb(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, t: number): void {
  circle(ctx, x, y, r * 0.8, '#1b1b1b');
  circle(ctx, x - r * 0.25, y - r * 0.25, r * 0.18, 'rgba(255,255,255,0.35)');
  ctx.strokeStyle = '#c9a227';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(x + r * 0.4, y - r * 0.6);
  ctx.quadraticCurveTo(x + r * 0.7, y - r * 1.1, x + r * 0.9, y - r * 0.9);
  ctx.stroke();
  circle(ctx, x + r * 0.9, y - r * 0.9, 4 + Math.sin(t * 30) * 2, '#ffb703');
}

export const core: Core = {
  id: 'targets',
  words: {
    target: 4,
    shooting: 2,
    aim: 3,
    archery: 4,
    arrow: 2,
    bow: 2,
    bullseye: 4,
    dart: 3,
    sniper: 2,
    gallery: 3,
    range: 1,
    crosshair: 3,
    marksman: 3,
    balloon: 2,
    pop: 2,
    skeet: 3,
    bottle: 2,
    'shooting gallery': 4,
    'duck hunt': 4,
    'target practice': 4,
    carnival: 1,
    fair: 1,
  },
  defaults: {
    target: { name: 'target', category: 'object' },
    pickup: { name: 'star', category: 'object' },
  },
  controls: {
    scheme: 'aim',
    touch: 'Tap a {targets} to hit it. Hits in a row score more and add time.',
    keys: 'Keys: arrows to aim, Space to fire',
  },
  goal: {
    kind: 'score',
    target: 1500,
    text: 'Score 1500 before the clock runs out. Never hit the bombs!',
  },
  arrivals: (cast) => usualArrivals(cast, 'lanes'),
  interactions: (cast) => usualInteractions(cast),
  create: (kit) => new TargetsRun(kit),
};
