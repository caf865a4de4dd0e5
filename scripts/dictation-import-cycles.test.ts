import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';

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

/**
 * The circles among the sub-folders of `library`: each is the list of folders it runs through, each
 * folder followed by a file that imports the next one.
 */
function folderCyclesOf(library: string): string[][] {
  const folderOf = (path: string) => relative(library, path).split(sep)[0]!;
  const edges = new Map<string, Map<string, string>>();
  for (const file of productFilesOf(library)) {
    const from = folderOf(file);
    // The library's own entry at its root re-exports every folder: it is no folder of its own.
    if (from.endsWith('.ts')) continue;
    for (const specifier of importsOf(file)) {
      const target = resolve(dirname(file), specifier);
      const to = folderOf(target);
      if (to === from || to.startsWith('..') || relative(library, target).startsWith('..')) continue;
      if (!edges.has(from)) edges.set(from, new Map());
      if (!edges.get(from)!.has(to)) edges.get(from)!.set(to, relative(library, file).split(sep).join('/'));
    }
  }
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

describe('import circles across the folders of the dictation core', () => {
  const fixture = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  afterAll(() => rmSync(fixture, { recursive: true, force: true }));
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(fixture, file)), { recursive: true });
    writeFileSync(join(fixture, file), text);
  };

  it('finds none', () => {
    expect(folderCyclesOf(join(root, 'frontend/dictation'))).toEqual([]);
  });

  it('finds one through three folders and one closed by a type, not through tests or test helpers', () => {
    write('a/a.ts', "import { b } from '../b/b';\nexport const a = b;\n");
    write('b/b.ts', "export { c as b } from '../c/c';\n");
    write('c/c.ts', "export const c = () => import('../a/a');\n");
    write('d/d.ts', "import type { E } from '../e/e';\nexport type D = E;\n");
    write('e/e.ts', "import { type D } from '../d/d';\nexport type E = D[];\n");
    write('b/b.test.ts', "import { a } from '../a/a';\n");
    write('b/testing/fake.ts', "import { a } from '../../a/a';\n");
    expect(folderCyclesOf(fixture)).toEqual([
      ['a (a/a.ts)', 'b (b/b.ts)', 'c (c/c.ts)'],
      ['d (d/d.ts)', 'e (e/e.ts)'],
    ]);
  });
});
