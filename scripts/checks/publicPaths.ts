// `npm run check:public-paths`: fails when the app, its tests, scripts/ or the Metro config name
// a file inside an installed package's `build/`, `src/` or `vendor/` folder (in an import, a
// require, a mock, a template literal: any string), since such a file is no part of the
// package's public API and moves without notice. The only exceptions are the entries of
// docs/upgrading.md's "Private paths" table, each with its reason.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { parse } from '@babel/parser';

const ROOT = path.resolve(__dirname, '..', '..');
export const SCANNED = [
  'core',
  'session',
  'store',
  'routes',
  'screens',
  'platform',
  'theme',
  'utils',
  'test',
  'e2e',
  'scripts',
  'plugins',
  'devserver',
  'index.ts',
  'metro.config.js',
  'babel.config.js',
  'jest.config.js',
  'jest.setup.ts',
  'playwright.config.ts',
];
const SOURCE = /\.(c|m)?[jt]sx?$/;
const PRIVATE = /^((?:@[\w.-]+\/)?[\w-][\w.-]*)\/(?:.*\/)?(?:build|src|vendor)(?:\/|$)/;

/** The package path a string names: a bare specifier, or whatever follows a `node_modules/`. */
function packagePath(text: string): string | undefined {
  const at = text.lastIndexOf('node_modules/');
  if (at >= 0) return text.slice(at + 'node_modules/'.length);
  return /^[./]/.test(text) ? undefined : text;
}

export interface Finding {
  file: string;
  line: number;
  text: string;
}

/**
 * Strings of `code` that name a private folder of a package for which `isPackage` holds. A
 * template literal is read with each `${…}` as it stands, so a private folder in its fixed text
 * is found.
 */
export function privatePaths(
  code: string,
  file: string,
  isPackage: (name: string) => boolean,
): Finding[] {
  const ast = parse(code, {
    sourceType: 'unambiguous',
    plugins: [/\.tsx?$/.test(file) ? 'typescript' : 'flow', 'jsx'],
    errorRecovery: true,
  });
  const found: Finding[] = [];
  const test = (text: string, line: number) => {
    const match = PRIVATE.exec(packagePath(text) ?? '');
    if (match && isPackage(match[1])) found.push({ file, line, text });
  };
  const visit = (node: any): void => {
    if (!node || typeof node.type !== 'string') return;
    if (node.type === 'StringLiteral') test(node.value, node.loc.start.line);
    if (node.type === 'TemplateLiteral') {
      const text = node.quasis
        .map((q: any, i: number) => q.value.cooked + (i < node.expressions.length ? '${…}' : ''))
        .join('');
      test(text, node.loc.start.line);
    }
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'leadingComments' || key === 'trailingComments') continue;
      const value = node[key];
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === 'object') visit(value);
    }
  };
  visit(ast.program);
  return found;
}

/** The "Private paths" table of docs/upgrading.md: file and string, each with a reason. */
export function allowedPaths(markdown: string): { file: string; text: string; why: string }[] {
  const section = markdown.split(/^## Private paths$/m)[1]?.split(/^## /m)[0] ?? '';
  return section
    .split('\n')
    .map((row) => /^\|\s*`([^`]+)`\s*\|\s*`([^`]+)`\s*\|(.*)\|\s*$/.exec(row))
    .filter((m): m is RegExpExecArray => m !== null)
    .map(([, file, text, why]) => ({ file, text, why: why.trim() }));
}

function sourcesUnder(entry: string): string[] {
  const full = path.join(ROOT, entry);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return SOURCE.test(entry) ? [entry] : [];
  return readdirSync(full).flatMap((name) =>
    name === 'node_modules' || name.startsWith('.') ? [] : sourcesUnder(path.join(entry, name)),
  );
}

const installed = (name: string) =>
  existsSync(path.join(ROOT, 'node_modules', name, 'package.json'));

export function check(): string[] {
  const allowed = allowedPaths(readFileSync(path.join(ROOT, 'docs', 'upgrading.md'), 'utf8'));
  const problems: string[] = [];
  const used = new Set<(typeof allowed)[number]>();
  for (const file of SCANNED.flatMap(sourcesUnder)) {
    for (const finding of privatePaths(
      readFileSync(path.join(ROOT, file), 'utf8'),
      file,
      installed,
    )) {
      const entry = allowed.find((a) => a.file === file && a.text === finding.text);
      if (entry?.why) used.add(entry);
      else problems.push(`${file}:${finding.line}: ${finding.text}`);
    }
  }
  for (const entry of allowed) {
    if (!entry.why)
      problems.push(`docs/upgrading.md gives no reason for ${entry.file}: ${entry.text}`);
    else if (!used.has(entry))
      problems.push(
        `docs/upgrading.md allows what is no longer there: ${entry.file}: ${entry.text}`,
      );
  }
  return problems;
}

if (require.main === module) {
  const problems = check();
  if (problems.length > 0) {
    console.error(
      "These name a file inside a package's build/, src/ or vendor/ folder, no part of its " +
        'public API (use its documented entry points, or justify the path in docs/upgrading.md):\n' +
        problems.join('\n'),
    );
    process.exit(1);
  }
  console.log("no string names a package's build/, src/ or vendor/ folder");
}
