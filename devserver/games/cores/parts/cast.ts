// What a core reads from its description's cast: who plays which role, what happens when the
// player meets another kind of thing, and how that is said on the end card.
import type { Arrival, CastMember, GameDescription, Interaction, Role } from '../../description';

export function membersOf(description: GameDescription, ...roles: Role[]): CastMember[] {
  return description.cast.filter((member) => roles.includes(member.role));
}

/** "1 tomato", "23 tomatoes". */
export function countOf(count: number, member: Pick<CastMember, 'name' | 'plural'>): string {
  return `${count} ${count === 1 ? member.name : member.plural}`;
}

/**
 * What happens when the player meets `other`: the description's own rule first (either way
 * round, the player named or called "player"), else the core's default for the role.
 */
export function ruleFor(
  description: GameDescription,
  player: string,
  other: CastMember,
  fallback: (member: CastMember) => Interaction | undefined,
): Interaction | undefined {
  const isPlayer = (name: string) => name === 'player' || name === player;
  return (
    description.interactions.find(
      (rule) =>
        (isPlayer(rule.a) && rule.b === other.name) || (rule.a === other.name && isPlayer(rule.b)),
    ) ?? fallback(other)
  );
}

/** The default rule of a meeting by the other thing's role. */
export function ruleByRole(member: CastMember): Interaction | undefined {
  const rule = (effect: Interaction['effect'], amount?: number): Interaction => ({
    a: 'player',
    b: member.name,
    effect,
    amount,
  });
  switch (member.role) {
    case 'pickup':
    case 'target':
      return rule('score', 10);
    case 'foe':
    case 'obstacle':
    case 'projectile':
      return rule('damage', 1);
    case 'goal':
      return rule('win');
    case 'rival':
      return rule('bounce');
    default:
      return undefined;
  }
}

/** Every default rule for a cast, as a core's `interactions` gives them. */
export function rulesByRole(cast: CastMember[]): Interaction[] {
  return cast.flatMap((member) => ruleByRole(member) ?? []);
}

/** How `who` arrives: the description's own arrival, else `fallback`. */
export function arrivalOf(description: GameDescription, who: string, fallback: Arrival): Arrival {
  return description.arrivals.find((arrival) => arrival.who === who) ?? fallback;
}

/** Hearts to start with by difficulty. */
export function heartsFor(description: GameDescription): number {
  return { easy: 4, normal: 3, hard: 2 }[description.difficulty];
}
