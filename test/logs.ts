// What the app logged in a test. The console is spied on in every test (jest.setup.ts), so the
// app's log lines are read back from the spies.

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
