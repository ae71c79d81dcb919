// The keyboard facility as the screens use it: keyboard.ts (Android) and keyboard.web.ts.
export type KeyboardListener = (height: number) => void;
