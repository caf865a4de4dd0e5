#!/usr/bin/env node
// The one entry behind `npm run build|test|demo|bench`. Plain JavaScript on purpose: it runs on a
// fresh clone before `npm ci`, installs what is missing, rebuilds what is stale, then runs.
import { clearInterval, clearTimeout, setInterval, setTimeout } from 'node:timers';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync, readdirSync, mkdirSync, writeFileSync, cpSync, rmSync } from 'node:fs';
import { join, dirname, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const appDist = join(root, 'dist', 'app');

/** Debian packages the app and its tests need (add here, never install elsewhere). */
const debianPackages = [
  'chromium',
  'xvfb',
  'xauth',
  'libx11-dev',
  'libxkbfile-dev',
  'gnome-keyring',
  'dbus-x11',
  'xdotool',
  'espeak-ng',
  'sox',
  'openbox',
  'x11-apps',
  'at-spi2-core',
  'libatk-adaptor',
  'mousepad',
  'xterm',
  'featherpad',
  'libreoffice-writer',
  'libreoffice-gtk3',
  'iproute2',
  'xdg-utils',
];

const say = (line) => process.stdout.write(`[tavix] ${line}\n`);

function runSync(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function mustRun(command, args, options) {
  const status = runSync(command, args, options);
  if (status !== 0) {
    say(`${command} ${args.join(' ')} failed with exit code ${status}`);
    process.exit(status);
  }
}

// ---------------------------------------------------------------------------------------------
// Set-up: Debian packages, npm packages
// ---------------------------------------------------------------------------------------------

function missingDebianPackages() {
  if (process.platform !== 'linux' || !existsSync('/usr/bin/dpkg-query')) return [];
  return debianPackages.filter((name) => {
    const result = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
    return result.status !== 0 || !result.stdout.includes('install ok installed');
  });
}

function ensureDebianPackages() {
  const missing = missingDebianPackages();
  if (missing.length === 0) return;
  const isRoot = process.getuid?.() === 0;
  const hasSudo = !isRoot && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
  if (!isRoot && !hasSudo) {
    say('Some Debian packages are missing. Install them with:');
    process.stdout.write(`sudo apt-get install -y ${missing.join(' ')}\n`);
    process.exit(1);
  }
  // `env` carries the setting past sudo, which resets the environment; no prompt may wait for an answer.
  const command = isRoot ? ['env'] : ['sudo', '-n', 'env'];
  const apt = (args) =>
    mustRun(command[0], [...command.slice(1), 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args]);
  say(`installing Debian packages: ${missing.join(' ')}`);
  apt(['update', '-qq']);
  apt(['install', '-y', '-qq', '--no-install-recommends', ...missing]);
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

function ensureNodeModules() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker) || mtime(marker) < mtime(join(root, 'package-lock.json'))) {
    say('installing npm packages (npm ci)');
    mustRun('npm', ['ci', '--no-audit', '--no-fund']);
  }
}

// ---------------------------------------------------------------------------------------------
// Build: what is stale is rebuilt
// ---------------------------------------------------------------------------------------------

const skipDirs = new Set(['node_modules', 'dist', '.angular', '.git', 'coverage']);

function newestMtime(paths) {
  let newest = 0;
  const visit = (path) => {
    let stat;
    try {
      stat = statSync(path);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const entry of readdirSync(path)) if (!skipDirs.has(entry)) visit(join(path, entry));
    } else if (stat.mtimeMs > newest) {
      newest = stat.mtimeMs;
    }
  };
  for (const path of paths) visit(join(root, path));
  return newest;
}

const bin = (name) => join(root, 'node_modules', '.bin', name);

/** One build step: rebuilt when any input is newer than its stamp file. */
async function buildStepAsync(name, inputs, build) {
  const stamp = join(root, 'dist', '.stamps', name);
  if (existsSync(stamp) && mtime(stamp) >= newestMtime(inputs)) return;
  say(`building ${name}`);
  await build();
  mkdirSync(dirname(stamp), { recursive: true });
  writeFileSync(stamp, new Date().toISOString());
}

const nodeInputs = [
  'types',
  'shared',
  'host',
  'bridge-helper',
  'scripts/build-page-bridge-script.ts',
  'tsconfig.base.json',
  'tsconfig.node.json',
  'package-lock.json',
];

/**
 * Packages the host loads from `node_modules` at run time rather than from its bundle: native
 * modules and those that find files of their own package (Playwright's, `open`'s helper script),
 * and those loaded only on first use, which would only weigh on the bundle.
 */
const hostPackagesOutsideBundle = [
  'playwright-core',
  'open',
  'systeminformation',
  '@napi-rs/keyring',
  'native-keymap',
  'uiohook-napi',
  '@nut-tree-fork/nut-js',
  'x11',
];

/**
 * The host ships as one bundle: Node loads one file instead of a graph of several hundred modules,
 * which was a third of the app's cold start. The bundle is CommonJS, so that the code cache the
 * entry module installs takes its compiled code (Node 20 keeps none of an ES module's); the entry
 * stays an ES module of a few lines. The keyboard child is a program of its own beside them, where
 * the host looks for it. tsc has type-checked and compiled the host just before; only the bundles
 * and the page bridge script stay in the installed layout.
 */
function bundleHost() {
  const entryFolder = join(appDist, 'host', 'app');
  const bridgeScript = join(entryFolder, 'page-bridge.js');
  const kept = join(appDist, 'page-bridge.js.tmp');
  cpSync(bridgeScript, kept);
  rmSync(join(appDist, 'host'), { recursive: true, force: true });
  const common = [
    '--bundle',
    '--platform=node',
    '--target=node20',
    // Some packages ship an ES build as "module" and a wrapper under "main" that esbuild cannot follow.
    '--main-fields=module,main',
    // Class names appear in log lines and messages.
    '--keep-names',
    '--sourcemap',
    ...hostPackagesOutsideBundle.map((name) => `--external:${name}`),
    '--log-level=warning',
  ];
  mustRun(bin('esbuild'), [
    join(root, 'host', 'app', 'main.ts'),
    ...common,
    '--format=esm',
    `--outfile=${join(entryFolder, 'main.js')}`,
  ]);
  for (const [name, source] of [
    ['host', join(root, 'host', 'app', 'host.ts')],
    ['keyboard-child', join(root, 'host', 'shell', 'os', 'keyboard-child.ts')],
  ]) {
    mustRun(bin('esbuild'), [
      source,
      ...common,
      '--format=cjs',
      // The packages outside the bundle are required, also where the code imports them on first use.
      '--supported:dynamic-import=false',
      '--define:import.meta.url=__moduleUrl',
      "--banner:js=const __moduleUrl = require('node:url').pathToFileURL(__filename).href;",
      `--outfile=${join(entryFolder, `${name}.cjs`)}`,
    ]);
  }
  cpSync(kept, bridgeScript);
  rmSync(kept);
}

async function buildAsync() {
  await buildStepAsync('node', nodeInputs, () => {
    for (const folder of ['host', 'bridge-helper']) rmSync(join(appDist, folder), { recursive: true, force: true });
    // First the bridge's page-side scripts: the backend's world scripts module is compiled by tsc
    // next, and the page bridge script lies beside the entry module.
    mustRun(bin('tsx'), [join(root, 'scripts', 'build-page-bridge-script.ts'), join(appDist, 'host', 'app')]);
    mustRun(bin('tsc'), ['-p', 'tsconfig.node.json']);
    bundleHost();
    // The installed layout: the app root holds package.json (ESM), host code, frontend and i18n.
    writeFileSync(join(appDist, 'package.json'), JSON.stringify({ type: 'module', private: true }, null, 2) + '\n');
  });
  await buildStepAsync('i18n', ['i18n'], () => {
    rmSync(join(appDist, 'i18n'), { recursive: true, force: true });
    cpSync(join(root, 'i18n'), join(appDist, 'i18n'), { recursive: true });
  });
  if (existsSync(join(root, 'angular.json'))) {
    await buildStepAsync(
      'page',
      ['frontend', 'shared', 'angular.json', 'tsconfig.base.json', 'tsconfig.page.json', 'package-lock.json'],
      async () => {
        const args = ['build', '--configuration', 'production'];
        const { code, failure } = await runEndingAfterAsync(
          'ng build',
          bin('ng'),
          args,
          // Chunk optimisation merges the many small shared chunks esbuild splits off the start into
          // a few: fewer requests, and each compresses better than its pieces one by one.
          { NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
          /^Output location: /m,
        );
        if (code !== 0) {
          say(`ng ${args.join(' ')} failed${failure ? `: ${failure}` : ` with exit code ${code}`}`);
          process.exit(code);
        }
        // The recorder script the page loads at run time: a script of its own, not part of the bundle.
        mustRun(bin('esbuild'), [
          join(root, 'frontend', 'dictation', 'audio', 'real-time-audio-recorder-library-script.ts'),
          '--bundle',
          '--minify',
          '--format=iife',
          '--target=es2022',
          `--outfile=${join(appDist, 'frontend', 'assets', 'lib-corti-solo', 'real-time-audio-recorder.library.js')}`,
          '--log-level=warning',
        ]);
      },
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Tests: every layer, each closing with a plain "N passed, N failed" line
// ---------------------------------------------------------------------------------------------

// eslint-disable-next-line no-control-regex -- the escape character starts every colour code
const ansi = /\u001b\[[0-9;]*m/g;

/** How long a runner may stay after printing its final summary before it is ended. */
const exitGraceMs = 30_000;
/** After a failed bundle generation, how long the compiler's messages may still be coming. */
const failureQuietMs = 2_000;
/** Angular's builders print this when the page does not compile, and then stay alive for ever. */
const bundleFailed = /^Application bundle generation failed\b/m;
/** After this long without output a running command is said to be still at work. */
const quietNoticeMs = 30_000;

/**
 * Runs a command, echoing its output. Angular's builders can keep their process alive after the
 * work has ended (their bundler service stays open): once `finished` matches the output, such a
 * process is ended after the grace time and counts as exited with 0. After a failed bundle
 * generation it is ended once its messages have been written, and counts as failed, with the
 * compiler's errors as `failure`.
 */
function runEndingAfterAsync(label, command, args, env, finished) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    let endedAfterFinish = false;
    let failedToBuild = false;
    let lingering;
    const end = () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // It ended meanwhile.
      }
    };
    const started = Date.now();
    let lastOutput = started;
    // A builder can be silent for minutes (Angular's page build is): say that it is still at work.
    const heartbeat = setInterval(() => {
      if (lingering || Date.now() - lastOutput < quietNoticeMs) return;
      lastOutput = Date.now();
      say(`${label}: still working (${Math.round((Date.now() - started) / 1000)} s so far)`);
    }, quietNoticeMs / 3);
    const pipe = (stream, target) =>
      stream.on('data', (chunk) => {
        output += chunk.toString();
        lastOutput = Date.now();
        target.write(chunk);
        const text = output.replace(ansi, '');
        if (failedToBuild || (!lingering && bundleFailed.test(text))) {
          // Each further message puts the end off: the errors come after the failure line.
          failedToBuild = true;
          clearTimeout(lingering);
          lingering = setTimeout(end, failureQuietMs);
        } else if (!lingering && finished.test(text)) {
          say(`${label}: done; waiting up to ${exitGraceMs / 1000} s for its process to end`);
          lingering = setTimeout(() => {
            say(`${label}: still running ${exitGraceMs / 1000} s after it finished; ending it`);
            endedAfterFinish = true;
            end();
          }, exitGraceMs);
        }
      });
    pipe(child.stdout, process.stdout);
    pipe(child.stderr, process.stderr);
    child.on('close', (exitCode) => {
      clearTimeout(lingering);
      clearInterval(heartbeat);
      const text = output.replace(ansi, '');
      const code = failedToBuild ? exitCode || 1 : endedAfterFinish ? 0 : (exitCode ?? 1);
      const failure = [...(failedToBuild ? text.matchAll(/\[ERROR\] (.+)\n\s*(\S+:\d+:\d+)?/g) : [])]
        .map(([, error, where]) => {
          const message = error.replace(/\s*\[plugin [^\]]*\]\s*$/, '').trim();
          return where ? `${message} (${where})` : message;
        })
        .join('; ');
      resolve({ output: text, code, failure });
    });
  });
}

/** Runs a test runner and reads vitest's "Tests ..." summary; a runner left alive after it is ended. */
async function runLayer(label, command, args, env = {}) {
  say(`running ${label} tests`);
  const { output: text, code, failure } = await runEndingAfterAsync(label, command, args, env, /^\s*Duration\s/m);
  if (failure) say(`${label} tests failed: ${failure}`);
  const summary = [...text.matchAll(/^\s*Tests\s+(.+)$/gm)].pop()?.[1] ?? '';
  const count = (word) => Number(summary.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
  let passed = count('passed');
  let failed = count('failed');
  const skipped = count('skipped') + count('todo');
  // A runner that failed by itself (build error, crash) or ran no test at all is a failure.
  if ((code !== 0 || !summary) && failed === 0) failed = 1;
  process.stdout.write(`${label}: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`);
  return { label, passed, failed, code };
}

/**
 * Xvfb of 1920×1080 for the layers that drive a headful Chromium, when no display is set (as
 * `.ci/run` gives one); it picks a free display number and tells it on its pipe. Tests that need
 * a window manager start their own display with one.
 */
function startVirtualDisplayAsync() {
  const server = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () => server.kill();
  // Also when this process exits elsewhere or is ended by a signal.
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      stop();
      process.kill(process.pid, signal);
    });
  }
  return new Promise((resolve, reject) => {
    let text = '';
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`Xvfb ended with exit code ${code} before it served`)));
    server.stdout.on('data', (chunk) => {
      text += chunk.toString();
      if (text.includes('\n')) {
        say(`started Xvfb on :${text.trim()} (1920×1080)`);
        resolve({ display: `:${text.trim()}`, stop });
      }
    });
  });
}

/** Runs `layer` with a display: the one set, or an Xvfb of our own for its time. */
async function withDisplayAsync(layer) {
  if (process.platform !== 'linux' || process.env.DISPLAY) return layer({});
  const { display, stop } = await startVirtualDisplayAsync();
  try {
    return await layer({ DISPLAY: display });
  } finally {
    stop();
  }
}

async function test() {
  const results = [];
  say('linting');
  const lintStatus = runSync(bin('eslint'), ['.', '--max-warnings=0']);
  if (lintStatus !== 0) results.push({ label: 'lint', failed: 1, passed: 0 });
  if (runSync(bin('prettier'), ['--check', '--log-level=warn', '.']) !== 0)
    results.push({ label: 'format', failed: 1, passed: 0 });
  say('type-checking shared code, tests, stand-ins and scripts');
  // The page is type-checked by its own build; the contract test runs page clients in Node;
  // shared code is checked once more without Node's or the DOM's declarations.
  for (const project of ['tsconfig.json', 'tsconfig.contract.json', 'tsconfig.shared.json']) {
    if (runSync(bin('tsc'), ['-p', project, '--noEmit']) !== 0)
      results.push({ label: `typecheck ${project}`, failed: 1, passed: 0 });
  }
  results.push(await runLayer('node', bin('vitest'), ['run']));
  if (existsSync(join(root, 'angular.json'))) {
    results.push(
      await runLayer('page', bin('ng'), ['test', '--watch=false'], { NG_CLI_ANALYTICS: 'false', NO_COLOR: '1' }),
    );
    // Page tests where layout, focus, editing or media matter run in Debian's Chromium.
    results.push(
      await runLayer('page-chromium', bin('ng'), ['run', 'tavix-desktop:test-chromium', '--watch=false'], {
        NG_CLI_ANALYTICS: 'false',
        NO_COLOR: '1',
        CHROME_BIN: process.env.TAVIX_DESKTOP_CHROMIUM ?? '/usr/bin/chromium',
      }),
    );
  }
  results.push(
    await withDisplayAsync((env) => runLayer('browser', bin('vitest'), ['run', '-c', 'vitest.browser.config.ts'], env)),
  );
  const failed = results.filter((r) => r.failed > 0);
  if (failed.length > 0) {
    say(`failed: ${failed.map((r) => r.label).join(', ')}`);
    process.exit(1);
  }
  say('all layers passed');
}

// ---------------------------------------------------------------------------------------------

const command = process.argv[2];
const extraArgs = process.argv.slice(3);

ensureDebianPackages();
ensureNodeModules();

switch (command) {
  case 'build':
    await buildAsync();
    break;
  case 'test':
    await buildAsync();
    await test();
    break;
  case 'demo':
    await buildAsync();
    // Ctrl+C reaches the demo too; it stops the app and its peers and reports the exit code.
    for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => {});
    process.exit(runSync(bin('tsx'), [join(root, 'scripts', 'demo.ts'), ...extraArgs]));
    break;
  case 'bench':
    await buildAsync();
    // The app is a desktop program: its figures are taken with a display, as its users run it.
    process.exit(
      await withDisplayAsync(async (env) =>
        runSync(bin('tsx'), [join(root, 'bench', 'run-all.ts'), ...extraArgs], { env: { ...process.env, ...env } }),
      ),
    );
    break;
  default:
    say(`usage: node ${relative(process.cwd(), fileURLToPath(import.meta.url))} build|test|demo|bench`);
    process.exit(2);
}
