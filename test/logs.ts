// What the app logged in a test. The console is spied on in every test (jest.setup.ts), so the
// app's log lines are read back from the spies.
import { format } from 'node:util';

export type LogLevel = 'log' | 'warn' | 'error';

const LEVELS: LogLevel[] = ['log', 'warn', 'error'];

function callsWith(message: string, level?: LogLevel): unknown[][] {
  return (level ? [level] : LEVELS).flatMap((at) =>
    jest.mocked(console[at]).mock.calls.filter((args) => args[0] === message),
  );
}

/** The values logged after the first entry with this exact message, or undefined when absent. */
export function logged(message: string, level?: LogLevel): unknown[] | undefined {
  return callsWith(message, level)[0]?.slice(1);
}

/** How many entries with this exact message were logged. */
export function timesLogged(message: string, level?: LogLevel): number {
  return callsWith(message, level).length;
}

// Each console method by the app's name for its level (platform/log.ts writes info to log).
const APP_LEVELS = { log: 'info', warn: 'warn', error: 'error' } as const;

/** Every entry logged so far, in order, as [level, message, ...values] at the app's levels. */
export function logEntries(): unknown[][] {
  return LEVELS.flatMap((at) => {
    const { calls, invocationCallOrder } = jest.mocked(console[at]).mock;
    return calls.map((args, i) => ({
      order: invocationCallOrder[i],
      entry: [APP_LEVELS[at], ...args],
    }));
  })
    .sort((a, b) => a.order - b.order)
    .map(({ entry }) => entry);
}

/** Captures console output as the lines a reader would see. */
export function captureConsole(): { lines: string[]; entries: [string, unknown[]][] } {
  const lines: string[] = [];
  const entries: [string, unknown[]][] = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      entries.push([level, args]);
      lines.push(format(...args));
    });
  }
  return { lines, entries };
}
