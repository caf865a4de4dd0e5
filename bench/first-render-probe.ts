/** The console line the probe writes once the page's content has been drawn. */
export const firstRenderMarker = 'tavix-bench-first-render';

/** What the probe uses of the page's globals (the bench compiles without the DOM's types). */
interface ProbedPage {
  document: { querySelector(selector: string): unknown };
  MutationObserver: new (callback: (records: unknown, observer: { disconnect(): void }) => void) => {
    observe(target: unknown, options: { childList: boolean; subtree: boolean }): void;
  };
  requestAnimationFrame(callback: () => void): void;
}

/**
 * Runs in the page before its own scripts: waits for the sign-in form, the login route's first
 * view, lets the frame that draws it go out, then logs the marker.
 * It uses no name from outside, so that its source can stand in a file of its own.
 */
function watchFirstRender(marker: string): void {
  const page = globalThis as unknown as ProbedPage;
  new page.MutationObserver((_records, observer) => {
    if (!page.document.querySelector('form.mf-login')) return;
    observer.disconnect();
    // A frame callback runs just before the frame is drawn; a task queued from it runs after.
    page.requestAnimationFrame(() => setTimeout(() => console.log(marker)));
  }).observe(page.document, { childList: true, subtree: true });
}

/** The probe's file beside the built `index.html`: the page's script policy allows no inline script. */
export const firstRenderProbeFileName = 'tavix-bench-first-render-probe.js';

/** The probe's script, for the file named above. */
export function firstRenderProbeScript(): string {
  return `(${watchFirstRender.toString()})(${JSON.stringify(firstRenderMarker)});\n`;
}

/** The built `index.html` with the probe's file as the first script of its head. */
export function withFirstRenderProbe(indexHtml: string): string {
  if (!indexHtml.includes('<head>')) throw new Error('the built index.html has no <head>');
  return indexHtml.replace('<head>', `<head><script src="${firstRenderProbeFileName}"></script>`);
}
