// The engines the app is built for (.browserslistrc) and a check that built scripts use no syntax they lack.
// esbuild down-levels most syntax to the list, but not every construct: a RegExp feature becomes a `new RegExp(…)`
// that throws when it runs, and a library's prebuilt file may carry what its own build allowed.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parse } from 'acorn';
import { RegExpParser, visitRegExpAST } from '@eslint-community/regexpp';

// The build's own reading of the list, where `defaults` means the browsers that Angular supports.
const { getSupportedBrowsers } = createRequire(import.meta.url)('@angular/build/private');

/** The first version of each engine that has the construct (MDN's browser compatibility data). */
export const CONSTRUCTS = {
  'class static block': { chrome: 94, firefox: 93, safari: 16.4 },
  'RegExp lookbehind': { chrome: 62, firefox: 78, safari: 16.4 },
  'RegExp v flag': { chrome: 112, firefox: 116, safari: 17 },
  'RegExp duplicate named groups': { chrome: 125, firefox: 129, safari: 17 },
  // A classic script (a service worker's, a `<script>` without type) never allows it.
  'top-level await in a classic script': { chrome: Infinity, firefox: Infinity, safari: Infinity },
};

// browserslist's names, by the engine they run.
const ENGINES = {
  chrome: 'chrome',
  and_chr: 'chrome',
  edge: 'chrome',
  android: 'chrome',
  firefox: 'firefox',
  and_ff: 'firefox',
  safari: 'safari',
  ios_saf: 'safari',
};

/** The oldest version of each engine in the project's browser list, as Angular's build reads it. */
export function oldestEngines(root) {
  const oldest = {};
  const quiet = { warn() {} };
  for (const entry of getSupportedBrowsers(root, quiet)) {
    const [name, range] = entry.split(' ');
    const engine = ENGINES[name];
    if (engine === undefined) throw new Error(`${entry}: which engine is that? Add it to ENGINES`);
    const version = Number(range.split('-')[0]);
    if (!(engine in oldest) || version < oldest[engine]) oldest[engine] = version;
  }
  return oldest;
}

// What Capacitor's Android bridge asks for when capacitor.config.ts does not say.
const CAPACITOR_MIN_WEBVIEW = 60;

/**
 * The oldest engines that the native projects admit: Safari of iOS's deployment target, and the Android web view
 * (Chrome) of `android.minWebViewVersion`.
 */
export function phoneEngines(root) {
  const pbxproj = readFileSync(`${root}/ios/App/App.xcodeproj/project.pbxproj`, 'utf8');
  const ios = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => Number(m[1]));
  const config = readFileSync(`${root}/capacitor.config.ts`, 'utf8');
  const webView = /\bminWebViewVersion:\s*(\d+)/.exec(config)?.[1];
  return { safari: Math.min(...ios), chrome: webView === undefined ? CAPACITOR_MIN_WEBVIEW : Number(webView) };
}

/** The oldest of each engine that the browser list or the native projects admit. */
export function targetEngines(root) {
  const engines = oldestEngines(root);
  for (const [engine, version] of Object.entries(phoneEngines(root))) {
    engines[engine] = Math.min(engines[engine] ?? Infinity, version);
  }
  return engines;
}

/**
 * The constructs in one script that an engine of `engines` lacks: [{ construct, engine (those lacking it), line, column }].
 * `module`: whether the script is loaded as a module (top-level await is allowed there).
 */
export function unsupportedConstructs(source, { module, engines }) {
  const found = [];
  const report = (construct, node) => {
    const lacking = Object.entries(engines).filter(([engine, version]) => version < CONSTRUCTS[construct][engine]);
    if (lacking.length > 0) {
      const engine = lacking.map(([name, version]) => `${name} ${version}`).join(', ');
      found.push({ construct, engine, line: node.loc.start.line, column: node.loc.start.column });
    }
  };
  const ast = parse(source, {
    ecmaVersion: 'latest',
    sourceType: module ? 'module' : 'script',
    allowAwaitOutsideFunction: !module,
    allowHashBang: true,
    locations: true,
  });
  walk(ast, 0, (node, functionDepth) => {
    if (node.type === 'StaticBlock') report('class static block', node);
    if (
      !module &&
      functionDepth === 0 &&
      (node.type === 'AwaitExpression' || (node.type === 'ForOfStatement' && node.await))
    ) {
      report('top-level await in a classic script', node);
    }
    const regex = regexOf(node);
    if (regex !== undefined) {
      for (const construct of regexConstructs(regex.pattern, regex.flags)) report(construct, node);
    }
  });
  return found;
}

/** A regular expression literal, or a `RegExp("…", "…")` call with literal strings (how esbuild passes one on). */
function regexOf(node) {
  if (node.type === 'Literal' && node.regex) return node.regex;
  if (
    (node.type === 'NewExpression' || node.type === 'CallExpression') &&
    node.callee.type === 'Identifier' &&
    node.callee.name === 'RegExp' &&
    isString(node.arguments[0]) &&
    (node.arguments[1] === undefined || isString(node.arguments[1]))
  ) {
    return { pattern: node.arguments[0].value, flags: node.arguments[1]?.value ?? '' };
  }
  return undefined;
}

function isString(node) {
  return node !== undefined && node.type === 'Literal' && typeof node.value === 'string';
}

function regexConstructs(pattern, flags) {
  const constructs = new Set();
  if (flags.includes('v')) constructs.add('RegExp v flag');
  let ast;
  try {
    ast = new RegExpParser({ ecmaVersion: 2025 }).parsePattern(pattern, 0, pattern.length, {
      unicode: flags.includes('u'),
      unicodeSets: flags.includes('v'),
    });
  } catch {
    // Not a valid pattern for any engine: the RegExp call throws everywhere, which is not this check's business.
    return constructs;
  }
  const names = new Map();
  visitRegExpAST(ast, {
    onAssertionEnter(node) {
      if (node.kind === 'lookbehind') constructs.add('RegExp lookbehind');
    },
    onCapturingGroupEnter(node) {
      if (node.name === null) return;
      names.set(node.name, (names.get(node.name) ?? 0) + 1);
      if (names.get(node.name) > 1) constructs.add('RegExp duplicate named groups');
    },
  });
  return constructs;
}

const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

function walk(node, functionDepth, visit) {
  visit(node, functionDepth);
  const depth = FUNCTIONS.has(node.type) ? functionDepth + 1 : functionDepth;
  for (const key of Object.keys(node)) {
    if (key === 'loc') continue;
    const value = node[key];
    if (Array.isArray(value)) {
      for (const child of value) if (child && typeof child.type === 'string') walk(child, depth, visit);
    } else if (value && typeof value.type === 'string') {
      walk(value, depth, visit);
    }
  }
}
