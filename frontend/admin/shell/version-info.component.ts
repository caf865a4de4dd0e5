/*
 * A purely presentational component that takes two strings from its parent, keeps no other state
 * and, being OnPush, redraws when one of these inputs is bound to a new value.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { MatIcon } from '@angular/material/icon';

import { MfIconDirective, TooltipDirective } from '@tavix/lib-core';

/** The entry screen's version line; the detail shows, untranslated, in the icon's tooltip. */
@Component({
  selector: 'mf-version-info',
  imports: [MatIcon, MfIconDirective, TooltipDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="mf-version-info-text">{{ versionInformation }}</span>
    <mat-icon
      mfIcon="mdi-information-outline"
      class="mf-version-info-icon"
      [mfTooltip]="versionDetail"
      [mfTooltipIsNonTranslatedText]="true"
      mfTooltipPosition="right"
    />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 4px;
      font-size: 12px;
      line-height: 16px;
    }
    .mf-version-info-icon {
      width: 16px;
      height: 16px;
      font-size: 16px;
      line-height: 16px;
    }
  `,
})
export class VersionInfoComponent {
  /**
   * Starts empty, so the line shows no text until the parent binds a value.
   */
  @Input() versionInformation = '';
  /**
   * Expects finished text rather than a resource key, because the tooltip is told not to translate
   * it.
   */
  @Input() versionDetail = '';
}
