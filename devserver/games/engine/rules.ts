// What a core reads of its description: who plays which part, what meeting each does, and
// whether the goal is met. Pure: the page's cores and the tests share it.
import type { CoreKit } from '../core';
import type { Arrival, CastMember, GameDescription, Interaction, Role } from '../description';

/** The cast members of a role, in the description's order. */
export function membersOf(description: GameDescription, role: Role): CastMember[] {
  return description.cast.filter((member) => member.role === role);
}

/** The cast member of a role, else the core's fallback name (drawn as an object). */
export function nameOf(description: GameDescription, role: Role, fallback: string): string {
  return membersOf(description, role)[0]?.name ?? fallback;
}

/** What the player meeting `name` does, if the description says. */
export function meeting(description: GameDescription, name: string): Interaction | undefined {
  return description.interactions.find(
    (rule) => (rule.a === 'player' && rule.b === name) || (rule.b === 'player' && rule.a === name),
  );
}

/** The points the player gets for meeting `name`: the description's, else `fallback`. */
export function pointsFor(description: GameDescription, name: string, fallback: number): number {
  const rule = meeting(description, name);
  return rule?.effect === 'score' ? (rule.amount ?? fallback) : fallback;
}

/** Whether meeting `name` hurts the player. */
export function hurts(description: GameDescription, name: string, fallback = true): boolean {
  const rule = meeting(description, name);
  if (rule === undefined) return fallback;
  return rule.effect === 'damage' || rule.effect === 'lose';
}

/** Hearts for a run, by difficulty. */
export function heartsFor(description: GameDescription, normal = 3): number {
  if (description.difficulty === 'easy') return normal + 2;
  if (description.difficulty === 'hard') return Math.max(1, normal - 1);
  return normal;
}

/** Ends the run as won when a score or survive goal is met; true when it did. */
export function goalMet(kit: CoreKit, summary: () => string): boolean {
  const { goal } = kit.description;
  const met =
    (goal.kind === 'score' && goal.target > 0 && kit.score >= goal.target) ||
    (goal.kind === 'survive' && goal.target > 0 && kit.time >= goal.target);
  if (met) kit.end({ won: true, summary: summary() });
  return met;
}

/** "a tomato" or "an apple". */
export function aOrAn(name: string): string {
  return /^[aeiou]/i.test(name) ? `an ${name}` : `a ${name}`;
}

/** "1 tomato", "3 tomatoes". */
export function count(
  n: number,
  member: Pick<CastMember, 'name' | 'plural'> | undefined,
  fallback: string,
): string {
  if (member === undefined) return `${n} ${fallback}`;
  return `${n} ${n === 1 ? member.name : member.plural}`;
}

/** The usual meetings: pickups score `points`, foes and obstacles hurt, targets score double. */
export function usualInteractions(cast: CastMember[], points = 5): Interaction[] {
  const rules: Interaction[] = [];
  for (const member of cast) {
    if (member.role === 'pickup')
      rules.push({ a: 'player', b: member.name, effect: 'score', amount: points });
    else if (member.role === 'target')
      rules.push({ a: 'player', b: member.name, effect: 'score', amount: points * 2 });
    else if (member.role === 'goal') rules.push({ a: 'player', b: member.name, effect: 'win' });
    else if (member.role === 'foe' || member.role === 'obstacle' || member.role === 'rival')
      rules.push({ a: 'player', b: member.name, effect: 'damage', amount: 1 });
  }
  return rules;
}

/** The usual arrivals: what moves comes in a stream (or waves), pickups scattered. */
export function usualArrivals(
  cast: CastMember[],
  pattern: Arrival['pattern'] = 'stream',
  rate = 0.5,
): Arrival[] {
  return cast
    .filter((m) => m.role !== 'player' && m.role !== 'projectile')
    .map((m) => ({ who: m.name, pattern: m.role === 'pickup' ? 'scatter' : pattern, rate }));
}

/**
 * How much busier than the core's usual the description says the arrivals of a role are: 1 for
 * the usual `normal` rate, more when things come faster, kept within a playable range.
 */
export function busier(description: GameDescription, role: Role, normal: number): number {
  const names = new Set(membersOf(description, role).map((m) => m.name));
  const rates = description.arrivals.filter((a) => names.has(a.who)).map((a) => a.rate);
  if (rates.length === 0 || normal <= 0) return 1;
  const rate = rates.reduce((sum, r) => sum + r, 0) / rates.length;
  return Math.max(0.5, Math.min(2, rate / normal));
}
