/*
 * Measures the page's speechbar parts and publishes the rectangle that encloses them. Observers,
 * window events and display-mode changes all feed one trigger, which schedules a single
 * measurement for the next animation frame. Subscribers share one set of observers, torn down when
 * the last of them leaves.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, shareReplay } from 'rxjs';

import { RecordingUserInterfaceService } from '../recording-ui/recording-user-interface.service';
import { Rect, unionOfRects } from '../settings/rect';
import { SpeechbarClass } from './speechbar-classes';

/**
 * The display mode picks which parts count: attached takes the box and the bar, detached the box
 * alone, hidden the bar without the box.
 */
const anchorClassesByMode: Record<string, readonly string[]> = {
  attached: [
    SpeechbarClass.textAreaContainer,
    SpeechbarClass.outerContainer,
    SpeechbarClass.recordingButtonOuterContainer,
    SpeechbarClass.expandButton,
  ],
  detached: [SpeechbarClass.textAreaContainer],
  hidden: [SpeechbarClass.outerContainer, SpeechbarClass.recordingButtonOuterContainer, SpeechbarClass.expandButton],
};

/** Where the speechbar (and, by display mode, the dictation box) stands on the page. */
@Injectable({ providedIn: 'root' })
export class SpeechbarPositionService {
  private readonly document = inject(DOCUMENT);
  private readonly layout = inject(RecordingUserInterfaceService);

  /** The union of the anchor rectangles, at most once per animation frame, replayed to late subscribers. */
  readonly positionChanged$: Observable<Rect> = new Observable<Rect>((subscriber) => {
    // The container must be on the page at the time of subscribing; otherwise the subscriber gets
    // an error.
    const container = this.document.querySelector(`.${SpeechbarClass.container}`);
    if (!container) throw new Error('speechbar element not found');
    const window = this.document.defaultView!;
    let frame: number | undefined;
    const trigger = () => {
      // Triggers that come while a frame is pending are absorbed: ten mutations before the next
      // frame give one measurement.
      frame ??= window.requestAnimationFrame(() => {
        // Cleared before measuring, so that later changes can schedule a new frame.
        frame = undefined;
        const position = this.getSpeechbarPosition();
        if (position) subscriber.next(position);
      });
    };
    const resize = new ResizeObserver(trigger);
    resize.observe(container);
    const mutations = new MutationObserver(trigger);
    mutations.observe(this.document.body, { attributes: true, childList: true, subtree: true });
    // Scroll events of inner elements do not bubble; the capture phase catches them too.
    window.addEventListener('scroll', trigger, true);
    window.addEventListener('resize', trigger);
    const modes = this.layout.textAreaDisplayMode$.subscribe(trigger);
    trigger();
    return () => {
      if (frame !== undefined) window.cancelAnimationFrame(frame);
      resize.disconnect();
      mutations.disconnect();
      window.removeEventListener('scroll', trigger, true);
      window.removeEventListener('resize', trigger);
      modes.unsubscribe();
    };
  }).pipe(shareReplay({ bufferSize: 1, refCount: true }));

  /** The union of the parts shown for the current display mode; null when none is on the page. */
  getSpeechbarPosition(): Rect | null {
    const mode = this.layout.textAreaDisplayMode$.value;
    const classes = anchorClassesByMode[mode];
    if (!classes) throw new Error(`Unexpected text area display mode: ${mode}`);
    // Parts missing from the page are dropped here, so the union covers those present.
    const rects = classes
      .map((name) => this.document.querySelector(`.${name}`)?.getBoundingClientRect())
      .filter((rect): rect is DOMRect => rect !== undefined);
    return unionOfRects(rects);
  }
}
