/*
 * Draws a dialog around a component handed in as data, and decides when that dialog may close. The
 * kit's own closing on Escape and backdrop clicks is switched off in the constructor, so the close
 * button and Escape both run through maybeCloseDialogAsync, which asks the caller's hook and then,
 * with unsaved changes, the user. A hosted settings form reaches this container through its
 * injector and can replace the check for unsaved changes. Just as closing begins, the pane's
 * rectangle is saved for whoever holds the component instance.
 */
import { CdkDrag } from '@angular/cdk/drag-drop';
import { AsyncPipe, NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostListener,
  ViewEncapsulation,
  Injector,
  inject,
  viewChild,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, filter, merge, of } from 'rxjs';

import { AutoLogOffService } from '../auto-log-off/auto-log-off.service';
import { DisposableDirective } from '../disposable/disposable-directive';
import { SETTINGS_FORM_DIALOG_HOST, type SettingsFormDialogHost } from '../forms/settings-form-dialog-host';
import { MfIconDirective } from '../icons/mf-icon.directive';
import { DialogData } from '../tokens/library-tokens';
import { DialogCloseButtonComponent } from './dialog-close-button.component';
import { DIALOG_CONTENT_CLASS, DialogPanelClasses, type DialogContainerData } from './dialog-types';
import { DialogService } from './dialog.service';
import { DIALOG_AREA_HEIGHT_PROPERTY } from './keep-dialog-in-viewport';

/** The pane's rectangle in page pixels. */
export interface DialogBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

const EMPTY_BOUNDS: DialogBounds = { x: 0, y: 0, width: 0, height: 0 };

/** The generic dialog: a translated title, a close button, and any component as its content. */
@Component({
  selector: 'mf-dialog-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, NgComponentOutlet, CdkDrag, MatIconButton, MatIcon, MfIconDirective, DialogCloseButtonComponent],
  host: { class: 'mf-dialog-container' },
  // A settings form inside finds its dialog here and asks before closing with unsaved changes.
  providers: [{ provide: SETTINGS_FORM_DIALOG_HOST, useExisting: DialogContainerComponent }],
  template: `
    <div
      class="mf-dialog-header"
      [id]="dialogId"
      [class.draggable-dialog]="data.isDraggable"
      cdkDrag
      cdkDragRootElement=".${DialogPanelClasses.dialog}"
      cdkDragBoundary="body"
      [cdkDragDisabled]="!data.isDraggable"
    >
      <div class="mf-dialog-top-toolbar">
        @for (button of data.additionalButtons ?? []; track $index) {
          <button mat-icon-button type="button" tabindex="-1" (click)="button.onClick()">
            <mat-icon [mfIcon]="button.icon" />
          </button>
        }
        @if (!data.hideCloseButton) {
          <mf-dialog-close-button [disabled]="!!(isCloseButtonDisabled$ | async)" (pressed)="maybeCloseDialogAsync()" />
        }
      </div>
      @if (translatedTitle$ | async; as title) {
        <div class="mf-dialog-title" [class.mf-truncate]="!data.doNotTruncateTitle">{{ title }}</div>
      }
    </div>
    <div
      #content
      class="${DIALOG_CONTENT_CLASS}"
      [class.with-vertical-scrollbar]="!data.hideScrollbar"
      [class.with-horizontal-scrollbar]="data.showHorizontalScrollbar"
      [class.no-padding]="data.noPaddingAroundContent"
      [class.mf-dialog-compact-design]="data.designType === 'compact'"
    >
      <ng-container *ngComponentOutlet="data.component; injector: childInjector" />
    </div>
  `,
  // Not encapsulated: the kit's pane and surface lie outside this component.
  encapsulation: ViewEncapsulation.None,
  styles: `
    .mf-dialog-container {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .mf-dialog .mat-mdc-dialog-surface,
    .mf-resizable-dialog .mat-mdc-dialog-surface,
    .mf-tabbed-dialog .mat-mdc-dialog-surface {
      padding: 0;
      overflow: hidden;
    }
    .cdk-overlay-pane.mf-resizable-dialog {
      resize: both;
      overflow: hidden;
      max-width: 100vw !important;
      max-height: 100vh;
    }
    .mf-dialog-container .mf-dialog-header.draggable-dialog {
      cursor: move;
    }
    .mf-dialog-container .mf-dialog-top-toolbar {
      display: flex;
      justify-content: flex-end;
    }
    .mf-dialog-container .mf-dialog-title {
      padding: 0 24px;
      font-size: 20px;
      line-height: 32px;
    }
    .bigger-title .mf-dialog-container .mf-dialog-title {
      font-size: 26px;
      line-height: 40px;
    }
    .mf-dialog-container .mf-truncate {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .mf-dialog-container .${DIALOG_CONTENT_CLASS} {
      flex: 1 1 auto;
      padding: 8px 24px 24px;
    }
    .mf-dialog-container
      .${DIALOG_CONTENT_CLASS}.no-padding,
      .no-margin-and-padding
      .mf-dialog-container
      .${DIALOG_CONTENT_CLASS} {
      margin: 0;
      padding: 0;
    }
    .mf-dialog-container .with-vertical-scrollbar {
      overflow-y: auto;
      overflow-x: hidden;
      max-height: calc(var(${DIALOG_AREA_HEIGHT_PROPERTY}, 100vh) - 160px);
    }
    .mf-dialog-container .with-horizontal-scrollbar {
      overflow-x: auto;
    }
  `,
})
export class DialogContainerComponent extends DisposableDirective implements SettingsFormDialogHost {
  /**
   * Must stay ahead of the other fields that use it: their initialisers read it while the instance
   * is being built.
   */
  readonly data = inject<DialogContainerData>(MAT_DIALOG_DATA);
  private readonly ref = inject(MatDialogRef<DialogContainerComponent>);
  private readonly translate = inject(TranslateService);
  private readonly dialogs = inject(DialogService);
  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');

  /** Set by `open` right after opening; also the header element's id. */
  dialogId = '';
  /** The pane's rectangle when closing began; the desktop stores it as the dialog's place. */
  dialogBoundsOnClose: DialogBounds = EMPTY_BOUNDS;
  /** Tells whether closing must first ask to discard changes; the hosted form may replace it. */
  closeAfterConfirmation?: () => boolean = this.data.closeAfterConfirmation;
  /**
   * Read when the question is asked, so the hosted form may set it at any time before that.
   */
  isConfirmCloseDialogDraggable = false;
  /**
   * A copy of the caller's observable, since maybeCloseDialogAsync needs the current value at
   * once; it stays false when none was given.
   */
  readonly isCloseButtonDisabled$ = new BehaviorSubject<boolean>(false);
  readonly translatedTitle$ = new BehaviorSubject<string>('');
  /**
   * The parent is this component's own injector, so the content finds the dialog host provided
   * above as well as its DialogData. The data is undefined when the dialog was opened without
   * options.
   */
  readonly childInjector = Injector.create({
    providers: [{ provide: DialogData, useValue: this.data.data }],
    parent: inject(Injector),
  });

  constructor() {
    super();
    // A failure here is only logged, so the dialog still opens without the idle watcher.
    inject(AutoLogOffService)
      .configureIdleWatcherIfUserIsSignedInAsync()
      .catch((error: unknown) => console.error('[AUTOLOGOFF] could not arm the idle watcher', error));
    // The three sources only say when to translate again; translateTitle reads the title itself.
    // of(null) emits at once, so a fixed title is there before any language change.
    this.subscribe(merge<unknown[]>(of(null), this.translate.onLangChange, this.data.title$ ?? of(null)), () =>
      this.translatedTitle$.next(this.translateTitle()),
    );
    if (this.data.isCloseButtonDisabled$) {
      this.subscribe(this.data.isCloseButtonDisabled$, (disabled) => this.isCloseButtonDisabled$.next(disabled));
    }
    // The kit would otherwise close on Escape or a backdrop click without asking. Key events still
    // arrive, so Escape is handled here.
    this.ref.disableClose = true;
    this.subscribe(
      this.ref.keydownEvents().pipe(filter((event) => event.key === 'Escape')),
      () => void this.maybeCloseDialogAsync(),
    );
    // At this moment the pane is still in the document and can be measured; after closing it would
    // be gone.
    this.subscribe(this.ref.beforeClosed(), () => this.captureBounds());
  }

  /** The close button and Escape: asks the hooks first, then closes with no result. */
  async maybeCloseDialogAsync(): Promise<void> {
    // A hidden close button blocks Escape too, so such a dialog has to be closed from code.
    if (this.isCloseButtonDisabled$.value || this.data.hideCloseButton) return;
    if (this.data.onCloseDialogButtonClickedAsync) {
      const answer = await this.data.onCloseDialogButtonClickedAsync();
      // No answer, or one without cancelClose, lets the closing go on.
      if (answer?.cancelClose) return;
    }
    // Asked after the hook, which may already have cancelled, and looked up at this moment because
    // the form may have replaced it.
    if (this.closeAfterConfirmation?.()) {
      const discard = await this.dialogs.confirmDialogCloseAsync({
        isDraggable: this.isConfirmCloseDialogDraggable,
        parentElement: this.content().nativeElement,
      });
      if (!discard) return;
    }
    // With no value the waiting side gets undefined, which DialogResult counts as cancelled.
    this.ref.close();
  }

  /**
   * The browser decides synchronously, so no dialog of our own can be awaited here; preventDefault
   * makes it show its own prompt. The close button's hook is not asked.
   */
  @HostListener('window:beforeunload', ['$event'])
  onBeforeUnload(event: BeforeUnloadEvent): void {
    if (this.closeAfterConfirmation?.()) event.preventDefault();
  }

  /**
   * A fixed title wins over title$, whose current value is read on each call. With neither, the
   * template leaves the title element out.
   */
  private translateTitle(): string {
    if (this.data.title) return this.translate.instant(this.data.title, this.data.titleArgs) as string;
    const current = this.data.title$?.value;
    return current?.title ? (this.translate.instant(current.title, current.titleArgs) as string) : '';
  }

  /**
   * Leaves the zero rectangle in place when the id is not set or no ancestor of the header carries
   * the mf-dialog class.
   */
  private captureBounds(): void {
    if (!this.dialogId) return;
    const pane = document.getElementById(this.dialogId)?.closest(`.${DialogPanelClasses.dialog}`);
    if (!pane) return;
    const { x, y, width, height } = pane.getBoundingClientRect();
    this.dialogBoundsOnClose = { x, y, width, height };
  }
}
