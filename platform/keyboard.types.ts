// The keyboard facility as the screens use it: keyboard.tsx (Android) and keyboard.web.tsx.
export type KeyboardListener = (height: number) => void;
