// Enforces the folder layering of src/: which layer may import which, that a library layer is
// entered from outside only through its index.ts, that a screen family reaches another only
// through that family's index.ts, and that no two files import each other in a circle.
// Type-only imports count like any other. Do not relax these rules.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');

/** Library layers, each entered from outside through its index.ts. */
const LAYER_FOLDERS = ['platform', 'framework', 'app-core-sdk', 'helper-package', 'communication-lib'];
/** The app tier, lowest first: models < controllers < core < features < ui < shell. */
const APP_FOLDERS = ['models', 'controllers', 'core', 'features', 'ui', 'shell'];

const LIBS = ['platform', 'framework', 'app-core-sdk', 'helper-package', 'communication-lib'];

/** What each layer may import (itself included); null: anything. */
export const ALLOWED = {
  platform: ['platform'],
  'platform-browser': ['platform', 'platform-browser'],
  'platform-testing': ['platform', 'platform-browser', 'platform-testing'],
  framework: ['platform', 'framework'],
  'app-core-sdk': ['platform', 'framework', 'app-core-sdk'],
  'helper-package': ['platform', 'framework', 'helper-package'],
  'communication-lib': ['platform', 'framework', 'app-core-sdk', 'helper-package', 'communication-lib'],
  models: [...LIBS, 'models'],
  controllers: [...LIBS, 'models', 'controllers'],
  core: [...LIBS, 'models', 'controllers', 'core'],
  features: [...LIBS, 'models', 'controllers', 'core', 'features'],
  ui: [...LIBS, 'models', 'controllers', 'core', 'features', 'ui'],
  shell: [...LIBS, ...APP_FOLDERS],
  test: [...LIBS, ...APP_FOLDERS, 'test'],
  backend: ['backend'],
  tooling: null,
};

/**
 * Gives the path relative to the repository root with forward slashes on every platform, because
 * the prefixes and patterns below are written that way.
 */
function relOf(absFile) {
  return path.relative(ROOT, absFile).split(path.sep).join('/');
}

/** Classifies a repository file; null when no rule knows it. */
export function classify(absFile) {
  const rel = relOf(absFile);
  // The two platform subfolders must be tested before the general pattern, which would call them
  // plain 'platform' and so lift their stricter import rules.
  if (rel.startsWith('src/platform/browser/')) return 'platform-browser';
  if (rel.startsWith('src/platform/testing/')) return 'platform-testing';
  const m = /^src\/([^/]+)(\/|$)/.exec(rel);
  if (m) {
    // For a file directly under src this is the file name: src/main.tsx gives 'main.tsx' and
    // counts as shell, and a .d.ts file there counts as models.
    const top = m[1];
    if (LAYER_FOLDERS.includes(top) || APP_FOLDERS.includes(top)) return top;
    if (top === 'test') return 'test';
    if (/^main\.tsx$/.test(top)) return 'shell';
    if (/\.d\.ts$/.test(top)) return 'models';
    return null;
  }
  if (rel.startsWith('dev-backend/')) return 'backend';
  if (/^(e2e|bench|scripts|eslint-rules)\//.test(rel)) return 'tooling';
  if (/^[^/]+\.(ts|js|mjs|cjs)$/.test(rel)) return 'tooling';
  return null;
}

/**
 * Tried in this order: the path as written, then with an extension, then as a folder with an
 * index. A file x.ts therefore wins over x/index.ts.
 */
const CANDIDATES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx', '.js', '.mjs'];

/**
 * Returns the first candidate that is a regular file, or null. The isFile test matters for
 * folders: src/platform exists as written but is a folder, so the search goes on to
 * src/platform/index.ts.
 */
export function resolveFile(target) {
  for (const suffix of CANDIDATES) {
    const candidate = target + suffix;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/**
 * Names the folder whose index is the way in for a target, or null for the app tier, which has no
 * such rule. The browser and testing platforms are entries of their own, so they do not have to be
 * reached through src/platform.
 */
function layerEntry(absTarget) {
  const rel = relOf(absTarget);
  if (rel.startsWith('src/platform/browser/') || rel === 'src/platform/browser') return 'src/platform/browser';
  if (rel.startsWith('src/platform/testing/') || rel === 'src/platform/testing') return 'src/platform/testing';
  const m = /^src\/([^/]+)/.exec(rel);
  if (m && LAYER_FOLDERS.includes(m[1])) return `src/${m[1]}`;
  return null;
}

/** "src/ui/<family>" of a file or folder under src/ui, else null. */
function familyOf(absPath) {
  // The name may not contain a dot, so a file directly under src/ui, such as src/ui/x.ts, belongs
  // to no family.
  const m = /^src\/ui\/([^/.]+)(\/|$)/.exec(relOf(absPath));
  return m ? `src/ui/${m[1]}` : null;
}

/**
 * Accepts both spellings of an entry: for src/framework, the folder itself and
 * src/framework/index, with or without an extension.
 */
function isIndex(absTarget, entry) {
  const rel = relOf(absTarget).replace(/\.(tsx?|js)$/, '');
  return rel === entry || rel === `${entry}/index`;
}

/**
 * Finds the node holding the import path. A type such as import('./a').Props may keep it under
 * source or argument and wrapped in a literal type, so these shapes are unwrapped. The result is
 * null for an export without a from clause.
 */
function importSource(node) {
  if (node.type === 'TSImportType') {
    const arg = node.source ?? node.argument;
    const lit = arg && arg.type === 'TSLiteralType' ? arg.literal : arg;
    return lit && lit.type === 'Literal' ? lit : null;
  }
  return node.source;
}

/**
 * Judges each import by the layer of the importing file and the layer of its target. The checks
 * run from test-only code through the browser platform, the layer table and library entries to
 * screen families, and the earlier ones return after reporting, so one import gets at most one
 * message.
 */
const direction = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename;
    const from = classify(file);
    if (from === null) {
      return {
        Program(node) {
          context.report({ node, message: `No layer rule classifies ${path.relative(ROOT, file)}; put it under a known folder.` });
        },
      };
    }
    const allowed = ALLOWED[from];
    const relFile = relOf(file);
    const fromFamily = familyOf(file);
    function check(node) {
      const source = importSource(node);
      if (!source || typeof source.value !== 'string') return;
      const spec = source.value;
      // Only relative paths are judged; a package name such as 'node:fs' passes without a check.
      if (!spec.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), spec);
      // An import that finds no file is still classified by its path, so a target like
      // src/models/Other.ts is judged whether or not it exists.
      const resolved = resolveFile(target) ?? `${target}.ts`;
      const to = classify(resolved);
      if (to === 'platform-testing' && from !== 'platform-testing' && from !== 'test' && from !== 'tooling' && !/\.test\.tsx?$/.test(relFile)) {
        context.report({ node, message: 'src/platform/testing is test-only: import it from tests, never from the product.' });
        return;
      }
      // Tooling has null here and skips the layer table, but the entry and family checks further
      // down still apply to it.
      if (allowed !== null) {
        if (to === 'platform-browser' && from !== 'platform-browser' && from !== 'platform-testing' && relFile !== 'src/main.tsx' && from !== 'test') {
          context.report({ node, message: 'Only src/main.tsx builds the browser platform; take the interface from src/platform instead.' });
          return;
        }
        // The app layers list only 'platform', so its two subfolders count as that once the
        // stricter checks above have let them through. For example, src/ui/home/AppHome.test.tsx
        // may import platform/testing: its name passes the test-only check, and ui allows
        // platform. A target that no rule classifies is null, is in no list and is reported.
        const effective = to === 'platform-browser' || to === 'platform-testing' ? 'platform' : to;
        if (!allowed.includes(effective) && !(to === 'platform-browser' && (relFile === 'src/main.tsx' || from === 'test'))) {
          context.report({ node, message: `Layer "${from}" may not import layer "${to}" (${spec}).` });
          return;
        }
      }
      const entry = layerEntry(target);
      const fromEntry = layerEntry(file);
      // The prefix test lets src/platform/browser and src/platform/testing reach inside
      // src/platform, the folder that contains them. The unresolved target is compared, so
      // '../../framework' passes as the entry itself while '../../framework/box/Box' is reported.
      if (entry && entry !== fromEntry && !(fromEntry && fromEntry.startsWith(entry + '/')) && !isIndex(target, entry)) {
        context.report({ node, message: `Import ${entry} through its index.ts, not ${spec}.` });
        return;
      }
      // A screen family reaches another only through what that family exports; its own tests
      // and the shell's may look inside.
      const toFamily = familyOf(resolved);
      if (toFamily && toFamily !== fromFamily && from !== 'shell' && from !== 'test' && !isIndex(resolved, toFamily)) {
        context.report({ node, message: `Import the screen family ${toFamily} through its index.ts, not ${spec}.` });
      }
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      TSImportType: check,
    };
  },
};

// ---- Import circles ----

const IMPORT_RE = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[\w*\s{},$]*?\s+from\s+)?['"](\.{1,2}\/[^'"]+)['"]/g;
/**
 * Kept for the life of the process and shared by all linted files, so a file is parsed again only
 * when its modification time changes.
 */
const edgeCache = new Map();

/** The files a file imports statically (type-only imports included; `import()` is a lazy boundary). */
function staticImports(absFile) {
  let stat;
  try {
    stat = fs.statSync(absFile);
  } catch {
    return [];
  }
  const cached = edgeCache.get(absFile);
  if (cached && cached.mtime === stat.mtimeMs) return cached.edges;
  // Comments are removed so that an import quoted in one does not become an edge. Line comments go
  // only when they start their line; one that follows code stays in the text.
  const text = fs.readFileSync(absFile, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const edges = [];
  // The pattern needs white space and then a quote or a from clause, so a lazy import('./a') does
  // not match and adds no edge.
  for (const m of text.matchAll(IMPORT_RE)) {
    const r = resolveFile(path.resolve(path.dirname(absFile), m[1]));
    if (r && /\.(tsx?|js|mjs)$/.test(r)) edges.push(r);
  }
  edgeCache.set(absFile, { mtime: stat.mtimeMs, edges });
  return edges;
}

/** A path of files from `start` back to `goal`, or null. */
export function pathBack(start, goal) {
  // Depth-first search in which each stack entry carries its own trail. The seen set ends the walk
  // in circles that do not pass through goal. The trail found is not necessarily the shortest, and
  // it includes both start and goal.
  const seen = new Set();
  const stack = [[start, [start]]];
  while (stack.length) {
    const [node, trail] = stack.pop();
    if (node === goal) return trail;
    if (seen.has(node)) continue;
    seen.add(node);
    for (const next of staticImports(node)) if (!seen.has(next)) stack.push([next, [...trail, next]]);
  }
  return null;
}

/**
 * Takes the first step from the import being linted and the remaining steps from the files on
 * disk. ImportExpression is left out of the handlers, so a lazy import does not start a circle
 * either.
 */
const noCycle = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename;
    if (!relOf(file).startsWith('src/')) return {};
    function check(node) {
      if (!node.source || typeof node.source.value !== 'string' || !node.source.value.startsWith('.')) return;
      const target = resolveFile(path.resolve(path.dirname(file), node.source.value));
      // Asked for a path from a file to itself, pathBack would answer at once with that one file,
      // so a self-import leaves here.
      if (!target || target === file) return;
      const trail = pathBack(target, file);
      if (trail) {
        // For a.ts and b.ts importing each other, the trail from b is [b, a]; with the linted file
        // in front the message reads a → b → a.
        context.report({ node, message: `Import circle: ${[file, ...trail].map((f) => relOf(f)).join(' → ')}.` });
      }
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

export default { rules: { direction, 'no-cycle': noCycle } };
