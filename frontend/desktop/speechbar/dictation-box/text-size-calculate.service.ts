import { DestroyRef, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';

/** Measures an element whose caption is translated, again after every change of the display language. */
@Injectable({ providedIn: 'root' })
export class TextSizeCalculateService {
  private readonly translate = inject(TranslateService);

  calculateWidthOfTranslatedTextAndSpacing(
    captionKey: string,
    element: () => HTMLElement | undefined,
    callback: (width: number) => void,
    destroyRef: DestroyRef,
  ): void {
    const measure = () => callback(element()?.getBoundingClientRect().width ?? 0);
    // One cycle later, so that the new caption is laid out before it is measured.
    const subscription = merge(this.translate.stream(captionKey), this.translate.onLangChange).subscribe(() =>
      setTimeout(measure),
    );
    destroyRef.onDestroy(() => subscription.unsubscribe());
  }
}
