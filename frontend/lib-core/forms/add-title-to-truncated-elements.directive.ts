import {
  ChangeDetectorRef,
  Directive,
  ElementRef,
  inject,
  InjectionToken,
  Input,
  NgZone,
  type OnInit,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { debounceTime, fromEvent, merge, Subject } from 'rxjs';

import { DisposableDirective } from '../disposable/disposable-directive';

/** Milliseconds between a change and the title calculation. */
export const AddTitleToTruncatedElementsDirectiveDelay = new InjectionToken<number>(
  'AddTitleToTruncatedElementsDirectiveDelay',
);

const DEFAULT_DELAY_MS = 500;
const MAX_RETRIES = 3;
// Borders make a label a pixel or two wider than its box without cutting it.
const BORDER_ALLOWANCE_PX = 2;

/** Whether a laid-out element's content is wider than its box. */
export function isTruncated(element: Element): boolean {
  return element.scrollWidth > element.clientWidth + BORDER_ALLOWANCE_PX;
}

/** Gives a cut-off label its full text as the host's title. */
@Directive({ host: { '[attr.title]': 'title || null' } })
export abstract class AddTitleToTruncatedElementsDirective extends DisposableDirective implements OnInit {
  @Input() disableTitle = false;
  title = '';

  protected readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService, { optional: true });
  private readonly zone = inject(NgZone);
  private readonly delay = inject(AddTitleToTruncatedElementsDirectiveDelay, { optional: true }) ?? DEFAULT_DELAY_MS;
  private readonly changed$ = new Subject<void>();
  private retries = 0;

  /** The label inside the host; without one the host is the label. */
  protected get labelSelector(): string | undefined {
    return undefined;
  }

  protected getTitle(label: HTMLElement): string {
    return label.innerText?.trim() ?? label.textContent?.trim() ?? '';
  }

  ngOnInit(): void {
    if (this.disableTitle) return;
    const languageChanges = this.translate
      ? merge(this.translate.onLangChange, this.translate.onTranslationChange)
      : new Subject<never>();
    this.zone.runOutsideAngular(() => {
      this.subscribe(this.changed$.pipe(debounceTime(this.delay)), () => this.calculate());
      this.subscribe(merge(fromEvent(window, 'resize'), languageChanges), () => this.changed$.next());
    });
    this.changed$.next();
  }

  private calculate(): void {
    if (this.isDisposed) return;
    const selector = this.labelSelector;
    const label = selector ? this.host.nativeElement.querySelector<HTMLElement>(selector) : this.host.nativeElement;
    if (!label) return;
    const truncated = isTruncated(label);
    const title = truncated ? this.getTitle(label) : '';
    if (title !== this.title) {
      this.title = title;
      this.zone.run(() => this.changeDetector.markForCheck());
    }
    if (title) {
      this.retries = 0;
      return;
    }
    const notLaidOut = label.scrollWidth === 0 && label.clientWidth === 0;
    if ((notLaidOut || truncated) && this.retries < MAX_RETRIES) {
      this.retries++;
      setTimeout(() => this.changed$.next(), this.delay);
    } else {
      this.retries = 0;
    }
  }
}

/** Base of the title directives whose label is the host's label element. */
@Directive()
export abstract class LabelTitleDirective extends AddTitleToTruncatedElementsDirective {
  protected override get labelSelector(): string {
    return 'label';
  }
}

// It acts on every matching element of the templates that import it, not only on marked ones.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'mat-form-field' })
export class MatFormFieldTitleDirective extends LabelTitleDirective {}

// It acts on every matching element of the templates that import it, not only on marked ones.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'mat-checkbox' })
export class MatCheckboxTitleDirective extends LabelTitleDirective {}

// It acts on every matching element of the templates that import it, not only on marked ones.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'mat-radio-button' })
export class MatRadioButtonTitleDirective extends LabelTitleDirective {}

// It acts on every matching element of the templates that import it, not only on marked ones.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'mat-slide-toggle' })
export class MatSlideToggleTitleDirective extends LabelTitleDirective {}

// It acts on every matching element of the templates that import it, not only on marked ones.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'button[mat-button], button[mat-stroked-button], button[mat-flat-button]' })
export class ButtonTitleDirective extends AddTitleToTruncatedElementsDirective {
  protected override get labelSelector(): string {
    return '.mdc-button__label';
  }

  // The icon's ligature is text too, but not part of the label.
  protected override getTitle(label: HTMLElement): string {
    const copy = label.cloneNode(true) as HTMLElement;
    copy.querySelector('mat-icon, .mat-icon')?.remove();
    return copy.textContent?.trim() ?? '';
  }
}
