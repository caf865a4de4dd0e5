/*
 * Shows a translated caption in a Material button and tells the parent how wide that button is
 * drawn. Once the view exists, the component hands its caption key, a getter for the native button
 * and a callback to the measuring service. The service calls back after the first translation and
 * after language changes, and the width leaves through an output.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
  type AfterViewInit,
} from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { TextSizeCalculateService } from './text-size-calculate.service';

/** One button of the dictation box's toolbar; reports its rendered width. */
@Component({
  selector: 'td-speechbar-toolbar-button',
  imports: [MatButton, MatTooltip, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      #button
      type="button"
      [matButton]="isPrimary() ? 'filled' : 'outlined'"
      [disabled]="isDisabled()"
      [matTooltip]="tooltipTextResx() | translate"
      (click)="buttonClicked.emit()"
    >
      {{ captionResx() | translate }}
    </button>
  `,
  styles: `
    button {
      white-space: nowrap;
    }
  `,
})
export class SpeechbarToolbarButtonComponent implements AfterViewInit {
  private readonly sizes = inject(TextSizeCalculateService);
  private readonly destroyRef = inject(DestroyRef);
  // The element, not the button component that sits on it.
  private readonly button = viewChild('button', { read: ElementRef<HTMLElement> });

  readonly captionResx = input.required<string>();
  readonly tooltipTextResx = input.required<string>();
  readonly isDisabled = input(false);
  readonly isPrimary = input(false);
  readonly buttonClicked = output();
  readonly widthCalculated = output<number>();

  /**
   * Runs in this hook because the native button does not exist earlier. The element goes over as a
   * getter since measuring happens later, in a timeout; a missing element is reported as width 0.
   */
  ngAfterViewInit(): void {
    this.sizes.calculateWidthOfTranslatedTextAndSpacing(
      this.captionResx(),
      () => this.button()?.nativeElement,
      (width) => this.widthCalculated.emit(width),
      this.destroyRef,
    );
  }
}
