// The import boundaries of the code, as lint rules: each package's layers, the features' doors,
// and the packages' own doors. Read with the layout in docs/architecture.md.
import { dirname, relative, resolve, sep } from 'node:path';

const repo = resolve(dirname(new URL(import.meta.url).pathname), '..', '..');

/**
 * Each package's source folder, its parts from the ground up (a part may use the parts below it
 * and its peers on the same step, never one above), and the few imports that run up on purpose.
 * A part is a folder of src, or a file standing in src itself.
 */
export const layers = [
  {
    src: 'packages/core/src',
    steps: [
      ['json', 'security', 'format'],
      ['models', 'platform'],
      ['config'],
      ['api'],
      ['l10n'],
      ['kept'],
      ['auth'],
      ['crash'],
      ['state'],
      ['concerns'],
      ['index.ts'],
    ],
    allowed: [
      // The pin set wraps whichever transport the client is given.
      { from: 'config/certificate-pins.ts', to: 'api/transport' },
      // The client reads the token through the token store's interface (a type).
      { from: 'api/client.ts', to: 'auth/token-store' },
    ],
  },
  {
    src: 'packages/ui/src',
    steps: [
      ['icons'],
      ['theme'],
      ['push'],
      ['shared'],
      ['widgets'],
      ['screens'],
      ['shell'],
      ['navigation'],
      ['gate'],
      ['app'],
      ['testing', 'index.ts'],
    ],
    allowed: [],
  },
  {
    src: 'apps/training/src',
    steps: [
      ['api'],
      ['video'],
      ['state'],
      ['screens'],
      ['training-shell.tsx'],
      ['orlanta-training-app.tsx'],
      ['entry'],
      ['main.tsx'],
    ],
    allowed: [],
  },
];

const norm = (path) => path.split(sep).join('/');

/** A file's part of its package (a folder of src, or a file standing in src) and its path in src. */
function partOf(srcAbs, fileAbs) {
  const rel = norm(relative(srcAbs, fileAbs));
  if (rel.startsWith('..')) return undefined;
  const slash = rel.indexOf('/');
  return { part: bare(slash < 0 ? rel : rel.slice(0, slash)), rel };
}

/** A name without its platform and language ending: "index.ts", "index.web.ts" and "index" are one. */
const bare = (name) => name.replace(/(\.(native|web))?\.(tsx?|js)$/, '');

function stepOf(pkg, part) {
  return pkg.steps.findIndex((step) => step.some((name) => bare(name) === part));
}

function sources(node, report) {
  if (node.source && typeof node.source.value === 'string') report(node.source);
}

function importVisitors(check) {
  return {
    ImportDeclaration: (node) => sources(node, check),
    ExportNamedDeclaration: (node) => sources(node, check),
    ExportAllDeclaration: (node) => sources(node, check),
    ImportExpression: (node) => {
      if (node.source.type === 'Literal' && typeof node.source.value === 'string') check(node.source);
    },
  };
}

const layersRule = {
  meta: { type: 'problem', schema: [], messages: { up: '{{from}} may not import {{to}}: {{why}}' } },
  create(context) {
    const file = context.filename;
    const pkg = layers.find((p) => !norm(relative(resolve(repo, p.src), file)).startsWith('..'));
    if (!pkg) return {};
    const srcAbs = resolve(repo, pkg.src);
    const own = partOf(srcAbs, file);
    const ownStep = stepOf(pkg, own.part);
    return importVisitors((source) => {
      if (!source.value.startsWith('.')) return;
      const target = partOf(srcAbs, resolve(dirname(file), source.value));
      if (!target || target.part === own.part) return;
      const targetPart = target.part;
      const targetStep = stepOf(pkg, targetPart);
      if (targetStep < 0 || ownStep < 0) {
        context.report({
          node: source,
          messageId: 'up',
          data: {
            from: own.rel,
            to: target.rel,
            why: `name ${ownStep < 0 ? own.part : targetPart} in the layers of scripts/lint/boundaries.mjs`,
          },
        });
        return;
      }
      if (targetStep <= ownStep) return;
      if (pkg.allowed.some((a) => a.from === own.rel && target.rel.startsWith(a.to))) return;
      context.report({
        node: source,
        messageId: 'up',
        data: { from: own.rel, to: target.rel, why: `${targetPart} is a layer above ${own.part}` },
      });
    });
  },
};

const screens = resolve(repo, 'apps/training/src/screens');

/** A feature reaches another only through that feature's index.ts. */
const featureDoorsRule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { door: 'Another feature is reached through its index.ts: import "{{door}}" instead.' },
  },
  create(context) {
    const file = context.filename;
    const own = norm(relative(screens, file)).split('/')[0];
    if (own.startsWith('..')) return {};
    return importVisitors((source) => {
      if (!source.value.startsWith('.')) return;
      const target = norm(relative(screens, resolve(dirname(file), source.value)));
      if (target.startsWith('..')) return;
      const [feature, ...rest] = target.split('/');
      if (feature === own || rest.length === 0 || (rest.length === 1 && rest[0] === 'index')) return;
      const door = norm(relative(dirname(file), resolve(screens, feature)));
      context.report({ node: source, messageId: 'door', data: { door } });
    });
  },
};

export const boundaries = { rules: { layers: layersRule, 'feature-doors': featureDoorsRule } };
