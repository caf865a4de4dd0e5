/*
 * Displays one audit value, either through a configured component or as translated text with an
 * optional display name. Inputs are stored in signals that feed two paths: a computed injector for
 * the custom component, and a text stream for the rest. The template prefers the component path
 * and falls back to the text when no injector results.
 */
import { AsyncPipe, NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, Injector, Input, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { combineLatest, map, of, switchMap, type Observable } from 'rxjs';

import {
  AUDIT_CONFIG,
  AUDIT_DATA,
  type AuditDisplayData,
  type AuditPropertyRenderer,
  type AuditRawDisplayData,
  type AuditTextDisplayData,
} from './audit-types';

function isTextData(data: AuditDisplayData | undefined): data is AuditTextDisplayData {
  return !!data && typeof (data as AuditTextDisplayData).value?.subscribe === 'function';
}

/** A display name adds nothing when it is the value itself, bracketed or not. */
export function isDisplayNameShown(value: string, displayName: string): boolean {
  if (!displayName) return false;
  // Strips at most one bracket at each end: (Ada) beside the value Ada is hidden, while (Ada)
  // beside 7 is shown.
  const unwrapped = displayName.replace(/^\(/, '').replace(/\)$/, '');
  return unwrapped !== value;
}

/** One value of an audit entry: through its own renderer, or as translated text. */
@Component({
  selector: 'mf-property-renderer',
  imports: [AsyncPipe, NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (rendererInjector(); as rendererInjector) {
      <ng-container *ngComponentOutlet="currentRenderer()!.component; injector: rendererInjector" />
    } @else if (text$ | async; as text) {
      <span class="mf-audit-value">{{ text.value }}</span>
      @if (text.showDisplayName) {
        <b class="mf-audit-display-name"> ({{ text.displayName }})</b>
      }
    }
  `,
})
export class PropertyRendererComponent {
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  // Decorated inputs, so that pages compiled just in time can set them as well.
  readonly currentData = signal<AuditDisplayData | undefined>(undefined);
  readonly currentRenderer = signal<AuditPropertyRenderer | undefined>(undefined);

  @Input() set data(data: AuditDisplayData | undefined) {
    this.currentData.set(data);
  }
  @Input() set renderer(renderer: AuditPropertyRenderer | undefined) {
    this.currentRenderer.set(renderer);
  }

  /**
   * Stays undefined until both renderer and data are set. A change to either builds a new
   * injector, so the outlet recreates the component with the new AUDIT_DATA and AUDIT_CONFIG.
   */
  readonly rendererInjector = computed(() => {
    const renderer = this.currentRenderer();
    const data = this.currentData();
    if (!renderer || !data) return undefined;
    return Injector.create({
      parent: this.injector,
      providers: [
        { provide: AUDIT_DATA, useValue: data as AuditRawDisplayData },
        { provide: AUDIT_CONFIG, useValue: renderer.config },
      ],
    });
  });

  /**
   * toObservable needs an injection context, which this field initialiser provides. New data makes
   * switchMap drop the streams of the previous value.
   */
  readonly text$: Observable<{ value: string; displayName: string; showDisplayName: boolean }> = toObservable(
    this.currentData,
  ).pipe(
    switchMap((data) => {
      // Raw or absent data still emits an object with empty texts, so nothing here subscribes to a
      // raw value.
      if (!isTextData(data)) return of({ value: '', displayName: '', showDisplayName: false });
      // Emits once both texts are available and again when either changes, so the display name
      // check compares translated texts.
      return combineLatest([
        data.value.pipe(switchMap((value) => this.translated(value))),
        data.displayName.pipe(switchMap((name) => this.translated(name))),
      ]).pipe(
        map(([value, displayName]) => ({
          value,
          displayName,
          showDisplayName: isDisplayNameShown(value, displayName),
        })),
      );
    }),
  );

  /**
   * The stream emits again when the language changes, which updates the shown text. Empty text
   * bypasses the translator, and a null translation falls back to the original.
   */
  private translated(text: string | undefined): Observable<string> {
    if (!text) return of('');
    return this.translate.stream(text).pipe(map((translated: unknown) => String(translated ?? text)));
  }
}
