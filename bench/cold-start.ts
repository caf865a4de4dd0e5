/*
 * Times three ways of bringing up the same login page, from process spawn to first drawn frame,
 * and then reads the memory each holds while idle. A probe in the page writes a marker to the
 * console, the launcher script sends Chromium's log to a file, and a watcher on that file gives
 * the moment of the first render. All contenders go through spawnUntilFirstRenderAsync and differ
 * in command, folder and environment. Each reuses its own folder as profile and as the mark of its
 * processes, so one start must be stopped before the next begins.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';
import mime from 'mime-types';

import { builtAppRoot, installBuiltAppAsync, repoRoot, type Installation } from '../e2e/harness/host-harness.js';
import { processesUsing } from '../e2e/harness/host-process.js';
import { getRequestPath, resolveRequestFile } from '../host/app/web-server/resolve-request-file.js';
import { QUIET_CHROMIUM_FLAGS } from '../host/shell/chromium/chromium-browser.js';
import { ChromiumNotFoundError, findChromiumExecutable, isHeadlessByDefault } from '../host/shell/chromium/index.js';
import {
  chromiumLogFileVariable,
  waitForTextInFileAsync,
  writeLoggingChromiumLauncher,
} from './chromium-console-log.js';
import {
  firstRenderMarker,
  firstRenderProbeFileName,
  firstRenderProbeScript,
  withFirstRenderProbe,
} from './first-render-probe.js';
import { processSetMemory, type ProcessSetMemory } from './process-memory.js';
import { formatGoal, formatMb, formatMs, formatRatio, median, report } from './stats.js';

/**
 * Rounds at the front whose times are thrown away. With ten timed rounds the loop makes 11 rounds
 * of three starts, 33 in all.
 */
const warmUpRounds = 1;
const timedRounds = 10;
/** Idle memory is read at each of these times after the first render. */
const idleReadsMs = [10_000, 15_000];
/**
 * Five rounds of three contenders are 15 starts, each kept for 15 seconds, so this part alone
 * takes nearly four minutes.
 */
const memoryRounds = 5;
/**
 * The count begins just before the spawn, when the log's watcher is set up.
 */
const firstRenderTimeoutMs = 30_000;
/**
 * Used twice in one stop: as the grace between SIGTERM and SIGKILL, and again as the limit for the
 * remaining processes to go.
 */
const endTimeoutMs = 15_000;

/**
 * The ratios are the app's figure divided by the other's, so lower is better. The memory goals are
 * in units of 2 ** 20 bytes, which makes 80 stand for 83,886,080 bytes.
 */
const goals = {
  ratioToPlaywright: 1.2,
  ratioToPlainChromium: 1.8,
  hostNodeMb: 80,
  appTotalMb: 350,
};

/** One start of a contender, from spawn to the page's first drawn frame. */
interface Started {
  /** Milliseconds from just before the spawn to the first render. */
  firstRenderMs: number;
  /**
   * Reads the processes at the moment of the call, so it has to be called before stopAsync.
   */
  memory(): ProcessSetMemory;
  /**
   * Has to be awaited before the same contender starts again, because the next start uses the same
   * folder.
   */
  stopAsync(): Promise<void>;
}

interface Contender {
  name: string;
  startAsync(): Promise<Started>;
}

/**
 * What the contenders of one benchmark run share, so that they use the same launcher and put their
 * files under the same temporary folder.
 */
interface Run {
  folder: string;
  launcher: string;
  headless: boolean;
  /**
   * Chromium refuses to run as root with its sandbox on, so the plain start adds --no-sandbox in
   * that case.
   */
  isRoot: boolean;
  /**
   * Gives a new path on each call. A log used twice would still hold the last start's marker, and
   * the wait would end at once.
   */
  nextLogFile(): string;
}

/** Ends `child` by SIGTERM (SIGKILL when it hangs) and waits until no process names `folder` any more. */
async function stopProcessAsync(child: ChildProcess, folder: string): Promise<void> {
  // A child ended by a signal keeps a null exitCode, so both fields are checked. Waiting on one
  // that has already ended would hang, as its exit event does not come again.
  if (child.exitCode === null && child.signalCode === null) {
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), endTimeoutMs);
    await ended;
    clearTimeout(timer);
  }
  // The child's exit does not mean that the Chromium processes it started are gone, and they may
  // still hold the profile. This polls every 50 ms and returns without an error when the time is
  // up.
  const deadline = Date.now() + endTimeoutMs;
  while (processesUsing(folder).length > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Spawns a contender's process and waits for the probe's line in the Chromium log it writes. */
async function spawnUntilFirstRenderAsync(
  run: Run,
  folder: string,
  rootIsNode: boolean,
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
  cwd: string,
): Promise<Started> {
  const logFile = run.nextLogFile();
  // Started before the spawn, so the file exists and is watched before Chromium can write to it.
  const rendered = waitForTextInFileAsync(logFile, firstRenderMarker, firstRenderTimeoutMs);
  // Read in this process, by the same clock the file watcher uses, so the two can be subtracted.
  // Taking it before the spawn counts the creation of the process too.
  const spawnedAt = performance.now();
  // The log variable comes last and so wins over an inherited one. The launcher sends Chromium's
  // error output to the log file, which leaves this pipe with what the command itself writes, such
  // as the Node processes' errors.
  const child = spawn(command, args, {
    cwd,
    env: { ...env, [chromiumLogFileVariable]: logFile },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  // Reading all along also keeps the pipe from filling up, which could block the child. Only the
  // last 2,000 characters go into the error message.
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
  // Turns an early end into a failure at once, instead of leaving the caller to wait out the 30
  // seconds for a marker that cannot come.
  const ended = new Promise<never>((_resolve, reject) =>
    child.once('exit', (code, signal) =>
      reject(new Error(`${command} ended (${signal ?? code}) before its first render: ${errors.slice(-2000)}`)),
    ),
  );
  // An ordinary stop rejects this promise as well, long after the race is settled; that rejection
  // is expected and carries no news.
  ended.catch(() => undefined);
  try {
    const renderedAt = await Promise.race([rendered, ended]);
    return {
      firstRenderMs: renderedAt - spawnedAt,
      // Starts from the spawned process's id and the folder. The flag says whether that process is
      // Node itself: true for the app and for Playwright's driver, false for plain Chromium.
      memory: () => processSetMemory(child.pid!, folder, rootIsNode),
      stopAsync: () => stopProcessAsync(child, folder),
    };
  } catch (error) {
    // Stops what is left before passing the error on, for instance after a timeout, when the child
    // is still running.
    await stopProcessAsync(child, folder);
    throw error;
  }
}

/** The built app as an installation, its host started as its own Node process by its entry module. */
async function appContenderAsync(run: Run): Promise<Contender & { installation: Installation }> {
  const installation = await installBuiltAppAsync();
  const indexFile = path.join(installation.appRoot, 'frontend', 'index.html');
  // The probe has to be in the index and its script beside it before the first start, or the
  // marker would not appear in the log.
  writeFileSync(indexFile, withFirstRenderProbe(readFileSync(indexFile, 'utf8')));
  writeFileSync(path.join(installation.appRoot, 'frontend', firstRenderProbeFileName), firstRenderProbeScript());
  return {
    name: 'app',
    installation,
    // Node runs the entry module directly, with no shell between, so the child's id is the host's
    // own. The environment names the logging launcher as the Chromium to use, which is how the
    // app's page gets its console into the log file.
    startAsync: () =>
      spawnUntilFirstRenderAsync(
        run,
        installation.folder,
        true,
        process.execPath,
        [path.join(installation.entryFolder, 'main.js')],
        { ...installation.env, TAVIX_DESKTOP_CHROMIUM: run.launcher },
        installation.folder,
      ),
  };
}

/**
 * A name for the page's request and the server's answer; the script under it is served from
 * memory.
 */
const fakeHostFileName = 'tavix-bench-fake-host.js';

/** The page tests' fake host as a script: without the host's bridge the page never gets to its sign-in form. */
async function fakeHostScriptAsync(folder: string): Promise<string> {
  // The fake host is TypeScript with the page tests' import paths, so it is bundled first. With
  // write set to false, esbuild hands the result back in outputFiles and leaves the disk alone.
  const bundle = await build({
    entryPoints: [path.join(repoRoot, 'frontend', 'desktop', 'testing', 'fake-host.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    target: 'es2022',
    tsconfig: path.join(repoRoot, 'tsconfig.page-test.json'),
    logLevel: 'silent',
  });
  // Node imports modules from files, so the bundle is written out. The .mjs ending makes Node read
  // it as an ES module, which matches the bundle's format.
  const module = path.join(folder, 'fake-host.mjs');
  writeFileSync(module, bundle.outputFiles[0]!.text);
  const { createFakeHostInitScript } = (await import(pathToFileURL(module).href)) as {
    createFakeHostInitScript(): string;
  };
  // The result is source text for the page; it is not run in this process.
  return createFakeHostInitScript();
}

/**
 * The built page as plain files, with the same probe and the fake host's bridge in the page; the
 * app's own server and host are part of what the app costs.
 */
async function serveBuiltPageAsync(folder: string): Promise<{ url: string; server: Server }> {
  const frontendRoot = path.join(builtAppRoot, 'frontend');
  // The fake host's script goes first in the head as a plain blocking script, so the bridge is
  // there before the page's own code looks for it. The replacement needs the opening head tag
  // written exactly so; with attributes on it, nothing would be inserted.
  const indexHtml = withFirstRenderProbe(readFileSync(path.join(frontendRoot, 'index.html'), 'utf8')).replace(
    '<head>',
    `<head><script src="${fakeHostFileName}"></script>`,
  );
  const probeScript = firstRenderProbeScript();
  const fakeHostScript = await fakeHostScriptAsync(folder);
  const server = createServer((request, response) => {
    const requestPath = getRequestPath(request.url ?? '/');
    // Answered from memory, because the index on disk has neither the fake host's script nor this
    // probe.
    if (requestPath === '/' || requestPath === '/index.html') {
      response.writeHead(200, { 'Content-Type': 'text/html' }).end(indexHtml);
      return;
    }
    // These two scripts are held in memory, so they are answered before the lookup among the built
    // files.
    if (requestPath === `/${firstRenderProbeFileName}` || requestPath === `/${fakeHostFileName}`) {
      const script = requestPath === `/${fakeHostFileName}` ? fakeHostScript : probeScript;
      response.writeHead(200, { 'Content-Type': 'text/javascript' }).end(script);
      return;
    }
    const { file, isInsideRoot } = resolveRequestFile(frontendRoot, requestPath);
    // A path that resolves outside the frontend folder gets 403 before any file is read.
    if (!isInsideRoot) {
      response.writeHead(403).end();
      return;
    }
    // A failed read of whatever cause becomes a 404. The type lookup gives false for an unknown
    // ending, and the generic binary type takes its place.
    readFile(file).then(
      (bytes) =>
        response.writeHead(200, { 'Content-Type': mime.lookup(file) || 'application/octet-stream' }).end(bytes),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free one, which is read back for the URL once listening has
    // begun.
    server.listen(0, '127.0.0.1', resolve);
  });
  // The login route sits in the fragment, which browsers do not send, so the server sees a request
  // for the root and answers with the prepared index.
  return { url: `http://localhost:${(server.address() as AddressInfo).port}/#/login`, server };
}

/** A Node process that drives Chromium with Playwright onto the page, with the app's flags and display mode. */
function playwrightContender(run: Run, url: string): Contender {
  // The same profile serves all starts: the warm-up creates it, and the timed starts find it in
  // place. Its path is also what finds this contender's processes.
  const folder = path.join(run.folder, 'playwright-profile');
  return {
    name: 'Playwright-driven bare Chromium',
    // The driver script gets its arguments by position: launcher, profile, URL, display mode, then
    // the flags. Its order and this one have to agree.
    startAsync: () =>
      spawnUntilFirstRenderAsync(
        run,
        folder,
        true,
        process.execPath,
        [
          path.join(repoRoot, 'bench', 'playwright-bare-chromium.mjs'),
          run.launcher,
          folder,
          url,
          run.headless ? 'headless' : 'headful',
          ...QUIET_CHROMIUM_FLAGS,
        ],
        process.env,
        repoRoot,
      ),
  };
}

/** `chromium --headless=new` on the page, as a shell would start it. */
function plainChromiumContender(run: Run, url: string): Contender {
  const folder = path.join(run.folder, 'plain-profile');
  return {
    name: 'plain chromium --headless=new',
    // The spawned command is the launcher, whose shell replaces itself with Chromium by exec. The
    // child's id is therefore Chromium's, and signals and memory reads reach it directly. It runs
    // headless even when the other two have a display.
    startAsync: () =>
      spawnUntilFirstRenderAsync(
        run,
        folder,
        false,
        run.launcher,
        [
          '--headless=new',
          `--user-data-dir=${folder}`,
          ...(run.isRoot ? ['--no-sandbox'] : []),
          ...QUIET_CHROMIUM_FLAGS,
          url,
        ],
        process.env,
        run.folder,
      ),
  };
}

/** Each figure's own median: the idle heap of one start and the page cache of another do not move together. */
function medianMemory(samples: readonly ProcessSetMemory[]): ProcessSetMemory {
  // The figures may come from different starts and need not add up. With Node at 60, 70 and 80 and
  // Chromium at 190, 150 and 200, the totals are 250, 220 and 280: medians of 70 and 190, but 250
  // for the total.
  const of = (figure: (sample: ProcessSetMemory) => number): number => median(samples.map(figure));
  return {
    node: of((sample) => sample.node),
    nodeAnonymous: of((sample) => sample.nodeAnonymous),
    chromium: of((sample) => sample.chromium),
    chromiumProcesses: of((sample) => sample.chromiumProcesses),
    total: of((sample) => sample.total),
  };
}

function describeMemory(memory: ProcessSetMemory): string {
  // The Node part is left out when its figure is zero, so a contender without a Node process does
  // not print an empty one.
  const node = memory.node > 0 ? `Node ${formatMb(memory.node)}, ` : '';
  return `${node}Chromium ${formatMb(memory.chromium)} (${memory.chromiumProcesses} processes), all ${formatMb(memory.total)}`;
}

/**
 * The whole process, from spawn to the login page's first drawn frame, of the app against bare
 * Chromium on the same built page, driven by Playwright and started plainly; the three in turn,
 * after a warm-up that also lays down each one's profile, so that a slow spell weighs on all alike.
 * Then the idle memory of each, 10 and 15 seconds after its first render, again in turn.
 */
export async function benchColdStartAsync(): Promise<void> {
  // Checked before the folder, the server and the installation are made, so a missing Chromium
  // leaves nothing to clear away.
  const executablePath = findChromiumExecutable();
  if (!executablePath) throw new ChromiumNotFoundError();
  const folder = mkdtempSync(path.join(tmpdir(), 'tavix-bench-'));
  const logFolder = path.join(folder, 'logs');
  mkdirSync(logFolder);
  let logCount = 0;
  const run: Run = {
    folder,
    launcher: writeLoggingChromiumLauncher(folder, executablePath),
    headless: isHeadlessByDefault(process.platform, process.env),
    isRoot: process.getuid?.() === 0,
    // The counter goes up before it is used, so the first log is chromium-1.log.
    nextLogFile: () => path.join(logFolder, `chromium-${++logCount}.log`),
  };
  const { url, server } = await serveBuiltPageAsync(folder);
  const app = await appContenderAsync(run);
  try {
    // The order counts twice: it is the order of the starts in each round, and the ratios below
    // pick the second and third entries by position.
    const contenders = [app, playwrightContender(run, url), plainChromiumContender(run, url)];
    const times = new Map<Contender, number[]>(contenders.map((contender) => [contender, []]));
    for (let round = 0; round < warmUpRounds + timedRounds; round++) {
      for (const contender of contenders) {
        const started = await contender.startAsync();
        // Each start is ended before the next contender begins, so no two compete for the machine.
        await started.stopAsync();
        // Round 0 is the warm-up; rounds 1 to 10 are kept, which gives ten samples for each
        // contender.
        if (round >= warmUpRounds) times.get(contender)!.push(started.firstRenderMs);
      }
    }

    report(`display: ${run.headless ? 'none (headless)' : `${process.env['DISPLAY']} (app and Playwright headful)`}`);
    const medians = new Map<Contender, number>();
    for (const contender of contenders) {
      const samples = times.get(contender)!;
      medians.set(contender, median(samples));
      report(
        `${contender.name}, spawn to first render (${timedRounds} runs): median ${formatMs(median(samples))} ` +
          `(${samples.map(formatMs).join(', ')})`,
      );
    }
    const [, playwright, plain] = contenders;
    const appMedian = medians.get(app)!;
    report(
      `ratio app / Playwright-driven bare Chromium: ` +
        formatGoal(appMedian / medians.get(playwright!)!, goals.ratioToPlaywright, '×'),
    );
    report(
      `ratio app / plain chromium --headless=new: ` +
        formatGoal(appMedian / medians.get(plain!)!, goals.ratioToPlainChromium, '×'),
    );

    // samples[read][contender]: each start is read at every time of `idleReadsMs`.
    const memorySamples = idleReadsMs.map(
      () => new Map<Contender, ProcessSetMemory[]>(contenders.map((contender) => [contender, []])),
    );
    // Memory is read from new starts, because those timed above were stopped right after their
    // first render.
    for (let round = 0; round < memoryRounds; round++) {
      for (const contender of contenders) {
        const started = await contender.startAsync();
        const renderedAt = performance.now();
        try {
          for (const [read, atMs] of idleReadsMs.entries()) {
            // Both waits aim at a time counted from the first render, so a slow read does not push
            // the next one back: if the read at 10,000 ms takes 200, the second wait is 4,800 ms.
            // A moment already past gives a wait of zero.
            await new Promise((resolve) => setTimeout(resolve, Math.max(0, renderedAt + atMs - performance.now())));
            memorySamples[read]!.get(contender)!.push(started.memory());
          }
        } finally {
          // Stops the processes even when a memory read throws, so they do not stay behind or hold
          // the profile.
          await started.stopAsync();
        }
      }
    }
    for (const [read, atMs] of idleReadsMs.entries()) {
      const memories = new Map<Contender, ProcessSetMemory>();
      for (const contender of contenders) {
        const samples = memorySamples[read]!.get(contender)!;
        const memory = medianMemory(samples);
        memories.set(contender, memory);
        report(
          `${contender.name}, idle PSS ${atMs / 1000} s after first render (median of ${memoryRounds}): ` +
            `${describeMemory(memory)} (totals ${samples.map((sample) => formatMb(sample.total)).join(', ')})`,
        );
      }
      const appMemory = memories.get(app)!;
      const at = `${atMs / 1000} s`;
      report(
        `ratio app / Playwright-driven bare Chromium, all processes at ${at}: ` +
          formatRatio(appMemory.total, memories.get(playwright!)!.total),
      );
      report(
        `ratio app / plain chromium --headless=new, all processes at ${at}: ` +
          formatRatio(appMemory.total, memories.get(plain!)!.total),
      );
      // The figure is in bytes and the goal in megabytes, so it is divided by 2 ** 20 before the
      // two are compared.
      report(`app host's Node process PSS at ${at}: ${formatGoal(appMemory.node / 2 ** 20, goals.hostNodeMb, ' MB')}`);
      report(
        `app host's Node process, anonymous part of its PSS (heap and data) at ${at}: ` +
          `${formatMb(appMemory.nodeAnonymous)} against ${formatMb(memories.get(playwright!)!.nodeAnonymous)} ` +
          `for the Playwright-driven bare Chromium's Node (the rest is shared code)`,
      );
      report(`app's processes PSS at ${at}: ${formatGoal(appMemory.total / 2 ** 20, goals.appTotalMb, ' MB')}`);
    }
  } finally {
    // The close callback comes once the server's connections have ended, so it belongs after the
    // browsers are stopped, as both loops do with each start.
    await new Promise((resolve) => server.close(resolve));
    await app.installation.removeAsync();
    // Holds the launcher, the logs, the bundled fake host and the two bare contenders' profiles.
    // The retries cover files that are still busy for a moment after a process has ended.
    rmSync(folder, { recursive: true, force: true, maxRetries: 3 });
  }
}
