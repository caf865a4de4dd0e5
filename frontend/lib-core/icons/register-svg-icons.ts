import { GRAFON_SVG_ICONS } from './grafon-svg-icons';
import { LIBRARY_SVG_ICONS } from './library-svg-icons';
import type { MfIconRegistry } from './mf-icon-registry';

/** Start-up initialiser factory: all registrations at once, done when all are done. */
export function registerSvgIcons(registry: MfIconRegistry): () => Promise<void> {
  return async () => {
    await Promise.all(
      Object.entries({ ...LIBRARY_SVG_ICONS, ...GRAFON_SVG_ICONS }).map(([name, markup]) =>
        registry.addSvgIconAsync(name, markup),
      ),
    );
  };
}
