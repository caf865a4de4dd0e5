/*
 * Draws one menu row and turns clicks on it into two separate outputs, one for the row and one for
 * its star. The template picks one of two buttons, depending on whether a submenu panel was passed
 * in, and both render the same body template. The component keeps no state: the parent supplies
 * the favourite flag and must change it after a toggle.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatMenuItem, MatMenuTrigger, type MatMenuPanel } from '@angular/material/menu';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { IconLegacyComponent } from '@tavix/lib-core';

/** One row of the speechbar menu: icon, caption and, for resource rows, the favourite star. */
@Component({
  selector: 'td-speechbar-hamburger-menu-entry',
  imports: [IconLegacyComponent, NgTemplateOutlet, MatMenuItem, MatMenuTrigger, MatTooltip, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showSeparator()) {
      <hr class="separator" />
    }
    @let submenu = subMenu();
    @if (submenu) {
      <button
        type="button"
        mat-menu-item
        class="entry"
        [disabled]="!!isDisabled()"
        [matMenuTriggerFor]="submenu"
        (click)="onClick($event, true)"
      >
        <ng-container *ngTemplateOutlet="body" />
      </button>
    } @else {
      <button type="button" mat-menu-item class="entry" [disabled]="!!isDisabled()" (click)="onClick($event, false)">
        <ng-container *ngTemplateOutlet="body" />
      </button>
    }
    <ng-template #body>
      @if (icon() === 'avatar-icon') {
        <span class="avatar">{{ initials() }}</span>
      } @else if (icon()) {
        <mf-icon-legacy class="icon" [icon]="icon()" />
      }
      <span class="caption">{{ caption() ?? (captionResx() | translate: captionResxArgs()) }}</span>
      @if (canBeFavorite()) {
        <span
          class="star"
          role="button"
          tabindex="0"
          [matTooltip]="(isFavorite() ? 'IS_FAVORITE' : 'SET_AS_FAVORITE') | translate"
          (click)="onStar($event)"
          (keydown.enter)="onStar($event)"
        >
          <mf-icon-legacy [icon]="isFavorite() ? 'mdi-star' : 'mdi-star-outline'" />
        </span>
      }
    </ng-template>
  `,
  styles: `
    .separator {
      margin: 0;
      border: 0;
      border-top: 1px solid rgba(0, 0, 0, 0.12);
    }
    /* With the caption's margin, its text starts 64 px from the row's left edge. */
    .entry {
      position: relative;
      width: 390px;
      max-width: 390px;
      padding-left: 16px;
    }
    .icon,
    .avatar {
      position: absolute;
      left: 20px;
      top: 50%;
      transform: translateY(-50%);
    }
    .avatar {
      width: 24px;
      height: 24px;
      border-radius: 50%;
      background: #546e7a;
      color: #fff;
      font-size: 11px;
      line-height: 24px;
      text-align: center;
      text-transform: uppercase;
    }
    .caption {
      display: block;
      margin-left: 48px;
      max-width: 260px;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .star {
      position: absolute;
      left: 340px;
      top: 50%;
      transform: translateY(-50%);
    }
  `,
})
export class SpeechbarHamburgerMenuEntryComponent {
  readonly captionResx = input('');
  readonly captionResxArgs = input<Record<string, unknown> | undefined>(undefined);
  /**
   * Takes precedence over captionResx unless it is null or undefined. An empty string still counts
   * as a caption and leaves the row blank, so a parent that wants the translated text must pass
   * undefined.
   */
  readonly caption = input<string | undefined>(undefined);
  /**
   * The value "avatar-icon" draws the initials in a circle instead of an icon; an empty string
   * draws neither.
   */
  readonly icon = input('');
  readonly initials = input('');
  readonly showSeparator = input(false);
  /**
   * Undefined counts as enabled, because the template converts the value with a double negation.
   */
  readonly isDisabled = input<boolean | undefined>(undefined);
  readonly canBeFavorite = input(false);
  readonly isFavorite = input(false);
  readonly subMenu = input<MatMenuPanel | undefined>(undefined);
  readonly buttonClicked = output<void>();
  readonly toggleFavorite = output<void>();

  protected onClick(event: MouseEvent, opensSubmenu: boolean): void {
    // Keeps the click from bubbling to the enclosing menu panel, which closes on a click, so the
    // submenu can open beside it. An ordinary row lets the click through, and the menu closes.
    if (opensSubmenu) event.stopPropagation();
    // Emitted for submenu rows as well; a parent that only wants the submenu leaves the output
    // unbound.
    this.buttonClicked.emit();
  }

  /**
   * Serves both the mouse click and the Enter key, since the star is a span and gets no keyboard
   * click from the browser.
   */
  protected onStar(event: Event): void {
    // The star only toggles; the row's action must not run.
    event.stopPropagation();
    this.toggleFavorite.emit();
  }
}
