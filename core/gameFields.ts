// The fields of a `Game`, listed once with the kind of value each holds: the route parameter,
// the listing and a finished build's record all build their games through `gameOf`, so a field
// added here travels everywhere, whatever its kind.
import type { Game } from './types';

/** What a field holds: text, a finite number, or a flag. */
export type FieldKind = 'text' | 'number' | 'flag';

type ValueOf<Kind extends FieldKind> = Kind extends 'text'
  ? string
  : Kind extends 'number'
    ? number
    : boolean;

// The kind a field of `Game` must be listed with; never for a type no kind holds.
type KindOf<T> = [NonNullable<T>] extends [string]
  ? 'text'
  : [NonNullable<T>] extends [number]
    ? 'number'
    : [NonNullable<T>] extends [boolean]
      ? 'flag'
      : never;

interface FieldSpec<K extends keyof Game> {
  kind: KindOf<Game[K]>;
  required: undefined extends Game[K] ? false : true;
}

/** Every field of a game, in the order the route parameter writes them. */
export const GAME_FIELDS = {
  id: { kind: 'text', required: true },
  title: { kind: 'text', required: true },
  description: { kind: 'text', required: true },
  folderName: { kind: 'text', required: true },
  createdAt: { kind: 'text', required: true },
  thumbnail: { kind: 'text', required: false },
  gameUrl: { kind: 'text', required: false },
} as const satisfies { [K in keyof Game]-?: FieldSpec<K> };

export type GameValues = { [K in keyof Game]?: unknown };

const KEEP: { [Kind in FieldKind]: (value: unknown) => value is ValueOf<Kind> } = {
  text: (value): value is string => typeof value === 'string',
  number: (value): value is number => typeof value === 'number' && Number.isFinite(value),
  flag: (value): value is boolean => typeof value === 'boolean',
};

const EMPTY: { [Kind in FieldKind]: ValueOf<Kind> } = { text: '', number: 0, flag: false };

/** How a record's fields are listed: each one's kind, and whether it must be there. */
export type FieldList = Record<string, { readonly kind: FieldKind; readonly required: boolean }>;

/** The record a field list describes: its required fields, then its optional ones. */
export type RecordOf<L extends FieldList> = {
  -readonly [K in keyof L as L[K]['required'] extends true ? K : never]: ValueOf<L[K]['kind']>;
} & {
  -readonly [K in keyof L as L[K]['required'] extends true ? never : K]?: ValueOf<L[K]['kind']>;
};

/**
 * The record of these values: a value is kept only when it is of its field's kind (anything
 * else would break the screens that show it); a required field without one is empty, an
 * optional one is left out. Fields are written in the list's order.
 */
export function recordOf<L extends FieldList>(
  fields: L,
  values: Record<string, unknown>,
): RecordOf<L> {
  const record: Record<string, string | number | boolean> = {};
  for (const [field, { kind, required }] of Object.entries(fields)) {
    const value = values[field];
    if (KEEP[kind](value)) record[field] = value;
    else if (required) record[field] = EMPTY[kind];
  }
  // Each listed field is set to a value of its kind, or left out only when optional.
  return record as RecordOf<L>;
}

/** The game of these values, field by field as `recordOf` keeps them. */
export function gameOf(values: GameValues): Game {
  return recordOf(GAME_FIELDS, values);
}
