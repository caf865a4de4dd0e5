// The compiler sees an Angular class's signal inputs, outputs and queries only through decorators,
// which the CLI's JIT build adds; this esbuild plugin adds them the same way to the page's files,
// so that a fixture compiled just in time can bind them.
import { readFile } from 'node:fs/promises';

import { constructorParametersDownlevelTransform } from '@angular/compiler-cli/private/tooling';
import type { Plugin } from 'esbuild';
import ts from 'typescript';

const ANGULAR_CLASS = /@(Component|Directive|Pipe|Injectable|NgModule)\(/;
const OPTIONS: ts.CompilerOptions = {
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ES2022,
  experimentalDecorators: true,
  useDefineForClassFields: false,
  isolatedModules: true,
  // One file at a time: the transform reads only the file's own imports.
  noResolve: true,
  noLib: true,
};

/** Per file, its text and what it gave, so that each fixture of a test file compiles only what changed. */
const transpiled = new Map<string, { text: string; output: string }>();

function transpileForJit(fileName: string, text: string): string {
  const cached = transpiled.get(fileName);
  if (cached?.text === text) return cached.output;
  const source = ts.createSourceFile(fileName, text, OPTIONS.target!, true);
  const host = ts.createCompilerHost(OPTIONS);
  host.getSourceFile = (name) => (name === fileName ? source : undefined);
  const program = ts.createProgram([fileName], OPTIONS, host);
  let output: string | undefined;
  program.emit(
    source,
    (name, emitted) => {
      if (name.endsWith('.js')) output = emitted;
    },
    undefined,
    false,
    { before: [constructorParametersDownlevelTransform(program)] },
  );
  if (output === undefined) throw new Error(`${fileName} gave no JavaScript`);
  transpiled.set(fileName, { text, output });
  return output;
}

/** Transforms the Angular classes under `directory` for the JIT compiler. */
export function angularJitPlugin(directory: string): Plugin {
  return {
    name: 'angular-jit',
    setup(build) {
      build.onLoad({ filter: /\.ts$/ }, async ({ path }) => {
        if (!path.startsWith(directory) || path.endsWith('.d.ts')) return undefined;
        const text = await readFile(path, 'utf8');
        if (!ANGULAR_CLASS.test(text)) return undefined;
        return { contents: transpileForJit(path, text), loader: 'js' };
      });
    },
  };
}
