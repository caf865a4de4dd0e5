import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

/** Product code only: tests and `testing/` folders may reach anywhere and are kept out of product code by lint. */
function productFilesOf(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : productFilesOf(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The relative imports of a file, types included: a circle of types ties the folders together all the same. */
function importsOf(path: string): string[] {
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const specifiers: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      specifiers.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      specifiers.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers.filter((specifier) => specifier.startsWith('.'));
}

/** Edges between the sub-folders of `library`, each with the first file that makes it. */
function folderEdgesOf(library: string): Map<string, Map<string, string>> {
  // A loose file at the package's root counts as a folder of its own, named without its extension.
  const folderOf = (path: string) => relative(library, path).split(sep)[0]!.replace(/\.ts$/, '');
  const edges = new Map<string, Map<string, string>>();
  for (const file of productFilesOf(library)) {
    const from = folderOf(file);
    // The package's entry re-exports every folder: it is no folder of its own.
    if (from === 'public-api') continue;
    for (const specifier of importsOf(file)) {
      const target = resolve(dirname(file), specifier);
      const to = folderOf(target);
      if (to === from || to.startsWith('..') || relative(library, target).startsWith('..')) continue;
      if (!edges.has(from)) edges.set(from, new Map());
      if (!edges.get(from)!.has(to)) edges.get(from)!.set(to, relative(library, file).split(sep).join('/'));
    }
  }
  return edges;
}

/**
 * The circles among the sub-folders of `library`: each is the list of folders it runs through, each
 * folder followed by a file that imports the next one.
 */
function folderCyclesOf(library: string): string[][] {
  const edges = folderEdgesOf(library);
  // Depth first: a folder met again on the current path closes a circle.
  const cycles: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const walk = (folder: string): void => {
    const at = path.indexOf(folder);
    if (at >= 0) {
      const circle = [...path.slice(at), folder];
      cycles.push(circle.slice(0, -1).map((from, i) => `${from} (${edges.get(from)!.get(circle[i + 1]!)})`));
      return;
    }
    if (done.has(folder)) return;
    path.push(folder);
    for (const next of edges.get(folder)?.keys() ?? []) walk(next);
    path.pop();
    done.add(folder);
  };
  for (const folder of [...edges.keys()].sort()) walk(folder);
  return cycles;
}

/**
 * The floors of each page package as the README's layout section gives them, top floor first:
 * `` - `frontend/desktop`: `app` / `speechbar`, `help` / … ``.
 */
function floorsInReadme(readme: string): Map<string, string[][]> {
  const floors = new Map<string, string[][]>();
  for (const [, pkg, list] of readme.matchAll(/^- `(frontend\/[\w-]+)`: (.+)$/gm)) {
    floors.set(
      pkg!,
      list!.split(' / ').map((floor) => [...floor.matchAll(/`([\w-]+)`/g)].map(([, folder]) => folder!)),
    );
  }
  return floors;
}

/** Every import from a folder to one on a higher floor, and every folder the floors leave out or name twice. */
function floorProblemsOf(library: string, floors: string[][]): string[] {
  const floorOf = new Map<string, number>();
  const problems: string[] = [];
  floors.forEach((folders, level) =>
    folders.forEach((folder) => {
      if (floorOf.has(folder)) problems.push(`${folder} is on two floors`);
      floorOf.set(folder, level);
    }),
  );
  const folders = readdirSync(library, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'testing')
    .map((entry) => entry.name);
  for (const folder of folders) if (!floorOf.has(folder)) problems.push(`${folder} is on no floor`);
  for (const folder of floorOf.keys()) if (!folders.includes(folder)) problems.push(`${folder} does not exist`);
  for (const [from, targets] of folderEdgesOf(library)) {
    for (const [to, file] of targets) {
      // Loose files at the root stand on no floor; the circle check still covers them.
      if (!floorOf.has(from) || !floorOf.has(to)) continue;
      if (floorOf.get(to)! < floorOf.get(from)!) problems.push(`${file} imports ${to}, a floor above ${from}`);
    }
  }
  return problems.sort();
}

const pagePackages = readdirSync(join(root, 'frontend'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => `frontend/${entry.name}`);

describe('the floors of the page packages', () => {
  const floors = floorsInReadme(readFileSync(join(root, 'README.md'), 'utf8'));

  it.each(pagePackages)('%s has no import circle across its folders and imports only down its floors', (pkg) => {
    expect(folderCyclesOf(join(root, pkg))).toEqual([]);
    expect(floors.get(pkg), `the README gives no floors of ${pkg}`).toBeDefined();
    expect(floorProblemsOf(join(root, pkg), floors.get(pkg)!)).toEqual([]);
  });

  describe('in a fixture', () => {
    // Made when the cases run, not when they are collected: a filtered run skips the clean-up.
    let fixture = '';
    beforeAll(() => {
      fixture = mkdtempSync(join(tmpdir(), 'import-cycles-'));
      const write = (file: string, text: string) => {
        mkdirSync(dirname(join(fixture, file)), { recursive: true });
        writeFileSync(join(fixture, file), text);
      };
      write('a/a.ts', "import { b } from '../b/b';\nexport const a = b;\n");
      write('b/b.ts', "export { c as b } from '../c/c';\n");
      write('c/c.ts', "export const c = () => import('../a/a');\n");
      write('d/d.ts', "import type { E } from '../e/e';\nexport type D = E;\n");
      write('e/e.ts', "import { type D } from '../d/d';\nexport type E = D[];\n");
      write('b/b.test.ts', "import { a } from '../a/a';\n");
      write('b/testing/fake.ts', "import { a } from '../../a/a';\n");
    });
    afterAll(() => rmSync(fixture, { recursive: true, force: true }));

    it('finds a circle through three folders and one closed by a type, not through tests or test helpers', () => {
      expect(folderCyclesOf(fixture)).toEqual([
        ['a (a/a.ts)', 'b (b/b.ts)', 'c (c/c.ts)'],
        ['d (d/d.ts)', 'e (e/e.ts)'],
      ]);
    });

    it('reads the floors of the README and finds an import up, a folder left out and one named twice', () => {
      const readme = '# Layout\n\n- `frontend/x`: `a`, `d` / `b` / `c`, `e`, `b`, `gone`\n';
      expect(floorProblemsOf(fixture, floorsInReadme(readme).get('frontend/x')!)).toEqual([
        'b is on two floors',
        'c/c.ts imports a, a floor above c',
        'e/e.ts imports d, a floor above e',
        'gone does not exist',
      ]);
    });
  });
});
