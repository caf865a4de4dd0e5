// The ESLint rule that keeps the layers apart. Each folder of the repository has an allow list:
// the folders it may import from and the packages it may use. Whatever is not on the list is
// refused, so a new package or a new folder is refused until someone allows it.
import { builtinModules } from 'node:module';
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';

/** The allow-list entry that stands for every Node built-in module, with or without `node:`. */
export const NODE_BUILTINS = 'node:*';

/** The allow-list entry that stands for every folder of the repository. */
export const ANY_FOLDER = '*';

const builtins = new Set(builtinModules);

/** `rxjs/operators` → `rxjs`, `@angular/common/http` → `@angular/common`. */
function packageNameOf(specifier) {
  const segments = specifier.split('/');
  return specifier.startsWith('@') ? segments.slice(0, 2).join('/') : segments[0];
}

const isInside = (path, folder) => folder === '' || path === folder || path.startsWith(`${folder}/`);

/** Test code: a unit test, or a file in a `testing/` folder (fakes and helpers of the tests). */
const isTestCode = (path) => /\.test\.[cm]?[jt]s$/.test(path) || path.split('/').includes('testing');

/** `a/b/index.js`, `a/b/index.ts` and `a/b/index` name one module. */
const withoutExtension = (path) => path.replace(/\.[cm]?[jt]s$/, '');

/** The rule ids that keep the layers apart; switching one off needs a reason. */
const layerRuleIds = ['layers/allowed-imports', 'layers/explained-disable'];

/**
 * @param {{
 *   root: string;
 *   aliases: Record<string, string>;
 *   entries?: Record<string, { modules: string[]; testModules?: string[] }>;
 *   layers: Record<
 *     string,
 *     { folders: string[]; packages: string[]; testFolders?: string[]; testPackages?: string[]; tests?: boolean }
 *   >;
 * }} options `root` is the repository folder; `aliases` maps an import (`@tavix/grids`) to the file
 *   it names, or a prefix ending in `/*` (`@tavix/shared/*`) to the folder it names; `entries` maps a
 *   package folder to its entry `modules`, the only ones code from outside may import and the
 *   package's own code never does, and the `testModules` tests from outside may import besides (a
 *   trailing `*` matches every module under its folder); `layers` maps a folder ("" for the files
 *   at the root) to what its files may import. A folder entry starting with "!" takes a sub-folder back out of an
 *   allowed one; `testFolders` and `testPackages` are for the layer's tests only; `tests` marks a
 *   folder whose every file counts as test code (and may reach into any package).
 */
export function layerImportsPlugin({ root, aliases, entries = {}, layers }) {
  const layerFolders = Object.keys(layers).sort((a, b) => b.length - a.length);
  const aliasPrefixes = Object.keys(aliases).sort((a, b) => b.length - a.length);
  const packageFolders = Object.keys(entries).sort((a, b) => b.length - a.length);
  const aliasOfFile = new Map(
    Object.entries(aliases)
      .filter(([alias]) => !alias.endsWith('/*'))
      .map(([alias, file]) => [withoutExtension(relative(root, resolve(root, file)).split(sep).join('/')), alias]),
  );

  const layerOf = (path) =>
    layerFolders.find((folder) => (folder === '' ? !path.includes('/') : isInside(path, folder)));

  /** The repository-relative path an import names, or null for a package. */
  function targetPathOf(specifier, fromFolder) {
    if (specifier.startsWith('.') || isAbsolute(specifier)) return resolve(fromFolder, specifier);
    const alias = aliasPrefixes.find((entry) =>
      entry.endsWith('/*') ? specifier.startsWith(entry.slice(0, -1)) : specifier === entry,
    );
    if (alias === undefined) return null;
    return alias.endsWith('/*')
      ? resolve(root, aliases[alias], specifier.slice(alias.length - 1))
      : resolve(root, aliases[alias]);
  }

  /** Whether `targetPath` is one of `modules` of the package in `folder`. */
  const isOneOf = (targetPath, folder, modules) =>
    modules.some((module) =>
      module.endsWith('*')
        ? targetPath.startsWith(`${folder}/${module.slice(0, -1)}`)
        : withoutExtension(`${folder}/${module}`) === withoutExtension(targetPath),
    );

  /** Why an import into a package with entries is refused, or null. */
  function entryRefusalOf(path, testCode, specifier, targetPath) {
    const folder = packageFolders.find((entry) => isInside(targetPath, entry));
    if (folder === undefined) return null;
    const { modules, testModules = [] } = entries[folder];
    if (isInside(path, folder))
      return isOneOf(targetPath, folder, modules)
        ? `'${specifier}' is this package's own entry: import the module itself.`
        : null;
    if (isOneOf(targetPath, folder, testCode ? [...modules, ...testModules] : modules)) {
      // An entry with an alias has that one spelling, so that a search for its users finds them all.
      const alias = specifier.startsWith('.') ? aliasOfFile.get(withoutExtension(targetPath)) : undefined;
      return alias === undefined ? null : `'${specifier}' is the entry of '${folder}/': import it as '${alias}'.`;
    }
    const names = modules.map((module) => `'${folder}/${module}'`).join(' or ');
    return `'${specifier}' reaches past the entry of '${folder}/': import ${names}.`;
  }

  function refusalOf(filePath, specifier) {
    const path = relative(root, filePath).split(sep).join('/');
    const folder = layerOf(path);
    if (folder === undefined)
      return `'${path.split('/')[0]}/' has no layer yet: give it an allow list in eslint.config.js.`;
    const layer = layers[folder];
    const name = folder === '' ? 'the root folder' : `${folder}/`;
    const testCode = layer.tests === true || isTestCode(path);

    const target = targetPathOf(specifier, dirname(filePath));
    if (target === null) {
      const packageName = packageNameOf(specifier.replace(/^node:/, ''));
      const isBuiltin = specifier.startsWith('node:') || builtins.has(packageName) || builtins.has(specifier);
      const allowed = [...layer.packages, ...(testCode ? (layer.testPackages ?? []) : [])];
      const matches = (entry) =>
        isBuiltin
          ? entry === NODE_BUILTINS
          : entry === packageName || (entry.endsWith('/*') && packageName.startsWith(entry.slice(0, -1)));
      if (allowed.some(matches)) return null;
      return isBuiltin
        ? `${name} runs where Node's modules are not allowed: '${specifier}' is refused.`
        : `${name} may not use the package '${packageName}' (not on its allow list in eslint.config.js).`;
    }

    const targetPath = relative(root, target).split(sep).join('/');
    if (targetPath.startsWith('..') || isAbsolute(targetPath)) return `'${specifier}' lies outside the repository.`;
    if (!testCode && targetPath.split('/').includes('testing'))
      return `'${specifier}' is test code: only tests and other test helpers may import it.`;
    const entryRefusal = layer.tests === true ? null : entryRefusalOf(path, testCode, specifier, targetPath);
    if (isInside(targetPath, folder)) return entryRefusal;
    const folders = [...layer.folders, ...(testCode ? (layer.testFolders ?? []) : [])];
    const denied = folders.some((entry) => entry.startsWith('!') && isInside(targetPath, entry.slice(1)));
    const allowed = folders.some(
      (entry) => entry === ANY_FOLDER || (!entry.startsWith('!') && isInside(targetPath, entry)),
    );
    if (allowed && !denied) return entryRefusal;
    return `${name} may not import from '${targetPath}' (not on its allow list in eslint.config.js).`;
  }

  /** What a `/// <reference …/>` directive brings in, checked as the import it amounts to. */
  function referenceRefusalOf(filePath, kind, value) {
    if (kind === 'path') return refusalOf(filePath, value.startsWith('.') ? value : `./${value}`);
    // Node's declarations come with `types="node"`: as good as importing its modules.
    if (kind === 'types') return refusalOf(filePath, value === 'node' ? 'node:module' : value);
    const path = relative(root, filePath).split(sep).join('/');
    const folder = layerOf(path);
    if (folder === undefined || layers[folder].tests === true) return null;
    return `'/// <reference lib="${value}" />' adds declarations of a platform: ${folder}/ takes its libraries from its tsconfig only.`;
  }

  /** @type {import('eslint').Rule.RuleModule} */
  const allowedImports = {
    meta: {
      type: 'problem',
      docs: { description: 'Each folder imports only what its layer allows.' },
      schema: [],
    },
    create(context) {
      const check = (node, source) => {
        // A template without placeholders is one more spelling of a fixed path.
        const specifier =
          source?.type === 'TemplateLiteral' && source.expressions.length === 0
            ? source.quasis[0].value.cooked
            : source?.value;
        if ((source?.type !== 'Literal' && source?.type !== 'TemplateLiteral') || typeof specifier !== 'string') return;
        const message = refusalOf(context.filename, specifier);
        if (message !== null) context.report({ node: source, message });
      };
      return {
        Program: () => {
          for (const comment of context.sourceCode.getAllComments()) {
            const reference = /^\/\s*<reference\s+(path|types|lib)\s*=\s*["']([^"']*)["']/.exec(comment.value);
            if (comment.type !== 'Line' || reference === null) continue;
            const message = referenceRefusalOf(context.filename, reference[1], reference[2]);
            if (message !== null) context.report({ loc: comment.loc, message });
          }
        },
        ImportDeclaration: (node) => check(node, node.source),
        ExportAllDeclaration: (node) => check(node, node.source),
        ExportNamedDeclaration: (node) => check(node, node.source),
        ImportExpression: (node) => check(node, node.source),
        TSImportType: (node) => check(node, node.source ?? node.argument?.literal),
        TSExternalModuleReference: (node) => check(node, node.expression),
        'CallExpression[callee.name="require"]': (node) => check(node, node.arguments[0]),
      };
    },
  };

  /** @type {import('eslint').Rule.RuleModule} */
  const explainedDisable = {
    meta: {
      type: 'problem',
      docs: { description: 'A comment that switches a layer rule off says why.' },
      schema: [],
    },
    create(context) {
      return {
        Program: () => {
          for (const directive of context.sourceCode.getDisableDirectives().directives) {
            if (directive.type === 'enable' || directive.justification.trim() !== '') continue;
            const rules = directive.value
              .split(',')
              .map((rule) => rule.trim())
              .filter((rule) => rule !== '');
            const layerRules =
              rules.length === 0 ? ['every rule'] : rules.filter((rule) => layerRuleIds.includes(rule));
            if (layerRules.length === 0) continue;
            const { start, end } = directive.node.loc;
            context.report({
              // Column -1 lies before every directive of the line, so the comment cannot hide its own refusal.
              loc: { start: { line: start.line, column: -1 }, end },
              message: `'eslint-${directive.type}' switches off ${layerRules.join(', ')} without a reason: add one after ' -- '.`,
            });
          }
        },
      };
    },
  };

  return { rules: { 'allowed-imports': allowedImports, 'explained-disable': explainedDisable } };
}
