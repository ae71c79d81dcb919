// The quick-prompt chips, in the order they are shown. A chip shows "{emoji} {prompt}" and
// puts only the prompt into the field. The emoji is kept apart rather than stripped from the
// label: "⚔️" is two code points (the sword and a variation selector), and a strip of one
// character would leave the selector and the space in front of the words.
export interface QuickPrompt {
  emoji: string;
  prompt: string;
}

export const QUICK_PROMPTS: readonly QuickPrompt[] = [
  { emoji: '🚀', prompt: 'Space adventure game' },
  { emoji: '🧩', prompt: 'Puzzle platformer' },
  { emoji: '⚔️', prompt: 'Medieval RPG' },
  { emoji: '🏃', prompt: 'Endless runner' },
  { emoji: '🎯', prompt: 'Target shooting game' },
];

/** What the chip shows. */
export function chipLabel(chip: QuickPrompt): string {
  return `${chip.emoji} ${chip.prompt}`;
}
