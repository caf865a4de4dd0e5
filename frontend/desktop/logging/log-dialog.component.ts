/*
 * Shows the log lines it gets as dialog data in a virtual list, with a toolbar for search,
 * wrapping and copying. The lines are read once at creation and stay the same while the dialog is
 * open. The template hands the toolbar the lines, the scroll viewport and the viewport's element,
 * so the toolbar can scroll and mark the rows by itself. In return the toolbar asks for a change
 * of wrapping, which this component stores.
 */
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogData, IconLegacyComponent } from '@tavix/lib-core';

import { CopyToClipboardService } from '../host-bridge/copy-to-clipboard.service';
import { LogSearchToolbarComponent } from './log-search-toolbar.component';

/**
 * What the caller of the dialog passes in; BackendLoggerService fills it with the host's lines.
 */
export interface LogDialogData {
  /**
   * When it is missing, the dialog shows an empty list.
   */
  logFile?: string[];
}

/** The row class of a log line by its level word. */
export function logLineClass(line: string): string {
  // Six characters are enough for the longest word, 'error:', so a line of a megabyte costs little
  // lower-casing. '  Error: a' gives 'error:', and 'WARN: b' gives 'warn: '.
  const start = line.trimStart().slice(0, 6).toLowerCase();
  if (start.startsWith('error:')) return 'log-error';
  if (start.startsWith('warn:')) return 'log-warning';
  if (start.startsWith('debug:')) return 'log-debug';
  // Info lines, and lines without a level word at their start, keep the normal colour.
  return '';
}

/** The host's log lines in a virtual list with search; lines are shown as text only. */
@Component({
  selector: 'td-log-dialog',
  imports: [
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    CdkVirtualScrollViewport,
    IconLegacyComponent,
    LogSearchToolbarComponent,
    MatIconButton,
    MatTooltip,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="toolbar">
      <td-log-search-toolbar
        [logLines]="lines"
        [viewport]="viewport()"
        [container]="viewport().elementRef.nativeElement"
        [wrapLines]="wrapLines()"
        (wrapLinesChange)="wrapLines.set($event)"
      />
      <button type="button" matIconButton class="copy" [matTooltip]="'COPY' | translate" (click)="copy()">
        <mf-icon-legacy icon="mdi-content-copy" />
      </button>
    </div>
    <cdk-virtual-scroll-viewport class="lines" itemSize="16" [class.wrap]="wrapLines()">
      <div
        *cdkVirtualFor="let line of lines; let index = index"
        class="line"
        [class]="lineClass(line)"
        [attr.data-line-index]="index"
      >
        {{ line }}
      </div>
    </cdk-virtual-scroll-viewport>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    /* The dialog leaves its content unpadded: the toolbar and rows keep the title's inset, and the
       search field's floating label room above its outline. */
    .toolbar {
      display: flex;
      align-items: center;
      padding: 8px 24px 0;
    }
    .lines {
      flex: 1;
      min-height: 0;
      margin: 0 24px 16px;
      font-family: monospace;
      font-size: 12px;
    }
    .line {
      min-height: 16px;
      line-height: 16px;
      white-space: pre;
    }
    .wrap .line {
      white-space: pre-wrap;
      word-break: break-all;
    }
    .log-error {
      color: var(--td-error-log-color, #c62828);
    }
    .log-warning {
      color: var(--td-warning-log-color, #b26a00);
    }
    .log-debug {
      color: var(--td-debug-log-color, #757575);
    }
    ::highlight(highlighted-log) {
      background-color: var(--td-highlighted-log-color, #fff59d);
    }
    ::highlight(active-highlighted-log) {
      background-color: var(--td-active-highlighted-log-color, #ffb74d);
    }
  `,
})
export class LogDialogComponent {
  private readonly clipboard = inject(CopyToClipboardService);
  // The dialog container hands its content the caller's data under this token.
  protected readonly lines: string[] = (inject(DialogData, { optional: true }) as LogDialogData | null)?.logFile ?? [];
  /**
   * Required, so reading it before the view is created throws: use it from the template or later,
   * not in the constructor.
   */
  protected readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  /**
   * The one place that holds the wrap state. The toolbar gets it as an input and sends back the
   * value it wants; the wrap class on the viewport follows.
   */
  protected readonly wrapLines = signal(false);
  /**
   * Includes the base class beside the level class: 'error: x' gives 'line log-error'.
   */
  protected readonly lineClass = (line: string) => `line ${logLineClass(line)}`;

  protected copy(): void {
    // Joins the whole array and not the rendered rows, of which there are just a few at a time.
    // The copy runs on without anyone waiting for it.
    void this.clipboard.copyToClipboardAsync(this.lines.join('\n'));
  }
}
