/*
 * Builds icons as HTML strings rather than as Angular components. An options object becomes one
 * mat-icon element, whose classes, attributes and content depend on which of three icon sources
 * its name belongs to; finished icons can then be joined inside one container div.
 */
import { Injectable, inject } from '@angular/core';

import { MfIconRegistry, escapeHtml } from '@tavix/lib-core';

export interface DxDataGridIconOptions {
  icon: string;
  id?: string;
  isDisabled?: boolean;
  /** Already translated. */
  tooltip?: string;
  cssClass?: string;
}

const ICON_CONTAINER_CLASS = 'mf-dx-grid-mat-icon-container';

/** Icon markup for cells and toolbar items; every field that goes into the markup is escaped. */
@Injectable()
export class DxDataGridIconService {
  private readonly iconRegistry = inject(MfIconRegistry);

  getIconHtml(options: DxDataGridIconOptions): string {
    return this.wrapIconsInContainer([this.getRawIcon(options)]);
  }

  /**
   * Joins the strings as they are, without escaping, so pass markup that getRawIcon has built.
   */
  wrapIconsInContainer(icons: readonly string[]): string {
    return `<div class="${ICON_CONTAINER_CLASS}">${icons.join('')}</div>`;
  }

  getRawIcon(options: DxDataGridIconOptions): string {
    const name = String(options.icon ?? '');
    const classes = ['mat-icon', 'notranslate', 'mf-icon-color', name, 'mf-icon', options.cssClass ?? ''];
    let content = '';
    const attributes: string[] = ['role="img"', 'aria-hidden="true"'];
    // The prefix is tested before the registry, so a registered SVG whose name starts with mdi- is
    // not used. For mdi-pencil the content stays empty, because the font draws the glyph from the
    // class name.
    if (name.startsWith('mdi-')) {
      classes.push('mdi', 'mdi-set');
      attributes.push('data-mat-icon-type="font"', 'fontSet="mdi-set"');
    } else if (this.iconRegistry.hasSvgIcon(name)) {
      // The registry holds only the system's own constant SVG markup.
      classes.push('mat-icon-no-color', 'mf-svg-icon');
      attributes.push('data-mat-icon-type="svg"');
      content = this.iconRegistry.getSvgIcon(name);
    } else {
      // A ligature font turns the element's text into the glyph, so the name is needed as content
      // too.
      classes.push('material-icons', 'mat-ligature-font');
      attributes.push('data-mat-icon-type="font"', `fontIcon="${escapeHtml(name)}"`);
      content = escapeHtml(name);
    }
    if (options.isDisabled) classes.push('disabled');
    if (options.id) attributes.push(`id="${escapeHtml(String(options.id))}"`);
    if (options.tooltip) attributes.push(`title="${escapeHtml(String(options.tooltip))}"`);
    const classText = escapeHtml(classes.filter((value) => value !== '').join(' '));
    return `<mat-icon class="${classText}" ${attributes.join(' ')}>${content}</mat-icon>`;
  }
}
