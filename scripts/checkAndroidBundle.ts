// `npm run check:android-bundle`: checks, without a device, that the tree-shaken Android bundle
// keeps what the app runs. It exports the bundle twice as minified JS with source maps, shaken
// (as shipped) and unshaken, and fails when
//  - the two start different modules, or the shaken one has a module the other has not;
//  - any module of the app's own was dropped;
//  - a dropped module runs anything at its top level beyond declarations, imports and a few
//    calls known to change nothing (a native module's lookup, a style sheet, a context),
//    unless it is among those read and found harmless (REVIEWED);
//  - a module left out by metro.config.js is imported by anything its rule does not name, or
//    the Reanimated feature flag its rule needs off is on;
//  - started in a Node VM with stand-ins for the native side (scripts/startBundleInVm.ts), the
//    two bundles evaluate different modules of the app's own, render different views or end
//    with different errors, the shaken one evaluates a module the other does not, or a left-out
//    module is used.
// What it cannot show: that code inside a kept module, whose unused exports were removed, did
// not need them; the journeys run that code on web, where the same shaking is used.
import { parse } from '@babel/parser';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT, SCRATCH } from './bench/builds';
import { type BundleModule, exportAppJs, loadBundle } from './bench/bundleMap';
import { startBundleInVm } from './startBundleInVm';

type Rule = { importedBy: RegExp; file?: string; flagOff?: string };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LEFT_OUT_MODULES: Rule[] = require('./leftOutModules');
const STAND_INS = new Set([
  'scripts/leftOut.js',
  ...LEFT_OUT_MODULES.flatMap((rule) => (rule.file ? [path.relative(ROOT, rule.file)] : [])),
]);

/**
 * Calls that only look something up or make a value: a dropped module that makes them at its
 * top level loses nothing. Matched against the callee's source text.
 */
const PURE_CALLS = [
  /^require$/,
  /^_?interopRequire(Default|Wildcard)$/,
  /^TurboModuleRegistry\.(get|getEnforcing)$/,
  /^(codegenNativeComponent|codegenNativeCommands|requireNativeComponent)$/,
  /^(_codegenNativeComponent|_codegenNativeCommands)\.default$/,
  /^StyleSheet\.create$/,
  /^(React\.)?(createContext|forwardRef|memo)$/,
  /^Object\.(defineProperty|freeze|create|assign)$/,
  /^Symbol(\.for)?$/,
  /^require(OptionalNativeModule|NativeModule|NativeViewManager)$/,
  /^NativeComponentRegistry\.get$/,
  /\.getConstants$/,
  /^Platform\.select$/,
  /^((Reanimated|Animated)\.)?createAnimatedComponent$/,
  /^makeMutable$/,
  /^Math\.\w+$/,
];

/**
 * Dropped modules whose top-level code was read and found to matter not on Android in
 * production: path (or folder) and why. Anything else the check flags fails it.
 */
const REVIEWED: Record<string, string> = {
  'node_modules/semver/':
    "reached only through Reanimated's worklets version check, run only under __DEV__",
  'node_modules/react-native-reanimated/scripts/validate-worklets-version.js':
    'the worklets version check, run only under __DEV__ (NativeReanimated.ts)',
  'node_modules/expo-notifications/build/DevicePushTokenAutoRegistration.fx.js':
    'imported only by the package index, which declares itself free of side effects; it ' +
    'resends push tokens only once server registration was enabled, which the app never does',
  'node_modules/abort-controller/polyfill.mjs':
    "imported only by that push-token module; React Native's own setup installs AbortController",
  'node_modules/react-native/Libraries/Pressability/HoverState.js':
    'its top-level code is web-only',
  'node_modules/react-native/Libraries/Animated/NativeAnimatedAllowlist.js':
    'constant objects under Flow types',
  'node_modules/react-native-reanimated/src/hook/useReducedMotion.ts': 'reads a system setting',
  'node_modules/react-native-reanimated/src/platformFunctions/':
    'defines the functions it exports, on the branch for the platform',
  'node_modules/react-native-reanimated/src/screenTransition/RNScreensTurboModule.ts':
    'a constant fallback object',
  'node_modules/react-native-keyboard-controller/src/components/':
    'constant colours and timing settings of components the app does not use',
};
const reviewed = (source: string) =>
  Object.keys(REVIEWED).some(
    (key) => source === key || (key.endsWith('/') && source.startsWith(key)),
  );

/** Top-level statements of a file that do more than declare, import or make plain values. */
export function topLevelEffects(code: string, file: string): string[] {
  const ast = parse(code, {
    sourceType: 'unambiguous',
    // `<T>value` is a type assertion in .ts files, JSX elsewhere.
    plugins: file.endsWith('.ts')
      ? ['typescript']
      : [file.endsWith('.tsx') ? 'typescript' : 'flow', 'jsx'],
    errorRecovery: true,
  });
  const effects: string[] = [];
  const text = (node: { start?: number | null; end?: number | null }) =>
    code.slice(node.start ?? 0, node.end ?? 0);
  // Names bound at the top level: setting a property on one of these, or constructing one,
  // touches only this module's own values.
  const local = new Set<string>();
  for (const statement of ast.program.body as any[]) {
    const node = statement.declaration ?? statement;
    if (node.id?.name) local.add(node.id.name);
    for (const d of node.declarations ?? []) if (d.id?.name) local.add(d.id.name);
    for (const s of node.specifiers ?? []) if (s.local?.name) local.add(s.local.name);
  }
  const rootName = (node: any): string | undefined =>
    node?.type === 'Identifier' ? node.name : node?.object ? rootName(node.object) : undefined;
  const pure = (node: any): boolean => {
    if (!node) return true;
    switch (node.type) {
      case 'StringLiteral':
      case 'NumericLiteral':
      case 'BooleanLiteral':
      case 'NullLiteral':
      case 'RegExpLiteral':
      case 'BigIntLiteral':
      case 'Identifier':
      case 'ThisExpression':
      case 'FunctionExpression':
      case 'ArrowFunctionExpression':
      case 'ClassExpression':
      case 'MetaProperty':
        return true;
      case 'TemplateLiteral':
        return node.expressions.every(pure);
      case 'MemberExpression':
      case 'OptionalMemberExpression':
        return pure(node.object) && (!node.computed || pure(node.property));
      case 'ArrayExpression':
        return node.elements.every((e: any) => e === null || pure(e));
      case 'ObjectExpression':
        return node.properties.every((p: any) =>
          p.type === 'SpreadElement'
            ? pure(p.argument)
            : p.type === 'ObjectMethod' || ((!p.computed || pure(p.key)) && pure(p.value)),
        );
      case 'UnaryExpression':
        return node.operator !== 'delete' && pure(node.argument);
      case 'BinaryExpression':
      case 'LogicalExpression':
        return pure(node.left) && pure(node.right);
      case 'ConditionalExpression':
        return pure(node.test) && pure(node.consequent) && pure(node.alternate);
      case 'SequenceExpression':
        return node.expressions.every(pure);
      case 'TSAsExpression':
      case 'TSSatisfiesExpression':
      case 'TSNonNullExpression':
      case 'TypeCastExpression':
      case 'ParenthesizedExpression':
        return pure(node.expression);
      case 'CallExpression':
        // A compiled TypeScript enum: (function (E) { E[E["A"] = 0] = "A"; })(E || (E = {})).
        if (
          node.callee.type === 'FunctionExpression' &&
          node.arguments.length === 1 &&
          /^(\w+) \|\| \(\1 = \{\}\)$/.test(text(node.arguments[0]))
        ) {
          return true;
        }
        return (
          PURE_CALLS.some((call) => call.test(text(node.callee))) && node.arguments.every(pure)
        );
      case 'NewExpression':
        return (
          (/^(Map|Set|WeakMap|WeakSet|Error)$/.test(text(node.callee)) ||
            (node.callee.type === 'Identifier' && local.has(node.callee.name))) &&
          node.arguments.every(pure)
        );
      case 'AssignmentExpression':
        // `exports.x = …` and `module.exports = …` only publish; `Local.x = …` sets a property
        // of this module's own value.
        return (
          (/^(module\.)?exports(\.|$|\[)/.test(text(node.left)) ||
            (node.left.type === 'MemberExpression' && local.has(rootName(node.left) ?? ''))) &&
          pure(node.right)
        );
      default:
        return false;
    }
  };
  for (const statement of ast.program.body as any[]) {
    const node =
      statement.type.startsWith('Export') && statement.declaration
        ? statement.declaration
        : statement;
    switch (node.type) {
      case 'ImportDeclaration':
      case 'ExportAllDeclaration':
      case 'ExportNamedDeclaration':
      case 'FunctionDeclaration':
      case 'ClassDeclaration':
      case 'EmptyStatement':
        continue;
      case 'VariableDeclaration':
        if (node.declarations.every((d: any) => pure(d.init))) continue;
        break;
      case 'ExpressionStatement':
        if (node.directive || pure(node.expression)) continue;
        break;
      default:
        if (/^(TS|Declare|Interface|TypeAlias|Opaque|Enum)/.test(node.type)) continue;
        if (statement.type === 'ExportDefaultDeclaration' && pure(node)) continue;
    }
    effects.push(`${file}:${statement.loc?.start.line}: ${text(statement).slice(0, 120)}`);
  }
  return effects;
}

/** Rules whose Reanimated static feature flag is on: by its default, or by the app's setting. */
function flagsOn(): string[] {
  const read = (file: string) => JSON.parse(readFileSync(path.join(ROOT, file), 'utf8'));
  const defaults = read('node_modules/react-native-reanimated/src/featureFlags/staticFlags.json');
  const app = read('package.json').reanimated?.staticFeatureFlags ?? {};
  return LEFT_OUT_MODULES.flatMap(({ flagOff }) =>
    flagOff && (app[flagOff] ?? defaults[flagOff]) !== false
      ? [`Reanimated's ${flagOff} is on, yet a module it needs is left out`]
      : [],
  );
}

const sourcesOf = (modules: Map<number, BundleModule>) =>
  new Set([...modules.values()].map((m) => m.source));

async function main(): Promise<void> {
  const shakenMap = await exportAppJs(path.join(SCRATCH, 'check-shaken'));
  const fullMap = await exportAppJs(path.join(SCRATCH, 'check-unshaken'), {
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
    EXPO_UNSTABLE_TREE_SHAKING: '0',
  });
  const shaken = loadBundle(shakenMap);
  const full = loadBundle(fullMap);
  const problems: string[] = [];
  const entries = (b: typeof shaken) => b.entries.map((id) => b.modules.get(id)?.source);
  if (entries(shaken).join() !== entries(full).join()) {
    problems.push(
      `start modules differ: ${entries(shaken).join(', ')} / ${entries(full).join(', ')}`,
    );
  }
  const kept = sourcesOf(shaken.modules);
  const all = sourcesOf(full.modules);
  for (const source of kept) {
    // Babel's helpers come as ES modules once shaken; the same helpers as CommonJS otherwise.
    if (!all.has(source) && !all.has(source.replace('/helpers/esm/', '/helpers/'))) {
      problems.push(`only in the shaken bundle: ${source}`);
    }
  }
  const dropped = [...all].filter((source) => !kept.has(source));
  for (const source of dropped) {
    if (source.startsWith('(') || source.startsWith('\u0000') || reviewed(source)) continue;
    if (!source.startsWith('node_modules/')) {
      problems.push(`dropped, yet the app's own: ${source}`);
      continue;
    }
    // The ES-module form of the same helper is kept instead.
    if (kept.has(source.replace('/helpers/', '/helpers/esm/'))) continue;
    const code = readFileSync(path.join(ROOT, source), 'utf8');
    problems.push(...topLevelEffects(code, source).map((e) => `dropped, yet runs code: ${e}`));
  }
  for (const [, module] of shaken.modules) {
    const standIn = module.deps
      .map((id) => shaken.modules.get(id)?.source)
      .find((s) => s && STAND_INS.has(s));
    if (standIn && !LEFT_OUT_MODULES.some((rule) => rule.importedBy.test(module.source))) {
      problems.push(`${module.source} imports a left-out module (${standIn}) no rule names`);
    }
  }
  problems.push(...flagsOn());
  const [shakenStart, fullStart] = [
    await startBundleInVm(shakenMap),
    await startBundleInVm(fullMap),
  ];
  const own = (start: typeof shakenStart) =>
    start.evaluated.filter((s) => !s.startsWith('node_modules/') && !s.startsWith('(')).join();
  const fullEvaluated = new Set(fullStart.evaluated);
  const compare: [string, string, string][] = [
    ['modules of the app evaluated', own(shakenStart), own(fullStart)],
    ['views rendered', shakenStart.views.join(), fullStart.views.join()],
    [
      'errors',
      [...new Set(shakenStart.errors)].sort().join(),
      [...new Set(fullStart.errors)].sort().join(),
    ],
  ];
  for (const [what, shakenValue, fullValue] of compare) {
    if (shakenValue !== fullValue)
      problems.push(`in the VM, ${what} differ: ${shakenValue} / ${fullValue}`);
  }
  for (const source of new Set(shakenStart.evaluated)) {
    if (
      !fullEvaluated.has(source) &&
      !fullEvaluated.has(source.replace('/helpers/esm/', '/helpers/'))
    ) {
      problems.push(`in the VM, only the shaken bundle evaluates ${source}`);
    }
  }
  problems.push(
    ...[...new Set(shakenStart.errors)]
      .filter((e) => e.includes('left out of this build'))
      .map((e) => `in the VM: ${e}`),
  );
  console.log(
    `started in a VM: ${shakenStart.evaluated.length} modules evaluated shaken, ` +
      `${fullStart.evaluated.length} unshaken; views ${shakenStart.views.join(', ') || 'none'}; ` +
      `errors: ${shakenStart.errors.join('; ') || 'none'}`,
  );
  console.log(
    `shaken: ${kept.size} modules, unshaken: ${all.size}; dropped ${dropped.length}, all checked`,
  );
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log('the shaken Android bundle keeps every module the app runs at its top level');
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
