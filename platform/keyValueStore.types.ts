// Shapes shared by keyValueStore.ts (Android) and keyValueStore.web.ts.

/** Writes to make: a text to set under its key, or null to remove the key. */
export type Writes = readonly (readonly [key: string, value: string | null])[];

/** Given the values of the keys read (null where there is none), the writes to make. */
export type Change = (values: (string | null)[]) => Writes;
