/*
 * Sets the document title after a navigation from the route's title key and the anonymous options.
 * Both the translation and the product name are read at that moment, so a later language change or
 * options load shows only with the next navigation.
 */
import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { TitleStrategy, type RouterStateSnapshot } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { AnonymousOptionsProvider } from './anonymous-options-provider';

/** Document title "<productName> - <translated route title>". */
@Injectable({ providedIn: 'root' })
export class PageTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);
  private readonly translate = inject(TranslateService);
  private readonly anonymousOptions = inject(AnonymousOptionsProvider);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    const title = this.buildTitle(snapshot);
    // A route without a title keeps the previous one.
    if (!title) return;
    const translated = this.translate.instant(title) as string;
    this.title.setTitle(`${this.anonymousOptions.options?.productName ?? ''} - ${translated}`);
  }
}
