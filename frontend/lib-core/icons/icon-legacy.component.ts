import { NgClass } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { TranslateService } from '@ngx-translate/core';

import { iconKindOf } from './mf-icon.directive';

/** A 24 px icon for older pages: "mdi-" names from the icon font, registered SVG names, else a ligature. */
@Component({
  selector: 'mf-icon-legacy',
  imports: [MatIconModule, NgClass],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'mf-icon' },
  // An SVG icon gets a mat-icon of its own, made anew when the kind changes: a mat-icon keeps a font
  // icon's class when it turns into an SVG, which then draws the font's glyph (a box) beside it.
  template: `
    @if (kind() === 'svg') {
      <mat-icon
        class="mf-svg-icon"
        [svgIcon]="icon()"
        [color]="color()"
        [ngClass]="ngClass() ?? ''"
        [attr.title]="titleText()"
      />
    } @else {
      <mat-icon
        [fontSet]="kind() === 'font' ? 'mdi-set' : ''"
        [fontIcon]="kind() === 'font' ? icon() : ''"
        [color]="color()"
        [ngClass]="ngClass() ?? ''"
        [attr.title]="titleText()"
        >{{ kind() === 'ligature' ? icon() : '' }}</mat-icon
      >
    }
  `,

  styles: `
    mat-icon {
      width: 24px;
      height: 24px;
      font-size: 24px;
    }
  `,
})
export class IconLegacyComponent {
  private readonly translate = inject(TranslateService);

  readonly icon = input.required<string>();
  readonly color = input<string>();
  readonly title = input<string>();
  readonly ngClass = input<string | string[] | Record<string, boolean>>();

  protected readonly kind = computed(() => iconKindOf(this.icon()));
  protected readonly titleText = computed(() => {
    const key = this.title();
    return key ? (this.translate.instant(key) as string) : '';
  });
}
