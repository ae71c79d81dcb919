// Web variant of announce.ts: nothing here. A browser's screen reader hears new lines through the
// page's own live regions (the conversation is a log, which is polite), and a second announcement
// would say each line twice.
export function announce(_text: string): void {}
