/*
 * Finds a term in the log lines, scrolls the list to the current match and marks the matches in
 * the rendered rows. Typing sets the term, from which the matches are computed; the current index
 * then picks one for scrolling and for the stronger highlight. Marks are CSS highlight ranges laid
 * over the text, so the rows' own elements stay untouched. As the virtual list keeps changing its
 * rows, the marks are rebuilt after each search step and whenever the rendered range changes.
 */
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import { IconLegacyComponent } from '@tavix/lib-core';

import { findLogMatches } from './log-search';

/**
 * Both names must match the ::highlight rules in the styles of LogDialogComponent.
 */
const activeHighlight = 'active-highlighted-log';
const otherHighlight = 'highlighted-log';

/** Search over the log lines with a counter, next and previous, and the line-wrap switch. */
@Component({
  selector: 'td-log-search-toolbar',
  imports: [IconLegacyComponent, MatFormField, MatIconButton, MatInput, MatLabel, MatTooltip, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-form-field class="search" subscriptSizing="dynamic">
      <mat-label>{{ 'SEARCH_LOG_ENTRIES' | translate }}</mat-label>
      <input
        matInput
        class="search-input"
        [value]="searchTerm()"
        (input)="onSearch($any($event.target).value)"
        (keydown.enter)="next()"
        (keydown.shift.enter)="previous()"
      />
    </mat-form-field>
    <span class="counter">{{ currentMatchIndex() + 1 }} / {{ matches().length }}</span>
    <button type="button" matIconButton class="previous" [disabled]="!matches().length" (click)="previous()">
      <mf-icon-legacy icon="mdi-chevron-up" />
    </button>
    <button type="button" matIconButton class="next" [disabled]="!matches().length" (click)="next()">
      <mf-icon-legacy icon="mdi-chevron-down" />
    </button>
    <button
      type="button"
      matIconButton
      class="wrap"
      [matTooltip]="'TOGGLE_LOG_LINE_WRAP' | translate"
      (click)="toggleWrap()"
    >
      <mf-icon-legacy [icon]="wrapLines() ? 'mdi-wrap-disabled' : 'mdi-wrap'" />
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .search {
      width: 400px;
    }
  `,
})
export class LogSearchToolbarComponent {
  readonly logLines = input<readonly string[]>([]);
  readonly viewport = input<CdkVirtualScrollViewport | undefined>(undefined);
  /**
   * The element whose rows are searched for text to mark; without it the search still counts and
   * scrolls.
   */
  readonly container = input<HTMLElement | undefined>(undefined);
  readonly wrapLines = input(false);
  /**
   * Carries the wanted state. The icon changes only when the parent hands the new value back
   * through wrapLines.
   */
  readonly wrapLinesChange = output<boolean>();

  /**
   * Kept as typed, so the input does not lose spaces while the user writes; applyHighlights trims
   * its own copy.
   */
  protected readonly searchTerm = signal('');
  /**
   * Zero-based, with -1 for no match. The counter adds one, so it shows 0 / 0 without matches.
   */
  readonly currentMatchIndex = signal(-1);
  /**
   * Matches of one line must come in the order of the text, since applyHighlights pairs them with
   * the occurrences by position.
   */
  readonly matches = computed(() => findLogMatches(this.logLines(), this.searchTerm()));
  private scrolled: Subscription | undefined;

  constructor() {
    // Runs again when the viewport input changes, and drops the old subscription first so that one
    // viewport at a time triggers drawing.
    effect(() => {
      this.scrolled?.unsubscribe();
      // Rows are created and reused while scrolling, so their highlights are drawn again.
      this.scrolled = this.viewport()?.renderedRangeStream.subscribe(() =>
        requestAnimationFrame(() => this.applyHighlights()),
      );
    });
    inject(DestroyRef).onDestroy(() => {
      this.scrolled?.unsubscribe();
      // The highlight registry belongs to the document and would keep the ranges after the
      // component is gone.
      clearHighlights();
    });
  }

  protected onSearch(term: string): void {
    this.searchTerm.set(term);
    // The computed matches already reflect the term set one line above. Each new term starts again
    // at its first match.
    this.currentMatchIndex.set(this.matches().length ? 0 : -1);
    this.showCurrent();
  }

  next(): void {
    const count = this.matches().length;
    if (!count) return;
    // Wraps at the end: with three matches, index 2 goes to (2 + 1) % 3 = 0.
    this.currentMatchIndex.set((this.currentMatchIndex() + 1) % count);
    this.showCurrent();
  }

  previous(): void {
    const count = this.matches().length;
    if (!count) return;
    // The added count keeps the result from going negative, as % keeps the sign in JavaScript:
    // index 0 of three gives (0 - 1 + 3) % 3 = 2.
    this.currentMatchIndex.set((this.currentMatchIndex() - 1 + count) % count);
    this.showCurrent();
  }

  protected toggleWrap(): void {
    this.wrapLinesChange.emit(!this.wrapLines());
  }

  private showCurrent(): void {
    // Index -1 finds nothing, so the list stays where it is, but the drawing below still removes
    // the old marks.
    const match = this.matches()[this.currentMatchIndex()];
    if (match) this.viewport()?.scrollToIndex(match.lineIndex);
    // The rows of the new place are rendered by the next frame.
    requestAnimationFrame(() => this.applyHighlights());
    // Marks the rows that are already in the page at once, without waiting for the frame.
    this.applyHighlights();
  }

  private applyHighlights(): void {
    // Comes before the early return, so an empty term or a search without matches leaves no marks
    // behind.
    clearHighlights();
    const term = this.searchTerm().trim().toLowerCase();
    // Where the browser lacks the highlight registry, counting and scrolling go on without marks.
    const highlights = typeof CSS !== 'undefined' ? CSS.highlights : undefined;
    const matches = this.matches();
    const container = this.container();
    if (!term || !highlights || !matches.length || !container) return;
    const ordinalsByLine = new Map<number, number[]>();
    matches.forEach((match, ordinal) => {
      const ordinals = ordinalsByLine.get(match.lineIndex) ?? [];
      ordinals.push(ordinal);
      ordinalsByLine.set(match.lineIndex, ordinals);
    });
    const active: Range[] = [];
    const others: Range[] = [];
    // Only rendered rows are visited, so the cost of marking depends on the view and not on the
    // length of the log.
    for (const row of container.querySelectorAll<HTMLElement>('[data-line-index]')) {
      const ordinals = ordinalsByLine.get(Number(row.dataset['lineIndex']));
      if (!ordinals) continue;
      let next = 0;
      // A range needs a text node and an offset in it, so the row's text nodes are visited one by
      // one.
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node && next < ordinals.length; node = walker.nextNode()) {
        const text = (node.textContent ?? '').toLowerCase();
        // Stepping on by the term's length skips overlaps: 'aa' in 'aaaa' is found at 0 and 2.
        // This has to agree with how the matches were counted, or the wrong one is marked as
        // current.
        for (
          let at = text.indexOf(term);
          at !== -1 && next < ordinals.length;
          at = text.indexOf(term, at + term.length)
        ) {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + term.length);
          // The next position of this line belongs to this occurrence; the one equal to the
          // current index gets the active mark.
          (ordinals[next++] === this.currentMatchIndex() ? active : others).push(range);
        }
      }
    }
    // The active highlight is empty while the row of the current match is not rendered; the next
    // range change draws it.
    highlights.set(activeHighlight, new Highlight(...active));
    highlights.set(otherHighlight, new Highlight(...others));
  }
}

function clearHighlights(): void {
  // Also called when the component is destroyed, so it has to do nothing where the registry does
  // not exist.
  if (typeof CSS === 'undefined' || !CSS.highlights) return;
  CSS.highlights.delete(activeHighlight);
  CSS.highlights.delete(otherHighlight);
}
