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

/**
 * @param {{
 *   root: string;
 *   aliases: Record<string, string>;
 *   layers: Record<
 *     string,
 *     { folders: string[]; packages: string[]; testFolders?: string[]; testPackages?: string[]; tests?: boolean }
 *   >;
 * }} options `root` is the repository folder; `aliases` maps an import prefix (`@tavix/shared`) to
 *   the folder it names; `layers` maps a folder ("" for the files at the root) to what its files may
 *   import. A folder entry starting with "!" takes a sub-folder back out of an allowed one;
 *   `testFolders` and `testPackages` are for the layer's tests only; `tests`
 *   marks a folder whose every file counts as test code.
 */
export function layerImportsPlugin({ root, aliases, layers }) {
  const layerFolders = Object.keys(layers).sort((a, b) => b.length - a.length);
  const aliasPrefixes = Object.keys(aliases).sort((a, b) => b.length - a.length);

  const layerOf = (path) =>
    layerFolders.find((folder) => (folder === '' ? !path.includes('/') : isInside(path, folder)));

  /** The repository-relative path an import names, or null for a package. */
  function targetPathOf(specifier, fromFolder) {
    if (specifier.startsWith('.') || isAbsolute(specifier)) return resolve(fromFolder, specifier);
    const prefix = aliasPrefixes.find((alias) => specifier === alias || specifier.startsWith(`${alias}/`));
    return prefix === undefined ? null : resolve(root, aliases[prefix], `.${specifier.slice(prefix.length)}`);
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
    if (isInside(targetPath, folder)) return null;
    const folders = [...layer.folders, ...(testCode ? (layer.testFolders ?? []) : [])];
    const denied = folders.some((entry) => entry.startsWith('!') && isInside(targetPath, entry.slice(1)));
    const allowed = folders.some(
      (entry) => entry === ANY_FOLDER || (!entry.startsWith('!') && isInside(targetPath, entry)),
    );
    if (allowed && !denied) return null;
    return `${name} may not import from '${targetPath}' (not on its allow list in eslint.config.js).`;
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
        if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
        const message = refusalOf(context.filename, source.value);
        if (message !== null) context.report({ node: source, message });
      };
      return {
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

  return { rules: { 'allowed-imports': allowedImports } };
}
