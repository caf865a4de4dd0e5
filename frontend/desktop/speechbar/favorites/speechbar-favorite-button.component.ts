/*
 * Draws a bar button for the current favourite, or nothing when there is none. The favourites and
 * the speech model arrive as signals, and a change of either recomputes the type from which the
 * template asks the service for icon, tooltip and click handler.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { RecordingStateService } from '@tavix/dictation';

import { RecordingHamburgerMenuService } from '../menu/recording-hamburger-menu.service';
import { SpeechbarBarButtonComponent } from '../speechbar-bar-button.component';
import { RecordingFavoritesService } from './recording-favorites.service';

/** Opens the author's favourite dialog with one click; shown only while there is a favourite. */
@Component({
  selector: 'td-speechbar-favorite-button',
  imports: [SpeechbarBarButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let type = favorite();
    @if (type) {
      <td-speechbar-bar-button
        buttonClass="favorite-button"
        [icon]="favorites.getIcon(type)"
        [tooltipResx]="favorites.getTooltipTextResx(type)"
        [disabled]="hasPermanentError()"
        [action]="favorites.getClickHandler(type, menu)"
      />
    }
  `,
})
export class SpeechbarFavoriteButtonComponent {
  protected readonly favorites = inject(RecordingFavoritesService);
  /**
   * Passed to getClickHandler as the object whose methods carry out the favourite's action.
   */
  protected readonly menu = inject(RecordingHamburgerMenuService);
  private readonly recordingState = inject(RecordingStateService);
  /**
   * A BehaviorSubject emits on subscription, which requireSync relies on; otherwise toSignal would
   * throw.
   */
  private readonly record = toSignal(this.favorites.favorites$, { requireSync: true });
  private readonly model = toSignal(this.recordingState.speechRecognitionModel$, { requireSync: true });
  protected readonly hasPermanentError = toSignal(this.recordingState.hasPermanentError$, { requireSync: true });
  protected readonly favorite = computed(() => {
    // Both reads only register dependencies. getFavorite takes its values from the subjects, which
    // a computed does not track, so without these lines the first result would stay cached.
    this.record();
    this.model();
    return this.favorites.getFavorite();
  });
}
