// Enforces the folder layering of src/: which layer may import which, and that a
// layer is entered from outside only through its index.ts. Do not relax these rules.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');

const LAYER_FOLDERS = ['platform', 'framework', 'app-core-sdk', 'helper-package', 'communication-lib'];
const APP_FOLDERS = ['core', 'controllers', 'models', 'features', 'ui'];

const ALLOWED = {
  platform: ['platform'],
  'platform-browser': ['platform', 'platform-browser'],
  framework: ['platform', 'framework'],
  'app-core-sdk': ['platform', 'framework', 'app-core-sdk'],
  'helper-package': ['platform', 'framework', 'helper-package'],
  'communication-lib': ['platform', 'framework', 'app-core-sdk', 'helper-package', 'communication-lib'],
  app: ['platform', 'framework', 'app-core-sdk', 'helper-package', 'communication-lib', 'app'],
  test: ['platform', 'framework', 'app-core-sdk', 'helper-package', 'communication-lib', 'app', 'test'],
  backend: ['backend'],
  tooling: null,
};

/** Classifies a repository file; null when no rule knows it. */
export function classify(absFile) {
  const rel = path.relative(ROOT, absFile).split(path.sep).join('/');
  if (rel.startsWith('src/platform/browser/')) return 'platform-browser';
  const m = /^src\/([^/]+)(\/|$)/.exec(rel);
  if (m) {
    const top = m[1];
    if (LAYER_FOLDERS.includes(top)) return top;
    if (APP_FOLDERS.includes(top)) return 'app';
    if (top === 'test') return 'test';
    if (/^(main|MyApp)\.tsx$/.test(top) || /\.d\.ts$/.test(top)) return 'app';
    return null;
  }
  if (rel.startsWith('dev-backend/')) return 'backend';
  if (/^(e2e|bench|scripts|eslint-rules)\//.test(rel)) return 'tooling';
  if (/^[^/]+\.(ts|js|mjs|cjs)$/.test(rel)) return 'tooling';
  return null;
}

function resolveFile(target) {
  for (const candidate of [target, `${target}.ts`, `${target}.tsx`, `${target}/index.ts`, `${target}/index.tsx`]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return `${target}.ts`;
}

function layerEntry(absTarget) {
  const rel = path.relative(ROOT, absTarget).split(path.sep).join('/');
  if (rel.startsWith('src/platform/browser/') || rel === 'src/platform/browser') return 'src/platform/browser';
  const m = /^src\/([^/]+)/.exec(rel);
  if (m && LAYER_FOLDERS.includes(m[1])) return `src/${m[1]}`;
  return null;
}

function isIndex(absTarget, entry) {
  const rel = path.relative(ROOT, absTarget).split(path.sep).join('/').replace(/\.(tsx?|js)$/, '');
  return rel === entry || rel === `${entry}/index`;
}

export default {
  rules: {
    direction: {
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
        const relFile = path.relative(ROOT, file).split(path.sep).join('/');
        function check(node, source) {
          if (!source || typeof source.value !== 'string') return;
          const spec = source.value;
          if (!spec.startsWith('.')) return;
          const target = path.resolve(path.dirname(file), spec);
          const to = classify(resolveFile(target));
          if (allowed !== null) {
            if (to === 'platform-browser' && from !== 'platform-browser' && relFile !== 'src/main.tsx' && from !== 'test') {
              context.report({ node, message: 'Only src/main.tsx builds the browser platform; take the interface from src/platform instead.' });
              return;
            }
            const effective = to === 'platform-browser' ? 'platform' : to;
            if (!allowed.includes(effective) && !(to === 'platform-browser' && (relFile === 'src/main.tsx' || from === 'test'))) {
              context.report({ node, message: `Layer "${from}" may not import layer "${to}" (${spec}).` });
              return;
            }
          }
          const entry = layerEntry(target);
          const fromEntry = layerEntry(file);
          if (entry && entry !== fromEntry && !(fromEntry && fromEntry.startsWith(entry + '/')) && !isIndex(target, entry)) {
            context.report({ node, message: `Import ${entry} through its index.ts, not ${spec}.` });
          }
        }
        return {
          ImportDeclaration(node) { check(node, node.source); },
          ExportNamedDeclaration(node) { check(node, node.source); },
          ExportAllDeclaration(node) { check(node, node.source); },
          ImportExpression(node) { check(node, node.source); },
        };
      },
    },
  },
};
