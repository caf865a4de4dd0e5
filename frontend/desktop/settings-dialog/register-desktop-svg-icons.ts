/*
 * Holds three icons as inline SVG text and hands them to the icon registry under the names by
 * which they are later requested.
 */
import type { MfIconRegistry } from '@tavix/lib-core';

/**
 * currentColor lets the icon take the text colour of the place where it is shown; the logo below
 * has a fixed fill instead.
 */
const speechProfileIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22.01 19" fill="currentColor">
  <circle cx="7" cy="5" r="4"/>
  <path d="M0 18c0-4 3.1-7 7-7s7 3 7 7v1H0z"/>
  <path d="M15.5 3.5a6 6 0 0 1 0 7" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/>
  <path d="M18.5 1a10 10 0 0 1 0 12" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/>
</svg>`;

const anchorOffIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2">
  <circle cx="12" cy="5" r="2"/>
  <path d="M12 7v14M8 11h8M5 14a7 7 0 0 0 14 0" stroke-linecap="round"/>
  <path d="M3 3l18 18" stroke-linecap="round"/>
</svg>`;

const tavixLogo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28.64 24.82" fill="#dc4b2d">
  <path d="M0 0h28.64v5.5H17.1v19.32h-5.56V5.5H0z"/>
  <path d="M20.3 9.6h8.34v5.5H20.3z"/>
</svg>`;

/** The desktop's own icons, registered one after the other by the second start-up step. */
export function registerDesktopSvgIcons(iconRegistry: MfIconRegistry): () => Promise<void> {
  // Nothing is registered until the returned function is called. Each icon is awaited before the
  // next, so a failure rejects the promise and leaves the later icons out.
  return async () => {
    await iconRegistry.addSvgIconAsync('mf-speech-profile-svg-icon', speechProfileIcon);
    await iconRegistry.addSvgIconAsync('mf-anchor-off-svg-icon', anchorOffIcon);
    await iconRegistry.addSvgIconAsync('mf-tavix', tavixLogo);
  };
}
