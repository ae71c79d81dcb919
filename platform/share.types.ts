/** What the share sheet answered: shared, dismissed, or neither (the platform could not tell). */
export type ShareOutcome = 'shared' | 'dismissed' | 'unknown';
