/*
 * Checks that the generated labels file is current and that its parameter names show up in the
 * types callers see. Names play no part in assignability, so the second check compares printed
 * types instead: it compiles a small probe source with the project's own compiler options and
 * reads the text the type checker gives for each alias.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';
import { describe, expect, it } from 'vitest';

import { LABELS_FILE, generateBridgeArgumentLabelsAsync } from './generate-bridge-argument-labels.js';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

/** How the type checker prints each `name = type` of `declarations`, as an editor shows it. */
function printedTypes(declarations: string): Record<string, string> {
  // The probe is never written to disk. Its path lies in `scripts/` so that the `../shared/`
  // imports in its text resolve as they would from a real file there.
  const probe = join(root, 'scripts', 'bridge-argument-labels-probe.ts');
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      // Without a usable config the parser returns undefined after this callback; throwing here is
      // what justifies the non-null assertion on the result.
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  )!;
  const host = ts.createCompilerHost(config.options);
  const getSourceFile = host.getSourceFile.bind(host);
  // Answers from the string for the probe path only; every other file, the imported bridge types
  // included, still comes from the original host.
  host.getSourceFile = (fileName, language, ...rest) =>
    fileName === probe
      ? ts.createSourceFile(fileName, declarations, language)
      : getSourceFile(fileName, language, ...rest);
  const program = ts.createProgram([probe], config.options, host);
  const checker = program.getTypeChecker();
  const printed: Record<string, string> = {};
  ts.forEachChild(program.getSourceFile(probe)!, (node) => {
    if (ts.isTypeAliasDeclaration(node)) {
      // `InTypeAlias` makes the checker write out what the alias stands for rather than its name,
      // and `NoTruncation` keeps long signatures whole for the exact comparison.
      printed[node.name.text] = checker.typeToString(
        checker.getTypeAtLocation(node.name),
        undefined,
        ts.TypeFormatFlags.NoTruncation | ts.TypeFormatFlags.InTypeAlias,
      );
    }
  });
  return printed;
}

describe('bridge argument labels', () => {
  it('are what the generator writes from the table (else run: npx tsx scripts/generate-bridge-argument-labels.ts)', async () => {
    // Compares the whole text, so a difference in whitespace alone fails as well.
    expect(readFileSync(LABELS_FILE, 'utf8')).toBe(await generateBridgeArgumentLabelsAsync());
  });

  it("name the page's and the host's parameters, optional and rest ones included", () => {
    const printed = printedTypes(`
      import type { PageBridgeGlobals } from '../shared/bridge/page-bridge-globals.js';
      import type { BridgeChannelHandler } from '../shared/bridge/page-bridge-table.js';
      export type OpenWindow = PageBridgeGlobals['backendUserInterface']['openWindowAsync'];
      export type LogError = PageBridgeGlobals['backendLogger']['logErrorAsync'];
      export type SaveSettings = PageBridgeGlobals['backendUserSettings']['saveSettingsAsync'];
      export type FormatTextHandler = Parameters<BridgeChannelHandler<'format-text'>>;
    `);
    expect(printed).toEqual({
      OpenWindow: '(route: Route, options?: OpenWindowOptions | undefined) => Promise<void>',
      LogError: '(text: unknown, ...values: unknown[]) => Promise<void>',
      SaveSettings: '(settings: unknown, key: string) => Promise<string>',
      FormatTextHandler:
        '[formatting: Formatting, formatFromPosition: number, formatToPosition: number, token: string]',
    });
  });
});
