import { Directive, inject, Input } from '@angular/core';
import { MatIcon } from '@angular/material/icon';

/** Prefixes of the SVG icons the library registers: its own and the stroke set. */
export const SVG_ICON_PREFIXES = ['mf-', 'grafon-'];

export type IconKind = 'font' | 'svg' | 'ligature';

/** How a name is drawn: "mdi-" names from the icon font, registered SVG names, else a ligature. */
export function iconKindOf(name: string | null | undefined): IconKind {
  if (!name) return 'ligature';
  if (name.startsWith('mdi-')) return 'font';
  return SVG_ICON_PREFIXES.some((prefix) => name.startsWith(prefix)) ? 'svg' : 'ligature';
}

/** Picks the font set, font icon or SVG icon of a material icon from one name. */
@Directive({ selector: 'mat-icon[mfIcon]', host: { class: 'mf-icon', '[class.mf-svg-icon]': 'isSvg' } })
export class MfIconDirective {
  private readonly icon = inject(MatIcon);
  protected isSvg = false;

  @Input()
  set mfIcon(name: string | null | undefined) {
    const kind = iconKindOf(name);
    this.isSvg = kind === 'svg';
    // The icon updates its font classes only while it shows no SVG, so the order matters.
    if (kind === 'svg') {
      this.icon.fontSet = '';
      this.icon.fontIcon = '';
      this.icon.svgIcon = name as string;
    } else {
      this.icon.svgIcon = '';
      this.icon.fontSet = kind === 'font' ? 'mdi-set' : '';
      this.icon.fontIcon = name ?? '';
    }
  }
}
