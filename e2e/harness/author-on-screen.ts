// The author's hands on an X display, for the tests and the demo: the X pointer on what the app's
// window shows where it shows on the screen, and keys pressed through the X server into whatever
// has the focus. Nothing here enters the page.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { Locator, Page } from 'playwright-core';

import type { ShellWindow } from '../../host/shell/index.js';
import { callX11, connectX11Async } from '../../host/shell/os/x11-protocol-display.js';

const run = promisify(execFile);

export interface AuthorOnScreen {
  /** The X window of the app's window. */
  readonly appWindow: number;
  /** Clicks an element of the app's page with the X pointer, once its window takes the mouse there. */
  clickAsync(locator: Locator): Promise<void>;
  /** Clicks into another application's window near its bottom right corner, beside the app's window. */
  clickIntoWindowAsync(window: number): Promise<void>;
  /** Presses keys (xdotool's names, such as `ctrl+shift+r`) in whatever has the focus. */
  keyAsync(keys: string): Promise<void>;
  typeAsync(text: string): Promise<void>;
  /** The X window with the keyboard focus. */
  focusedWindowAsync(): Promise<number>;
}

/** Resolves once `probe` gives true, checking every 100 ms. */
async function untilAsync(what: string, probe: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  for (const deadline = Date.now() + timeoutMs; !(await probe());) {
    if (Date.now() > deadline) throw new Error(`${what} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The window the X server names under the pointer: a window manager's frame, else the window itself. */
async function outermostAsync(display: string, window: number): Promise<number> {
  const { client, screen } = await connectX11Async(display);
  try {
    const { parent } = await callX11<{ children: number[]; parent: number }>((callback) =>
      client.QueryTree(window, callback),
    );
    return parent === screen[0]!.root ? window : parent;
  } finally {
    client.terminate();
  }
}

export async function authorOnScreenAsync(
  env: NodeJS.ProcessEnv,
  window: ShellWindow,
  page: Page,
): Promise<AuthorOnScreen> {
  const xdotoolAsync = async (...args: string[]): Promise<string> =>
    (await run('xdotool', args, { env })).stdout.trim();
  const title = await page.title();
  const appWindow = Number((await xdotoolAsync('search', '--onlyvisible', '--name', `^${title}$`)).split('\n')[0]);
  const appOutermost = await outermostAsync(env['DISPLAY']!, appWindow);
  const underPointerAsync = async (): Promise<number> =>
    Number(/^WINDOW=(\d+)$/m.exec(await xdotoolAsync('getmouselocation', '--shell'))![1]);
  const clickAtAsync = async (x: number, y: number, overApp: boolean): Promise<void> => {
    await xdotoolAsync('mousemove', String(x), String(y));
    // The page lets the mouse through until its pointer poll sees the pointer over what it draws.
    await untilAsync(`the pointer at ${x},${y} did not ${overApp ? '' : 'leave '}the app's window`, async () =>
      overApp ? (await underPointerAsync()) === appOutermost : (await underPointerAsync()) !== appOutermost,
    );
    await xdotoolAsync('click', '1');
  };
  return {
    appWindow,
    clickAsync: async (locator) => {
      const [left, top] = await window.getPositionAsync();
      const [offsetX, offsetY] = (await page.evaluate('[outerWidth - innerWidth, outerHeight - innerHeight]')) as [
        number,
        number,
      ];
      // Dialogs and menus grow in: the box is taken once no animation that ends still moves the
      // element or what holds it (a loaded machine can hold a frame longer than a poll) and it has
      // stayed put.
      let box = await locator.boundingBox();
      await untilAsync('the element did not stay put', async () => {
        const settled = await locator.evaluate((element) => {
          interface Animated {
            getAnimations(): { playState: string; effect: { getTiming(): { iterations?: number } } | null }[];
            parentElement: Animated | null;
          }
          for (let node = element as unknown as Animated | null; node; node = node.parentElement) {
            const moving = node
              .getAnimations()
              .some(
                (animation) =>
                  animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
              );
            if (moving) return false;
          }
          return true;
        });
        const now = await locator.boundingBox();
        const still = settled && now !== null && JSON.stringify(now) === JSON.stringify(box);
        box = now;
        return still;
      });
      box = box!;
      await clickAtAsync(
        Math.round(left + offsetX + box.x + box.width / 2),
        Math.round(top + offsetY + box.y + box.height / 2),
        true,
      );
    },
    clickIntoWindowAsync: async (target) => {
      const geometry = await xdotoolAsync('getwindowgeometry', '--shell', String(target));
      const value = (name: string) => Number(new RegExp(`^${name}=(\\d+)$`, 'm').exec(geometry)![1]);
      await clickAtAsync(value('X') + value('WIDTH') - 40, value('Y') + value('HEIGHT') - 60, false);
    },
    keyAsync: async (keys) => void (await xdotoolAsync('key', '--clearmodifiers', keys)),
    typeAsync: async (text) => void (await xdotoolAsync('type', text)),
    focusedWindowAsync: async () => Number(await xdotoolAsync('getwindowfocus')),
  };
}
