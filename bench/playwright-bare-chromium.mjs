// The baseline the app is measured against: a Node process that drives Chromium with Playwright,
// with a persistent profile as the app has, and opens one page; nothing else. Plain JavaScript, so
// that Node runs it as it runs the built host, with no compiler loaded first.
// Arguments: Chromium's program, the profile folder, the page address, "headless" or "headful",
// then Chromium's extra arguments. It runs until it is sent SIGTERM.
import { createRequire } from 'node:module';

const [executablePath, profileDir, url, mode, ...args] = process.argv.slice(2);
// Loaded as CommonJS, as the host loads it: importing it as a module costs a parse of its bundles.
const { chromium } = createRequire(import.meta.url)('playwright-core');

const context = await chromium.launchPersistentContext(profileDir, {
  executablePath,
  headless: mode === 'headless',
  chromiumSandbox: process.getuid?.() !== 0,
  args,
  viewport: null,
});
const page = context.pages()[0] ?? (await context.newPage());
await page.goto(url);
