/*
 * Shows a text popup beside an element that is found by its link attribute. Setting the target id
 * looks the element up and attaches mouse listeners; entering and leaving start timers that open
 * and close a CDK overlay. The text inputs are held in subjects, so an open popup follows them.
 * `hide` is the common way back to the idle state: a new target, an emptied text, an outside
 * click, a scroll and destruction all go through it.
 */
import { Overlay, type ConnectedPosition, type OverlayRef } from '@angular/cdk/overlay';
import { TemplatePortal } from '@angular/cdk/portal';
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  ViewContainerRef,
  Input,
  inject,
  ViewChild,
  type OnDestroy,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, combineLatest, filter, of, switchMap, type Observable } from 'rxjs';

export type TooltipPosition = 'top' | 'bottom' | 'left' | 'right';

/**
 * A pointer that leaves before these 500 ms are over does not open the popup.
 */
export const TOOLTIP_SHOW_DELAY_MS = 500;
/**
 * Re-entering within these 100 ms cancels the pending hide, so an open popup stays.
 */
export const TOOLTIP_HIDE_DELAY_MS = 100;
/** The attribute that links a target element to its tooltip. */
export const TOOLTIP_ID_ATTRIBUTE = 'mf-tooltip-id';

/**
 * Each entry joins a point of the target to the facing edge of the popup, 8 px apart: for `top`,
 * the popup's bottom centre sits 8 px above the target's top centre.
 */
const POSITIONS: Record<TooltipPosition, ConnectedPosition> = {
  top: { originX: 'center', originY: 'top', overlayX: 'center', overlayY: 'bottom', offsetY: -8 },
  bottom: { originX: 'center', originY: 'bottom', overlayX: 'center', overlayY: 'top', offsetY: 8 },
  left: { originX: 'start', originY: 'center', overlayX: 'end', overlayY: 'center', offsetX: -8 },
  right: { originX: 'end', originY: 'center', overlayX: 'start', overlayY: 'center', offsetX: 8 },
};
/**
 * The side to fall back to when the popup does not fit on the wanted one.
 */
const OPPOSITE: Record<TooltipPosition, TooltipPosition> = {
  top: 'bottom',
  bottom: 'top',
  left: 'right',
  right: 'left',
};

/** The popup of one tooltip, bound to the element whose link attribute holds the target id. */
@Component({
  selector: 'mf-tooltip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe],
  host: { '[attr.mf-tooltip-ref]': 'targetTooltipId', style: 'display: none' },
  template: `
    <ng-template #popup>
      <div class="mf-tooltip-popup" role="tooltip">{{ text$ | async }}</div>
    </ng-template>
  `,
  styles: `
    .mf-tooltip-popup {
      background: rgba(33, 33, 33, 0.92);
      color: #fff;
      border-radius: 4px;
      padding: 4px 8px;
      font-size: 12px;
      line-height: 16px;
      max-width: 280px;
      pointer-events: none;
    }
  `,
})
export class TooltipComponent implements OnDestroy {
  private readonly overlay = inject(Overlay);
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly translate = inject(TranslateService);
  @ViewChild('popup', { static: true }) private popup!: TemplateRef<unknown>;

  // Decorator inputs: the page's browser tests compile this component just in time.
  @Input() set targetTooltipId(id: string | undefined) {
    this.target$.next(id);
    this.bindTarget(id);
  }
  get targetTooltipId(): string | undefined {
    return this.target$.value;
  }

  @Input() position?: TooltipPosition;

  @Input() set tooltipTextResx(key: string | undefined) {
    this.key$.next(key ?? '');
    // `text$` drops an empty key and would go on showing the former text, so the popup is closed
    // here. This also cancels a show that is still pending.
    if (!this.shouldDisplayTooltip()) this.hide();
  }

  @Input() set tooltipTextResxArgs(args: Record<string, unknown> | undefined) {
    this.args$.next(args);
  }

  @Input() set isNonTranslatedText(isNonTranslated: boolean) {
    this.isNonTranslated$.next(isNonTranslated);
  }

  private readonly target$ = new BehaviorSubject<string | undefined>(undefined);
  private readonly key$ = new BehaviorSubject<string>('');
  private readonly args$ = new BehaviorSubject<Record<string, unknown> | undefined>(undefined);
  private readonly isNonTranslated$ = new BehaviorSubject<boolean>(false);

  /** The live text: a changed language or key shows at once. */
  readonly text$: Observable<string> = combineLatest([this.key$, this.args$, this.isNonTranslated$]).pipe(
    filter(([key]) => !!key),
    switchMap(([key, args, isNonTranslated]) =>
      isNonTranslated ? of(key) : (this.translate.stream(key, args) as Observable<string>),
    ),
  );

  private overlayRef?: OverlayRef;
  private target?: Element;
  private showTimer?: ReturnType<typeof setTimeout>;
  private hideTimer?: ReturnType<typeof setTimeout>;
  /**
   * The handlers are fields because `removeEventListener` needs the very function object that was
   * added.
   */
  private readonly onEnter = () => this.scheduleShow();
  private readonly onLeave = () => this.scheduleHide();
  private readonly onDocumentClick = (event: Event) => {
    // A click on the target or inside it leaves the popup open.
    if (!this.target?.contains(event.target as Node)) this.hide();
  };
  private readonly onScroll = (event: Event) => {
    // Only the scroll of a node that contains the target counts here, since other scrolling areas
    // leave the target in place.
    if ((event.target as Node).contains?.(this.target ?? null)) this.hide();
  };

  /** Only with a target and a text is the popup present. */
  shouldDisplayTooltip(): boolean {
    return !!this.target$.value && !!this.key$.value;
  }

  ngOnDestroy(): void {
    // Clears the timers and listeners before the overlay goes, so no late timer can open a popup
    // again.
    this.bindTarget(undefined);
    this.overlayRef?.dispose();
  }

  /**
   * Hides first, which drops the timers and popup of the former target, then moves the listeners
   * over. The lookup runs once per call, so the element must already be in the document with its
   * attribute when the id is set. Without a match there is no target until the id is set again.
   */
  private bindTarget(id: string | undefined): void {
    this.hide();
    this.target?.removeEventListener('mouseenter', this.onEnter);
    this.target?.removeEventListener('mouseleave', this.onLeave);
    this.target = id ? (document.querySelector(`[${TOOLTIP_ID_ATTRIBUTE}="${id}"]`) ?? undefined) : undefined;
    this.target?.addEventListener('mouseenter', this.onEnter);
    this.target?.addEventListener('mouseleave', this.onLeave);
  }

  private scheduleShow(): void {
    clearTimeout(this.hideTimer);
    clearTimeout(this.showTimer);
    this.showTimer = setTimeout(() => this.show(), TOOLTIP_SHOW_DELAY_MS);
  }

  private scheduleHide(): void {
    clearTimeout(this.showTimer);
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.hide(), TOOLTIP_HIDE_DELAY_MS);
  }

  private show(): void {
    // The state may have changed during the delay, so it is tested again. An attached popup is
    // left as it is, for instance when the pointer came back within the hide delay.
    if (!this.target || !this.shouldDisplayTooltip() || this.overlayRef?.hasAttached()) return;
    const side = this.position ?? 'bottom';
    // `hide` only detaches, so the former overlay is disposed of before a new one is built for the
    // current target and side.
    this.overlayRef?.dispose();
    this.overlayRef = this.overlay.create({
      positionStrategy: this.overlay
        .position()
        .flexibleConnectedTo(this.target)
        .withPositions([POSITIONS[side], POSITIONS[OPPOSITE[side]]]),
      scrollStrategy: this.overlay.scrollStrategies.close(),
      panelClass: 'mf-tooltip-panel',
    });
    this.overlayRef.attach(new TemplatePortal(this.popup, this.viewContainer));
    // Both listen in the capture phase: scroll events of inner containers do not bubble, and a
    // click is seen even if a handler further down stops it.
    document.addEventListener('click', this.onDocumentClick, true);
    document.addEventListener('scroll', this.onScroll, true);
  }

  /**
   * Can be called in any state: clearing an unset timer or removing an absent listener does
   * nothing, and the detach is skipped while no overlay exists.
   */
  private hide(): void {
    clearTimeout(this.showTimer);
    clearTimeout(this.hideTimer);
    document.removeEventListener('click', this.onDocumentClick, true);
    document.removeEventListener('scroll', this.onScroll, true);
    this.overlayRef?.detach();
  }
}
