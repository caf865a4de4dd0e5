/*
 * Renders a checkbox when the options name a text key, and nothing otherwise. A change goes first
 * to the parent component, then to the caller's optional handler.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { MatCheckbox } from '@angular/material/checkbox';
import { TranslateService } from '@ngx-translate/core';

import type { DialogCheckboxOptions } from './dialog-types';

/** The checkbox row of the confirm and alert dialogs. */
@Component({
  selector: 'mf-dialog-checkbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatCheckbox],
  template: `
    @if (options()?.checkboxResxKey) {
      <mat-checkbox class="mf-dialog-checkbox" (change)="onChangeAsync($event.checked)">{{ text() }}</mat-checkbox>
    }
  `,
})
export class DialogCheckboxComponent {
  private readonly translate = inject(TranslateService);
  readonly options = input<DialogCheckboxOptions>();
  /** Emits the new state before the caller's handler is awaited. */
  readonly checkedChange = output<boolean>();
  /**
   * Translated with instant inside a computed, so the text is looked up again when the options
   * change, not when the language does.
   */
  readonly text = computed(() => {
    const options = this.options();
    return options?.checkboxResxKey
      ? (this.translate.instant(options.checkboxResxKey, options.checkboxResxArgs) as string)
      : '';
  });

  async onChangeAsync(checked: boolean): Promise<void> {
    // Emitting first lets the confirm dialog switch its buttons at once, even if the handler is
    // slow or fails.
    this.checkedChange.emit(checked);
    await this.options()?.onCheckboxCheckedAsync?.(checked);
  }
}
