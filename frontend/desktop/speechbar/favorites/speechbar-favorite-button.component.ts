import { ChangeDetectionStrategy, Component, ErrorHandler, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { RecordingStateService } from '@tavix/dictation';
import { IconLegacyComponent } from '@tavix/lib-core';

import { RecordingHamburgerMenuService } from '../menu/recording-hamburger-menu.service';
import { speechbarIconButtonStyles } from '../speechbar-icon-button-styles';
import { RecordingFavoritesService } from './recording-favorites.service';

/** Opens the author's favourite dialog with one click; shown only while there is a favourite. */
@Component({
  selector: 'td-speechbar-favorite-button',
  imports: [IconLegacyComponent, MatIconButton, MatTooltip, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let type = favorite();
    @if (type) {
      <button
        type="button"
        matIconButton
        class="favorite-button bar-button"
        [disabled]="hasPermanentError()"
        [matTooltip]="favorites.getTooltipTextResx(type) | translate"
        (click)="onClick(type)"
      >
        <mf-icon-legacy [icon]="favorites.getIcon(type)" />
      </button>
    }
  `,
  styles: speechbarIconButtonStyles,
})
export class SpeechbarFavoriteButtonComponent {
  protected readonly favorites = inject(RecordingFavoritesService);
  private readonly menu = inject(RecordingHamburgerMenuService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly recordingState = inject(RecordingStateService);
  private readonly record = toSignal(this.favorites.favorites$, { requireSync: true });
  private readonly model = toSignal(this.recordingState.speechRecognitionModel$, { requireSync: true });
  protected readonly hasPermanentError = toSignal(this.recordingState.hasPermanentError$, { requireSync: true });
  protected readonly favorite = computed(() => {
    this.record();
    this.model();
    return this.favorites.getFavorite();
  });

  protected onClick(type: Parameters<RecordingFavoritesService['getIcon']>[0]): void {
    this.favorites
      .getClickHandler(type, this.menu)()
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
