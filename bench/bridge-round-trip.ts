import { startHostAsync, type BridgedPageGlobals } from '../e2e/harness/host-harness.js';
import { formatMs, formatRatio, percentile, report } from './stats.js';

const warmUpCalls = 50;
const timedCalls = 1000;

/**
 * A cheap channel called from the page, against a bare `page.evaluate` from Node on the same page.
 * A bridge call is a binding message from the page to Node plus Playwright's evaluate that hands the
 * answer back; the bare evaluate is that evaluate's round trip alone, the least any call between
 * page and host can cost. Each is timed at the side that starts it, so neither timer adds a crossing.
 */
export async function benchBridgeRoundTripAsync(): Promise<void> {
  const host = await startHostAsync();
  try {
    const page = host.pageOf(await host.mainWindowAsync());
    await page.locator('[data-testid="bridge-status"][data-state="connected"]').waitFor();

    const bridge = await page.evaluate(
      async ({ warmUpCalls, timedCalls }) => {
        const { backendLocalization } = globalThis as BridgedPageGlobals;
        for (let i = 0; i < warmUpCalls; i++) await backendLocalization.getDefaultDisplayLanguageAsync();
        const durations: number[] = [];
        for (let i = 0; i < timedCalls; i++) {
          const start = performance.now();
          await backendLocalization.getDefaultDisplayLanguageAsync();
          durations.push(performance.now() - start);
        }
        return durations;
      },
      { warmUpCalls, timedCalls },
    );

    for (let i = 0; i < warmUpCalls; i++) await page.evaluate(() => 1);
    const bare: number[] = [];
    for (let i = 0; i < timedCalls; i++) {
      const start = performance.now();
      await page.evaluate(() => 1);
      bare.push(performance.now() - start);
    }

    const [bridgeP50, bridgeP95] = [percentile(bridge, 0.5), percentile(bridge, 0.95)];
    const [bareP50, bareP95] = [percentile(bare, 0.5), percentile(bare, 0.95)];
    report(`bridge round trip (${timedCalls} calls): p50 ${formatMs(bridgeP50)}, p95 ${formatMs(bridgeP95)}`);
    report(`bare evaluate round trip (${timedCalls} calls): p50 ${formatMs(bareP50)}, p95 ${formatMs(bareP95)}`);
    report(
      `ratio bridge / bare evaluate: p50 ${formatRatio(bridgeP50, bareP50)}, p95 ${formatRatio(bridgeP95, bareP95)}`,
    );
  } finally {
    await host.stopAsync();
  }
}
