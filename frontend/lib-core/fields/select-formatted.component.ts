/*
 * Lets a select take records of any shape by mapping each one through a format function before it
 * is displayed. The mapped list goes to the inherited replaceDisplayedOptions, so entries for
 * values not offered, selection and validation work as in the base class, whose template is used
 * as well.
 */
import { ChangeDetectionStrategy, Component, Input, type OnChanges, type SimpleChanges } from '@angular/core';
import { MatFormFieldControl } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import type { SelectOption } from './select-option';
import { SelectComponent } from './select.component';
import { SortOptionsPipe } from './sort-options.pipe';

/** A select whose options are any records, mapped to select options by a format. */
@Component({
  selector: 'mf-select-formatted[options][format]',
  imports: [MatSelectModule, MatTooltipModule, TranslatePipe, SortOptionsPipe],
  providers: [{ provide: MatFormFieldControl, useExisting: SelectFormattedComponent }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './select.component.html',
})
export class SelectFormattedComponent<T = unknown, O = unknown> extends SelectComponent<T> implements OnChanges {
  @Input() format?: (option: O) => SelectOption;
  @Input() override options: readonly SelectOption[] = [];
  private lastFormattedList?: readonly unknown[];

  /**
   * Does not call the inherited hook, which would put the raw, unmapped records on display.
   */
  override ngOnChanges(changes: SimpleChanges): void {
    if (!changes['format'] && !changes['options']) return;
    const source = this.options as unknown as readonly O[];
    // Mapping waits until both the format and the records are there.
    if (!this.format || !source || source === this.lastFormattedList) return;
    this.lastFormattedList = source;
    this.replaceDisplayedOptions(source.map((option) => this.format!(option)));
  }
}
