import { existsSync } from 'node:fs';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { simulatedControlIpcPath } from '../bridge-helper/backends/simulated-control-server.js';
import { SimulatedControlClient } from '../bridge-helper/testing/simulated-control-client.js';
import { TavixDesktopBridgeStartupService } from '../host/app/desktop-bridge/tavix-desktop-bridge-startup.service.js';
import type { TavixDesktopBridgeConfiguration } from '../shared/configuration/tavix-desktop-bridge-configuration.js';
import { BridgeToken } from '../shared/desktop-bridge/bridge-token.js';
import { ErrorReason } from '../shared/desktop-bridge/error-reason.js';
import { StandInTestSession } from '../standins/server/testing/stand-in-test-session.js';
import { startHostAsync, type BridgedPageGlobals, type RunningHost } from './harness/host-harness.js';
import { isProcessRunning } from '../host/testing/is-process-running.js';

describe('text from the page into the simulated control, through the real host and helper', () => {
  let session: StandInTestSession;
  let host: RunningHost;
  let bridge: TavixDesktopBridgeConfiguration;
  let controls: SimulatedControlClient;
  let token: string;

  // The inner function runs in the page and cannot see this scope, so text and token travel as
  // arguments of evaluate.
  const insertFromPageAsync = async (text: string, bridgeToken: string) =>
    host
      .pageOf(await host.mainWindowAsync())
      .evaluate(
        ([text, bridgeToken]) =>
          (globalThis as BridgedPageGlobals).backendTavixDesktopBridge.insertTextAsync(text, true, false, bridgeToken),
        [text, bridgeToken] as const,
      );
  // Asked afresh on each call, because the id changes whenever the host starts a new helper and
  // can be undefined in between.
  const helperProcessId = () => host.startup.container.get(TavixDesktopBridgeStartupService).processId;

  beforeAll(async () => {
    session = await StandInTestSession.startAsync();
    // The host hands the helper the server's key through its environment, as a launcher would set it.
    process.env[BridgeToken.publicKeyEnvironmentVariable] = session.server.bridgeTokenPublicKey;
    // Must come after the key is in the environment, since the host passes its environment's key
    // on to the helper.
    host = await startHostAsync();
    const page = host.pageOf(await host.mainWindowAsync());
    bridge = await page.evaluate(() =>
      (globalThis as BridgedPageGlobals).backendConfiguration.getTavixDesktopBridgeConfigurationAsync(),
    );
    controls = new SimulatedControlClient(simulatedControlIpcPath(bridge.ipcPath));
    // What the page does: the bridge token for this host's client id, from the signed-in server.
    const { access_token } = await session.signInAsync();
    token = await session.valueAsync<string>(
      'GET',
      `/desktop-api/v1/bridge-authentication-token?clientId=${encodeURIComponent(bridge.clientId)}`,
      access_token,
    );
  });

  afterAll(async () => {
    // The variable belongs to the whole test process, so it is removed again. The optional calls
    // below let the cleanup run even if the start failed halfway.
    delete process.env[BridgeToken.publicKeyEnvironmentVariable];
    await host?.stopAsync();
    await session?.closeAsync();
  });

  it("puts the page's text into the focused control, and the answer comes back", async () => {
    // The cursor stands at 17, the end of the text. The 11 characters of 'no fracture' move it to
    // 28, and the word arrives with a capital because it follows a full stop.
    await controls.focusNewControlAsync({ name: 'Report', text: 'Findings normal. ', selectionStart: 17 });

    expect(await insertFromPageAsync('no fracture', token)).toEqual({
      hasSucceeded: true,
      hasFailed: false,
      errorReason: 0,
    });
    expect(await controls.focusedControlAsync()).toMatchObject({
      text: 'Findings normal. No fracture',
      selectionStart: 28,
    });
  });

  it('refuses a token the server did not issue for this client', async () => {
    // Only the last four characters differ, so the length stays the same. The unchanged text
    // afterwards shows that the refused command never touched the control.
    const forged = `${token.slice(0, -4)}AAAA`;
    expect(await insertFromPageAsync('x', forged)).toEqual({ hasSucceeded: false, hasFailed: true, errorReason: 1 });
    expect((await controls.focusedControlAsync())?.text).toBe('Findings normal. No fracture');
  });

  it('starts a killed helper again, and the next command succeeds', async () => {
    const pid = helperProcessId()!;
    process.kill(pid, 'SIGKILL');
    await vi.waitFor(
      () => {
        // An undefined id also differs from the old one, so the next expectation asks for a
        // process that really runs.
        expect(helperProcessId()).not.toBe(pid);
        expect(isProcessRunning(helperProcessId())).toBe(true);
      },
      { timeout: 10_000 },
    );
    await vi.waitFor(() => expect(existsSync(simulatedControlIpcPath(bridge.ipcPath))).toBe(true));
    // A socket file can outlive a process ended by SIGKILL, so its presence does not prove that
    // anyone listens. Retrying until a call succeeds does, and it gives the new helper the focused
    // control it lacks.
    await vi.waitFor(async () => expect(await controls.focusNewControlAsync({ name: 'Report' })).toBeDefined());

    expect(await insertFromPageAsync('after the restart', token)).toMatchObject({ hasSucceeded: true });
    expect((await controls.focusedControlAsync())?.text).toBe('After the restart');
  });

  /** Kills the helper that runs or starts now and answers its id; waits for one to exist first. */
  const killNextHelperAsync = async (killed: number | undefined): Promise<number> => {
    let pid: number | undefined;
    await vi.waitFor(
      () => {
        pid = helperProcessId();
        // Skips both the gap without a helper and the id already killed, which the host may still
        // report for a moment. Polling every 2 ms catches the new process early in its start.
        expect(pid !== undefined && pid !== killed).toBe(true);
      },
      { timeout: 15_000, interval: 2 },
    );
    process.kill(pid!, 'SIGKILL');
    return pid!;
  };
  /** What the user does after a crash: a control takes the focus in the helper that came back. */
  const focusControlAsync = (name: string) =>
    vi.waitFor(() => controls.focusNewControlAsync({ name }), { timeout: 15_000, interval: 20 });

  it('starts a helper killed while it starts, 20 times over, again, and every later insert succeeds', async () => {
    const errors = vi.spyOn(console, 'error');
    let killed: number | undefined;
    // Ten rounds of three kills make 30, of which 20 hit a helper that is still starting. The last
    // killed id is kept across rounds, so no kill is spent on a process that is already dead.
    for (let round = 0; round < 10; round++) {
      // The running helper, then twice in a row the one starting in its place, before its readiness.
      for (let kill = 0; kill < 3; kill++) {
        killed = await killNextHelperAsync(killed);
      }
      await focusControlAsync(`Report ${round}`);
      expect(await insertFromPageAsync(`round ${round}`, token), `round ${round}`).toMatchObject({
        hasSucceeded: true,
      });
      expect((await controls.focusedControlAsync())?.text).toBe(`Round ${round}`);
    }
    // Each call's arguments are joined into one string, and only lines with the bridge's tag
    // count; other errors on the console do not fail the test.
    expect(errors.mock.calls.map(String).filter((call) => call.includes('[TavixDesktopBridge]'))).toEqual([]);
  });

  it('answers every insert of a loop in which the helper is killed 50 times, the next one from the new helper', async () => {
    const errors = vi.spyOn(console, 'error');
    let killed: number | undefined;
    for (let round = 0; round < 50; round++) {
      await focusControlAsync(`Report ${round}`);
      const insert = insertFromPageAsync(`word ${round}`, token);
      // The random pause of up to 20 ms lets the kill fall at different points of the insert,
      // before, during or after its work.
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 20));
      killed = await killNextHelperAsync(killed);
      // Landed before the kill, or failed with the helper: answered either way, never left hanging.
      expect(await insert).toHaveProperty('hasSucceeded');
      // Sent once the host has seen the end, while the helper starts again: it waits for the new
      // helper, which has no control focused yet, instead of failing to reach any.
      await vi.waitFor(() => expect(helperProcessId()).not.toBe(killed), { interval: 2 });
      expect(await insertFromPageAsync(`after kill ${round}`, token), `round ${round}`).toEqual({
        hasSucceeded: false,
        hasFailed: true,
        errorReason: ErrorReason.CommandIsNotSupported,
      });
    }
    // The helper left by the last round has no focused control, so it needs one before an insert
    // can succeed.
    await focusControlAsync('Last report');
    expect(await insertFromPageAsync('the last words', token)).toMatchObject({ hasSucceeded: true });
    expect((await controls.focusedControlAsync())?.text).toBe('The last words');
    expect(errors.mock.calls.map(String).filter((call) => call.includes('[TavixDesktopBridge]'))).toEqual([]);
  });

  it('leaves no helper process and no socket behind when the app quits', async () => {
    // Read before the quit, because the check afterwards needs the id of the process that was
    // running then.
    const pid = helperProcessId();
    expect(isProcessRunning(pid)).toBe(true);
    expect(existsSync(bridge.ipcPath)).toBe(true);
    host.shell.app.quit();

    await vi.waitFor(
      () => {
        expect(isProcessRunning(pid)).toBe(false);
        expect(existsSync(bridge.ipcPath)).toBe(false);
        expect(existsSync(simulatedControlIpcPath(bridge.ipcPath))).toBe(false);
      },
      { timeout: 10_000 },
    );
  });
});
