import type { Page } from 'playwright-core';

import {
  pageTestHarnessGlobalName,
  type PageTestHarness,
  type PageUnderTest,
} from '../../frontend/desktop/app/page-test-harness-contract.js';

type HarnessGlobals = typeof globalThis & { [pageTestHarnessGlobalName]: PageTestHarness & { page?: PageUnderTest } };

/** An init script that receives the page under test once the page has started. */
export const pageUnderTestScript = `globalThis.${pageTestHarnessGlobalName} = { attach(page) { this.page = page; } };`;

/** Waits until the page (loaded with `pageUnderTestScript`) has handed itself to the harness. */
export async function waitForPageUnderTestAsync(page: Page): Promise<void> {
  await page.waitForFunction(
    (name) => (globalThis as Partial<HarnessGlobals>)[name as typeof pageTestHarnessGlobalName]?.page,
    pageTestHarnessGlobalName,
  );
}

/** Calls one operation of the page under test and waits for its answer. */
export function callInPageAsync<K extends keyof PageUnderTest>(
  page: Page,
  operation: K,
  ...args: Parameters<PageUnderTest[K]>
): Promise<Awaited<ReturnType<PageUnderTest[K]>>> {
  return page.evaluate(
    ([name, called, values]) => {
      const under = (globalThis as HarnessGlobals)[name as typeof pageTestHarnessGlobalName].page!;
      return (under[called as K] as (...values: unknown[]) => unknown)(...(values as unknown[]));
    },
    [pageTestHarnessGlobalName, operation, args] as const,
  ) as Promise<Awaited<ReturnType<PageUnderTest[K]>>>;
}
