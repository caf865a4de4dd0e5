/*
 * Turns translated texts and options into a single rich notification shown in a CDK overlay. The
 * typed show methods normalise their arguments through build into one complete config, which
 * showSnackbar then renders. Showing tears down the previous overlay first, so at most one is
 * attached at a time. The overlay is placed at the page edges or connected to an anchor element,
 * depending on the config's position. The shown pair tracks what is on screen, while the active
 * config answers isShown and is cleared through the config's onClose.
 */
import { Overlay, type OverlayRef, type PositionStrategy } from '@angular/cdk/overlay';
import { ComponentPortal } from '@angular/cdk/portal';
import { DOCUMENT } from '@angular/common';
import { Injectable, afterNextRender, inject, Injector, type ComponentRef } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { DisposableDirective } from '../disposable/disposable-directive';
import {
  DefaultSnackbarV2Config,
  type SnackbarV2Config,
  type SnackbarV2Options,
  type SnackbarV2Position,
  type SnackbarV2Type,
} from './snackbar-v2-config';
import { SnackbarV2Component } from './snackbar-v2.component';

type Args = [string | SnackbarV2Options, (string | SnackbarV2Options)?, SnackbarV2Options?];

/**
 * Picks one axis out of a position phrase: 'right bottom' gives 'end' for x and 'bottom' for y. An
 * axis the phrase doesn't mention counts as 'center'.
 */
const side = (point: string, axis: 'x' | 'y'): 'start' | 'center' | 'end' | 'top' | 'bottom' => {
  const words = point.split(' ');
  if (axis === 'x') return words.includes('left') ? 'start' : words.includes('right') ? 'end' : 'center';
  return words.includes('top') ? 'top' : words.includes('bottom') ? 'bottom' : 'center';
};

/** Rich notifications, one at a time, anchored to an element (the page body by default). */
@Injectable({ providedIn: 'root' })
export class SnackbarV2Service extends DisposableDirective {
  private readonly overlay = inject(Overlay);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  /**
   * Raised before use, so ids start at 1. Configs built without being shown use up an id too.
   */
  private counter = 0;
  private active?: SnackbarV2Config;
  private shown?: { overlayRef: OverlayRef; componentRef: ComponentRef<SnackbarV2Component> };

  show(...args: Args): SnackbarV2Config {
    return this.showSnackbar(this.build(undefined, args));
  }

  showSuccess(...args: Args): SnackbarV2Config {
    return this.showSnackbar(this.build('success', args));
  }

  showInfo(...args: Args): SnackbarV2Config {
    return this.showSnackbar(this.build('info', args));
  }

  showWarning(...args: Args): SnackbarV2Config {
    return this.showSnackbar(this.build('warning', args));
  }

  showError(...args: Args): SnackbarV2Config {
    return this.showSnackbar(this.build('error', args));
  }

  /**
   * Builds the same config as the show methods but opens nothing; the result can be passed to
   * showSnackbar later.
   */
  getConfigurationForComponent(
    first: Args[0],
    second?: Args[1],
    third?: Args[2],
    type?: SnackbarV2Type,
  ): SnackbarV2Config {
    return this.build(type, [first, second, third]);
  }

  isShown(): boolean {
    return this.active !== undefined;
  }

  showSnackbar(config: SnackbarV2Config): SnackbarV2Config {
    // The old overlay has to go first, because the shown field below is overwritten and its
    // references would be lost.
    this.disposeShown();
    const overlayRef = this.overlay.create({ positionStrategy: this.positionOf(config.position) });
    const componentRef = overlayRef.attach(new ComponentPortal(SnackbarV2Component));
    // Inputs and anchor are set before detectChanges, so the first render already has the config.
    componentRef.setInput('config', config);
    componentRef.setInput('repaint', () => overlayRef.updatePosition());
    componentRef.instance.watchAnchor(this.anchorOf(config.position));
    componentRef.changeDetectorRef.detectChanges();
    this.shown = { overlayRef, componentRef };
    this.active = config;
    // The overlay's size is known only once its content is rendered, so the position is computed
    // again then. The injector is passed because this method runs outside an injection context.
    afterNextRender(() => overlayRef.updatePosition(), { injector: this.injector });
    return config;
  }

  override ngOnDestroy(): void {
    this.disposeShown();
    super.ngOnDestroy();
  }

  private build(fixedType: SnackbarV2Type | undefined, [first, second, third]: Args): SnackbarV2Config {
    // Two leading strings are title and message; a lone string is the message. show('a', 'b')
    // gives title a and message b, while show('a', { type: 'info' }) gives message a.
    const titleKey = typeof first === 'string' && typeof second === 'string' ? first : undefined;
    const messageKey = typeof second === 'string' ? second : typeof first === 'string' ? first : undefined;
    const options: SnackbarV2Options =
      (typeof first === 'object' ? first : typeof second === 'object' ? second : third) ?? {};
    // Gives undefined without a key, so that the ?? chains below can fall through to the resx
    // keys.
    const instant = (key?: string) => (key ? (this.translate.instant(key) as string) : undefined);
    const { resxTitle, resxMessage, position, actions, ...fields } = options;
    return {
      ...DefaultSnackbarV2Config,
      ...fields,
      id: ++this.counter,
      // The caller's handler runs first. The id comparison keeps a late close of an older
      // notification from clearing a newer one.
      onClose: (closing) => {
        options.onClose?.(closing);
        if (this.active?.id === closing.id) this.active = undefined;
      },
      actions: (actions ?? []).map((entry) => ({ label: instant(entry.resxLabel) ?? '', action: entry.action })),
      message: instant(messageKey) ?? instant(resxMessage) ?? '',
      title: instant(titleKey) ?? instant(resxTitle),
      type: fixedType ?? options.type ?? 'success',
      position: { ...DefaultSnackbarV2Config.position, ...position },
    };
  }

  /**
   * Null means the page itself; a selector that matches nothing ends up there too.
   */
  private anchorOf(position: SnackbarV2Position): Element | null {
    if (position.of === 'body') return null;
    return typeof position.of === 'string' ? this.document.querySelector(position.of) : position.of;
  }

  private positionOf(position: SnackbarV2Position): PositionStrategy {
    // The offset is 'x y' in pixels, and a missing second number counts as 0.
    const [offsetX = 0, offsetY = 0] = position.offset.split(' ').map(Number);
    const anchor = this.anchorOf(position);
    if (!anchor) {
      const global = this.overlay.position().global();
      const x = side(position.my, 'x');
      const y = side(position.my, 'y');
      // Offsets grow rightwards and downwards, while right and bottom measure inwards from the
      // edge, hence the sign change: an x offset of -20 becomes right: 20px.
      if (x === 'end') global.right(`${-offsetX}px`);
      else if (x === 'start') global.left(`${offsetX}px`);
      else global.centerHorizontally();
      if (y === 'bottom') global.bottom(`${-offsetY}px`);
      else if (y === 'top') global.top(`${offsetY}px`);
      else global.centerVertically();
      return global;
    }
    // The 'at' point on the anchor meets the 'my' point on the overlay: at 'left bottom' with my
    // 'left top' hangs it below the anchor, left edges aligned.
    return this.overlay
      .position()
      .flexibleConnectedTo(anchor)
      .withPositions([
        {
          originX: side(position.at, 'x') as 'start' | 'center' | 'end',
          originY: side(position.at, 'y') as 'top' | 'center' | 'bottom',
          overlayX: side(position.my, 'x') as 'start' | 'center' | 'end',
          overlayY: side(position.my, 'y') as 'top' | 'center' | 'bottom',
          offsetX,
          offsetY,
        },
      ]);
  }

  /**
   * Does nothing when no notification is shown, so it can be called repeatedly.
   */
  private disposeShown(): void {
    this.shown?.componentRef.destroy();
    this.shown?.overlayRef.dispose();
    this.shown = undefined;
  }
}
