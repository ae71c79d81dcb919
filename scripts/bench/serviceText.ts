// Time taken by every step run over service text, for 1 MB inputs of hostile shapes: the
// session-id search of the game-service client and the Markdown cleanup of the formatter.
// Goal: each under 50 ms. Run: npx tsx scripts/bench/serviceText.ts
import { GameService } from '../../core/GameService';
import { cleanFormatting } from '../../core/serviceText';

const SIZE = 1024 * 1024;
const GOAL_MS = 50;
const RUNS = 5;

const fill = (unit: string, tail = '') =>
  unit.repeat(Math.ceil(SIZE / unit.length)).slice(0, SIZE - tail.length) + tail;

const SHAPES: [string, string][] = [
  ['spaces, then one letter', fill(' ', 'x')],
  ['quotes and braces, then one letter', fill('"}\'`', 'x')],
  ['line breaks, then one letter', fill('\n', 'x')],
  ['opening bold marks, never closed', fill('**a')],
  ['single asterisks on one line', fill('* ')],
  ['backticks without partners per line', fill('`a\n')],
  ['link openings without an address', fill('[a](')],
  ['link labels without a closing parenthesis', fill('[a](b')],
  ['digits at line starts without a point', fill('\n 12345', '.')],
  ['blank lines before a letter', fill(' \n', '-.')],
  ['heading and quote marks', fill('#> ')],
  ['hex digits without hyphens', fill('a')],
  ['near identifiers, one digit short', fill('aaaaaaaa-aaaa-aaaa-aaaa-aaaaaaaaaaa ')],
  ['prose with every mark', fill('**Bold** and *it* `code` [l](u) > q\n- item\n1. one\n')],
];

function timeOf(run: () => unknown): number {
  let best = Infinity;
  for (let i = 0; i < RUNS; i += 1) {
    const start = process.hrtime.bigint();
    run();
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6);
  }
  return best;
}

console.log(`Service text of ${SIZE} characters, best of ${RUNS} runs (goal < ${GOAL_MS} ms)\n`);
console.log(`${'shape'.padEnd(44)} ${'session id'.padStart(12)} ${'cleanup'.padStart(12)}`);
let worst = 0;
for (const [name, text] of SHAPES) {
  const guid = timeOf(() => GameService.cleanGuid(text));
  const clean = timeOf(() => cleanFormatting(text));
  worst = Math.max(worst, guid, clean);
  console.log(
    `${name.padEnd(44)} ${guid.toFixed(1).padStart(9)} ms ${clean.toFixed(1).padStart(9)} ms`,
  );
}
console.log(`\nslowest: ${worst.toFixed(1)} ms — ${worst < GOAL_MS ? 'within' : 'OVER'} the goal`);
