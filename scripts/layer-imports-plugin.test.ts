/*
 * Checks the repository's own lint set-up by linting short source strings under chosen paths and
 * reading back what the two `layers/` rules report. The path given with each string decides which
 * part of the tree it counts as, so one import can be refused in one folder and let through in
 * another. One ESLint instance, rooted at the repository, serves all cases. The tables come mostly
 * in pairs, refused and let through, so that a rule which reports too much fails as surely as one
 * which reports too little.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Two steps up from this file: the first `dirname` gives `scripts`, the second the repository
 * root. Moving the file to another depth would break this.
 */
const root = dirname(dirname(fileURLToPath(import.meta.url)));
/**
 * With `cwd` at the root, ESLint finds the same configuration whatever folder the tests are
 * started from.
 */
const eslint = new ESLint({ cwd: root });

/** The layer rule's messages for `code` as if it were the file at `file` (relative to the root). */
async function layerMessagesAsync(file: string, code: string): Promise<string[]> {
  // The text comes from memory, so no file need exist at the path; the path only selects the
  // configuration and the base for relative specifiers. One text gives one result, hence the
  // destructuring.
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  // A file the config ignores or cannot parse would pass for the wrong reason.
  expect(result!.messages.filter((message) => message.fatal || message.ruleId === null)).toEqual([]);
  // Other rules may object to a probe as well; only the layer rule's messages count, so the
  // callers can expect an exact number.
  return result!.messages
    .filter((message) => message.ruleId === 'layers/allowed-imports')
    .map((message) => message.message);
}

/**
 * A star re-export works for any specifier, since it names no export of the target. It is a single
 * statement, so a refused specifier should give a single message.
 */
const reexport = (specifier: string): string => `export * from '${specifier}';\n`;

describe('layer allow lists', () => {
  // Relative specifiers start from the probe's folder: `../app/main.js` in `host/shell/probe.ts`
  // means `host/app/main.js`. Node's built-in modules appear with and without the `node:` prefix,
  // as both spellings load the same module.
  it.each([
    ['frontend/desktop/app/probe.ts', '../../../e2e/harness/host-harness.js'],
    ['frontend/desktop/app/probe.ts', 'fs/promises'],
    ['frontend/desktop/app/probe.ts', 'worker_threads'],
    ['frontend/desktop/app/probe.ts', 'playwright-core'],
    ['frontend/desktop/app/probe.ts', 'inversify'],
    ['frontend/desktop/app/probe.ts', '../../../host/app/main.js'],
    ['frontend/lib-core/probe.ts', 'node:crypto'],
    ['frontend/lib-core/probe.ts', '@tavix/desktop'],
    ['frontend/lib-core/probe.ts', '@tavix/grids'],
    ['frontend/lib-core/probe.ts', '../../i18n/lib-core.resx'],
    ['frontend/grids/probe.ts', '@tavix/desktop'],
    ['frontend/grids/probe.ts', '@tavix/dictation'],
    ['frontend/dictation/probe.ts', 'ag-grid-community'],
    ['shared/utils/probe.ts', 'fs/promises'],
    ['shared/utils/probe.ts', 'zlib'],
    ['shared/utils/probe.ts', 'playwright-core'],
    ['shared/utils/probe.ts', 'inversify'],
    ['shared/utils/probe.ts', '@angular/core'],
    ['shared/utils/probe.ts', '../../e2e/harness/host-harness.js'],
    ['shared/utils/probe.ts', '../../host/shell/desktop-shell.js'],
    ['shared/utils/probe.ts', '../../frontend/lib-core/public-api.js'],
    ['host/lib-core/ipc/probe.ts', '../../app/main.js'],
    ['host/lib-core/ipc/probe.ts', '../../shell/chromium/index.js'],
    ['host/lib-core/ipc/probe.ts', '@angular/core'],
    ['host/shell/probe.ts', '../app/main.js'],
    ['host/shell/probe.ts', '../lib-core/ipc/safe-ipc-handle.js'],
    ['host/shell/probe.ts', 'inversify'],
    ['host/app/probe.ts', '../../frontend/desktop/public-api.js'],
    ['host/app/probe.ts', '../../e2e/harness/host-harness.js'],
    ['host/app/probe.ts', '../../standins/server/stand-in-server.js'],
    ['host/app/probe.ts', 'playwright-core'],
    ['standins/server/probe.ts', '../../host/app/main.js'],
    ['standins/server/probe.ts', '../../frontend/desktop/public-api.js'],
    ['bridge-helper/probe.ts', '../host/lib-core/ipc/safe-ipc-handle.js'],
    ['bridge-helper/probe.ts', '../frontend/desktop/public-api.js'],
  ])('refuses %s importing %s', async (file, specifier) => {
    // Exactly one: a missed import and one reported twice both fail.
    expect(await layerMessagesAsync(file, reexport(specifier))).toHaveLength(1);
  });

  // The first column only names the reason in the test's title. From `host/app`,
  // `../../../elsewhere.js` climbs three folders where two already reach the root, so it lands
  // outside the repository. `tools/probe.ts` is refused `shared/index.js`, which `host/shell` may
  // import: there it is the importing folder that fails.
  it.each([
    ['a package on no allow list', 'host/app/probe.ts', 'left-pad'],
    ['a folder with no layer', 'tools/probe.ts', '../shared/index.js'],
    ['test code from product code', 'host/app/probe.ts', '../shell/testing/fake-desktop-shell.js'],
    ['test code from product code', 'host/app/probe.ts', '../testing/free-port.js'],
    ['a test runner from product code', 'shared/utils/probe.ts', 'vitest'],
    ['a path outside the repository', 'host/app/probe.ts', '../../../elsewhere.js'],
  ])('refuses %s (%s importing %s)', async (_case, file, specifier) => {
    expect(await layerMessagesAsync(file, reexport(specifier))).toHaveLength(1);
  });

  // Every form here aims at `../app/main.js`, which the first table already shows refused as a
  // star re-export from the same file. Only the syntax differs, so a failure points at a form the
  // rule does not recognise. Forms that load nothing at run time, such as a type import, count
  // too.
  it.each([
    ['dynamic import', 'export const load = () => import("../app/main.js");\n'],
    ['type import', 'import type { A } from "../app/main.js";\nexport type B = A;\n'],
    ['named re-export', 'export { a } from "../app/main.js";\n'],
    ['import type', 'export type A = import("../app/main.js").A;\n'],
    ['require', 'export const a: unknown = require("../app/main.js");\n'],
  ])('refuses a %s across a layer', async (_form, code) => {
    expect(await layerMessagesAsync('host/shell/probe.ts', code)).toHaveLength(1);
  });

  // Many rows mirror a refused one with a single thing changed. `inversify` is let into
  // `host/lib-core/ipc` but not `host/shell`, and `playwright-core` the other way round;
  // `../../i18n/lib-core.resx` passes in `probe.test.ts` but not in `probe.ts` of the same folder.
  // When an allow list changes, keep both halves of such a pair in step.
  it.each([
    ['shared/utils/probe.ts', 'rxjs'],
    ['shared/utils/probe.ts', '../api/index.js'],
    ['shared/utils/probe.test.ts', 'vitest'],
    ['host/shell/probe.ts', 'node:fs'],
    ['host/shell/probe.ts', 'playwright-core'],
    ['host/shell/probe.ts', '../../shared/index.js'],
    ['host/lib-core/logging/probe.ts', 'winston'],
    ['host/lib-core/logging/probe.ts', 'winston-daily-rotate-file'],
    ['host/lib-core/logging/probe.ts', 'node:crypto'],
    ['host/lib-core/ipc/probe.ts', '../../shell/desktop-shell.js'],
    ['host/lib-core/ipc/probe.ts', 'inversify'],
    ['host/lib-core/user-settings/probe.ts', '@napi-rs/keyring'],
    ['host/app/probe.ts', '../shell/chromium/index.js'],
    ['host/app/probe.ts', '../lib-core/index.js'],
    ['host/app/logging/probe.ts', 'safe-stable-stringify'],
    ['host/app/probe.test.ts', '../shell/testing/fake-desktop-shell.js'],
    ['host/app/startup/probe.test.ts', '../../testing/free-port.js'],
    ['host/app/probe.test.ts', 'vitest'],
    ['frontend/lib-core/probe.test.ts', '../../i18n/lib-core.resx'],
    ['frontend/lib-core/probe.ts', '@tavix/shared'],
    ['frontend/lib-core/probe.ts', '@ng-idle/core'],
    ['frontend/lib-core/probe.ts', '@ngx-translate/core'],
    ['frontend/lib-core/probe.ts', 'luxon'],
    ['frontend/grids/probe.ts', 'ag-grid-community'],
    ['frontend/grids/probe.ts', '@tavix/lib-core'],
    ['frontend/desktop/app/probe.ts', '@tavix/shared/api/index.js'],
    ['frontend/desktop/app/probe.ts', '@tavix/grids'],
    ['frontend/desktop/app/probe.ts', '@angular/common/http'],
    ['frontend/desktop/app/probe.ts', 'rxjs/operators'],
    ['standins/server/probe.ts', 'fastify'],
    ['standins/server/probe.ts', '@fastify/multipart'],
    ['standins/server/probe.ts', '../../shared/index.js'],
    ['e2e/probe.test.ts', '../host/app/main.js'],
    ['e2e/harness/probe.ts', '../../host/testing/free-port.js'],
    ['bench/probe.ts', '../host/shell/chromium/index.js'],
    ['scripts/probe.mjs', '../host/app/main.js'],
    ['scripts/probe.mjs', 'node:child_process'],
  ])('lets %s import %s', async (file, specifier) => {
    // An ignored file would also give an empty list, so these cases lean on the check inside
    // `layerMessagesAsync`. Comparing with `[]` rather than a length prints the unexpected
    // messages on failure.
    expect(await layerMessagesAsync(file, reexport(specifier))).toEqual([]);
  });
});

describe('package entries', () => {
  it.each([
    ['host/app/probe.ts', reexport('../lib-core/lifetime/disposable.js')],
    ['host/app/probe.ts', reexport('./../lib-core/lifetime/disposable.js')],
    ['host/app/probe.ts', reexport('../../host/lib-core/lifetime/disposable.js')],
    ['host/app/probe.ts', reexport('../lib-core/lifetime/../os/clipboard.service.js')],
    [
      'host/app/startup/probe.ts',
      'import type { LogLevel } from "../../lib-core/logging/log-level.js";\nexport type { LogLevel };\n',
    ],
    ['host/app/probe.ts', 'export const load = () => import("../lib-core/os/clipboard.service.js");\n'],
    ['host/app/probe.ts', 'export const load = () => import(`../lib-core/os/clipboard.service.js`);\n'],
    ['host/app/probe.ts', 'export type A = import("./../lib-core/os/clipboard.service.js").A;\n'],
    ['host/app/probe.test.ts', reexport('../lib-core/os/testing/fake-credential-store.js')],
    ['host/lib-core/os/probe.ts', reexport('../index.js')],
    ['host/lib-core/os/probe.ts', reexport('./../index.js')],
    ['host/lib-core/os/probe.ts', reexport('../../lib-core/index.js')],
    ['frontend/desktop/app/probe.ts', reexport('../../grids/kit/grid-kit')],
    ['frontend/desktop/app/probe.ts', reexport('./../../lib-core/forms/settings-form-base')],
    ['frontend/resources/probe.ts', reexport('../grids/base-grid/dx-data-grid-base')],
    ['frontend/grids/kit/probe.ts', reexport('../public-api')],
    ['frontend/desktop/app/probe.ts', reexport('../../grids/public-api')],
    ['frontend/desktop/session/probe.ts', reexport('../../lib-core/public-api.ts')],
  ])('refuses %s: %s', async (file, code) => {
    expect(await layerMessagesAsync(file, code)).toHaveLength(1);
  });

  // Inside its own package a file names its neighbour directly. Tests may also use a package's
  // `testing` folder at its top, and `e2e` may reach an inner file of `host/lib-core`.
  it.each([
    ['host/app/probe.ts', reexport('../lib-core/index.js')],
    ['host/app/probe.ts', reexport('../../host/lib-core/index.js')],
    ['host/app/probe.ts', 'export const load = () => import("../lib-core/index.js");\n'],
    ['host/app/startup/probe.test.ts', reexport('../../lib-core/testing/index.js')],
    ['host/lib-core/os/probe.ts', reexport('../lifetime/disposable.js')],
    ['e2e/probe.test.ts', reexport('../host/lib-core/user-interface/click-formatting-options-script.js')],
    ['frontend/desktop/app/probe.ts', reexport('@tavix/grids')],
    ['frontend/desktop/app/probe.test.ts', reexport('../../lib-core/testing/silence-console')],
    ['frontend/grids/kit/probe.ts', reexport('../base-grid/dx-data-grid-base')],
  ])('lets %s: %s', async (file, code) => {
    expect(await layerMessagesAsync(file, code)).toEqual([]);
  });
});

// A triple-slash directive brings in declarations without any import statement, so it could cross
// a layer unnoticed by a check of imports alone.
describe('reference directives', () => {
  // TypeScript ignores case in `lib` names, hence the `DOM.Iterable` row.
  it.each([
    ['shared/utils/probe.ts', '/// <reference lib="dom" />'],
    ['shared/utils/probe.ts', '/// <reference lib="DOM.Iterable" />'],
    ['shared/utils/probe.ts', '/// <reference types="node" />'],
    ['shared/utils/probe.ts', '/// <reference types="vitest/globals" />'],
    ['shared/utils/probe.ts', '/// <reference path="../../host/shell/desktop-shell.ts" />'],
    ['host/lib-core/probe.ts', '/// <reference lib="dom" />'],
    ['frontend/lib-core/probe.ts', '/// <reference types="node" />'],
  ])('refuses %s: %s', async (file, directive) => {
    // The directive has to come first, since TypeScript takes it for a plain comment once a
    // statement precedes it. The export makes the probe a module.
    expect(await layerMessagesAsync(file, `${directive}\nexport const a = 1;\n`)).toHaveLength(1);
  });

  it.each([
    ['shared/utils/probe.ts', '/// <reference path="../api/index.ts" />'],
    ['host/shell/probe.ts', '/// <reference types="node" />'],
    ['e2e/probe.ts', '/// <reference lib="dom" />'],
  ])('lets %s: %s', async (file, directive) => {
    expect(await layerMessagesAsync(file, `${directive}\nexport const a = 1;\n`)).toEqual([]);
  });
});

describe('comments that switch a layer rule off', () => {
  // Reads the other rule, `layers/explained-disable`; the path is fixed because only the comment
  // varies between cases.
  async function disableMessagesAsync(code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath: join(root, 'host/shell/probe.ts') });
    return result!.messages
      .filter((message) => message.ruleId === 'layers/explained-disable')
      .map((message) => message.message);
  }
  // Refused from `host/shell`, so the disable comments have a real message to silence. It ends in
  // a newline, which the same-line case trims off to keep its comment on the statement's line.
  const crossing = "export * from '../app/main.js';\n";

  // A comment that lists no rules switches off the layer rules with the rest, so it needs a reason
  // as well. The row that disables `layers/explained-disable` itself still expects a message: the
  // check must not be silenced by the very comment it judges.
  it.each([
    ['the next line', `// eslint-disable-next-line layers/allowed-imports\n${crossing}`],
    ['its own line', `${crossing.trim()} // eslint-disable-line layers/allowed-imports\n`],
    ['the rest of the file', `/* eslint-disable layers/allowed-imports */\n${crossing}`],
    ['every rule', `/* eslint-disable */\n${crossing}`],
    ['every rule on the next line', `// eslint-disable-next-line\n${crossing}`],
    ['this check itself', `/* eslint-disable layers/explained-disable, layers/allowed-imports */\n${crossing}`],
    ['a layer rule among others', `// eslint-disable-next-line no-console, layers/allowed-imports\n${crossing}`],
  ])('refuses one without a reason for %s', async (_case, code) => {
    expect(await disableMessagesAsync(code)).toHaveLength(1);
  });

  // ESLint takes the text after `--` as the reason. A comment naming only `no-console` passes
  // without one, because no layer rule is affected.
  it.each([
    ['a reason', `// eslint-disable-next-line layers/allowed-imports -- loads before the cache\n${crossing}`],
    ['a reason for every rule', `/* eslint-disable -- generated */\n${crossing}`],
    ['no layer rule', '// eslint-disable-next-line no-console\nconsole.log(1);\n'],
  ])('lets one with %s', async (_case, code) => {
    expect(await disableMessagesAsync(code)).toEqual([]);
  });
});
