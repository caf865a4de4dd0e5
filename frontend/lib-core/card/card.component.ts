/*
 * Draws a Material card around projected content, with optional subtitle and caption, and turns
 * most of its inputs directly into CSS classes. Moving and resizing are left to a
 * CardResizeDragController: the related setters only pass values on to it, and its events are
 * exposed as the component's outputs. After the first render the controller receives the DOM
 * elements and is then started; on destruction it is told to stop. The resizable and draggable
 * flags live in the controller alone, and the template reads them back through getters.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  Output,
  ViewChild,
  booleanAttribute,
  type AfterViewInit,
  type OnDestroy,
} from '@angular/core';
import { MatCard } from '@angular/material/card';
import { TranslatePipe } from '@ngx-translate/core';

import { CardResizeDragController, type CardPosition } from './card-resize-drag-controller';

// Decorator inputs and outputs: the page's browser tests compile this component just in time.
/** A block of content on a card; on request positioned freely, dragged and resized. */
@Component({
  selector: 'mf-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatCard, TranslatePipe],
  host: {
    class: 'mf-card',
    '[class.no-margin-top]': 'noMarginTop',
    '[class.card--resizable]': 'isResizable',
    '[class.card--draggable]': 'isDraggable',
  },
  template: `
    <mat-card
      #card
      appearance="outlined"
      [class]="innerClass"
      [class.card--bigger-radius]="biggerRadius"
      [class.card--elevated]="elevated"
      [class.full-height]="fullHeight"
      [class.full-width]="fullWidth"
      [class.card--secondary-background]="useSecondaryBackgroundColor"
      [class.card--no-border]="noBorder"
      [class.card--no-padding]="noPaddings"
    >
      @if (subtitle) {
        <div class="mf-card-subtitle">{{ subtitle | translate }}</div>
      }
      @if (caption) {
        <div class="mf-card-subtitle">
          <span class="mat-caption">{{ caption | translate }}</span>
        </div>
      } @else if (!omitSmallSpacerWhenNoCaption) {
        <div class="mf-card-spacer"></div>
      }
      <div
        #content
        class="mf-card-content"
        [class]="contentClass"
        [class.omit-gap]="omitFxLayoutGap"
        [class.full-content-height]="fullContentHeight"
        [class.full-content-width]="fullContentWidth"
        [class.with-vertical-scrollbar]="showVerticalScrollbar"
      >
        <ng-content />
      </div>
      @if (isResizable) {
        <div #handle class="mf-card-resize-handle"></div>
      }
    </mat-card>
  `,
  styles: `
    :host {
      display: block;
    }
    :host(:not(:first-child):not([hidden]):not(.no-margin-top)) {
      margin-top: 16px;
    }
    mat-card {
      padding: 16px;
      box-sizing: border-box;
    }
    .card--bigger-radius {
      border-radius: 12px;
    }
    .card--elevated {
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.2);
    }
    .card--no-border {
      border: none;
    }
    .card--no-padding {
      padding: 0;
    }
    .full-height,
    .full-content-height {
      height: 100%;
    }
    .full-width,
    .full-content-width {
      width: 100%;
    }
    .mf-card-spacer {
      height: 4px;
    }
    .mf-card-content {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .mf-card-content.omit-gap {
      gap: 0;
    }
    .with-vertical-scrollbar {
      overflow-y: auto;
    }
    .mf-card-resize-handle {
      position: absolute;
      right: 0;
      bottom: 0;
      width: 12px;
      height: 12px;
      cursor: nwse-resize;
    }
  `,
})
export class CardComponent implements AfterViewInit, OnDestroy {
  /**
   * Has to stay above the outputs: field initialisers run from top to bottom, and the outputs read
   * their emitters from this object. The input setters need it as well, and Angular sets inputs
   * only after construction.
   */
  readonly controller = new CardResizeDragController(window);

  /**
   * Subtitle and caption go through the translate pipe, so a translation key can be passed. An
   * empty or undefined value renders no block at all.
   */
  @Input() subtitle?: string;
  @Input() caption?: string;
  /**
   * With booleanAttribute a bare attribute counts as true and the text "false" as false, so both
   * `noBorder` and `noBorder="false"` work in a template.
   */
  @Input({ transform: booleanAttribute }) biggerRadius = false;
  @Input({ transform: booleanAttribute }) noPaddings = false;
  @Input({ transform: booleanAttribute }) noBorder = false;
  /**
   * Acts on the host element, not on the inner card: it removes the 16px top margin that a visible
   * card gets when it is not the first child.
   */
  @Input({ transform: booleanAttribute }) noMarginTop = false;
  @Input({ transform: booleanAttribute }) elevated = false;
  @Input({ transform: booleanAttribute }) fullHeight = false;
  @Input({ transform: booleanAttribute }) fullWidth = false;
  @Input({ transform: booleanAttribute }) showVerticalScrollbar = false;
  @Input({ transform: booleanAttribute }) fullContentHeight = false;
  @Input({ transform: booleanAttribute }) fullContentWidth = false;
  /**
   * Matters only without a caption: the 4px spacer otherwise takes the caption's place.
   */
  @Input({ transform: booleanAttribute }) omitSmallSpacerWhenNoCaption = false;
  @Input({ transform: booleanAttribute }) omitFxLayoutGap = false;
  @Input({ transform: booleanAttribute }) useSecondaryBackgroundColor = false;
  @Input() innerClass = '';
  @Input() contentClass = '';

  /**
   * Without the booleanAttribute transform the value is stored as passed, so bind a real boolean
   * here.
   */
  @Input() set isResizable(value: boolean) {
    this.controller.isResizable = value;
  }
  get isResizable(): boolean {
    return this.controller.isResizable;
  }

  @Input() set isDraggable(value: boolean) {
    this.controller.isDraggable = value;
  }
  get isDraggable(): boolean {
    return this.controller.isDraggable;
  }

  @Input() set position(position: CardPosition | undefined) {
    this.controller.position = position;
  }

  @Input() set resizableWidth(value: number | undefined) {
    this.controller.resizableWidth = value;
  }

  @Input() set resizableHeight(value: number | undefined) {
    this.controller.resizableHeight = value;
  }

  @Input() set resizableMinimumWidth(value: number | undefined) {
    this.controller.resizableMinimumWidth = value;
  }

  @Input() set resizableMinimumHeight(value: number | undefined) {
    this.controller.resizableMinimumHeight = value;
  }

  @Input() set resizableMaximumWidth(value: number | undefined) {
    this.controller.resizableMaximumWidth = value;
  }

  @Input() set resizableMaximumHeight(value: number | undefined) {
    this.controller.resizableMaximumHeight = value;
  }

  /**
   * The outputs are the controller's own emitter objects, so whatever it emits reaches the parent
   * without a handler in between.
   */
  @Output() readonly resizingStarted = this.controller.resizingStarted;
  @Output() readonly resizingEnded = this.controller.resizingEnded;
  @Output() readonly resizingInProgress = this.controller.resizingInProgress;
  @Output() readonly dragged = this.controller.dragged;
  @Output() readonly draggingEnded = this.controller.draggingEnded;

  /**
   * Without `read: ElementRef` the query would return the MatCard instance, because the reference
   * sits on a component. Static works for card and content because neither is inside a
   * control-flow block.
   */
  @ViewChild('card', { read: ElementRef, static: true }) private card!: ElementRef<HTMLElement>;
  @ViewChild('content', { static: true }) private content!: ElementRef<HTMLElement>;
  @ViewChild('handle') private handle?: ElementRef<HTMLElement>;

  /**
   * Angular calls this once, so a handle is passed on only if isResizable is already true at the
   * first render.
   */
  ngAfterViewInit(): void {
    this.controller.setElements({
      card: this.card.nativeElement,
      content: this.content.nativeElement,
      handle: this.handle?.nativeElement,
    });
    // Comes after setElements, so that the controller has its elements when it starts.
    this.controller.onAfterViewInit();
  }

  /**
   * The controller is created with `new`, not by the injector, so Angular does not end it; this
   * call has to.
   */
  ngOnDestroy(): void {
    this.controller.onDestroy();
  }
}
