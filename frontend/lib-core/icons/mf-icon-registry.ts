import { Injectable, inject } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { firstValueFrom } from 'rxjs';

/** The page's named SVG icons, registered with the icon registry and kept as finished markup. */
@Injectable({ providedIn: 'root' })
export class MfIconRegistry {
  private readonly iconRegistry = inject(MatIconRegistry);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly icons = new Map<string, string>();

  /** Only for the system's own constant markup: it is marked as trusted. */
  async addSvgIconAsync(name: string, markup: string): Promise<void> {
    if (!markup.includes('<svg')) throw new Error('currently, the MfIconRegistry only supports SVG icons.');
    this.iconRegistry.addSvgIconLiteral(name, this.sanitizer.bypassSecurityTrustHtml(markup));
    const element = await firstValueFrom(this.iconRegistry.getNamedSvgIcon(name));
    this.icons.set(name, element.outerHTML);
  }

  hasSvgIcon(name: string): boolean {
    return this.icons.has(name);
  }

  getSvgIcon(name: string): string {
    const markup = this.icons.get(name);
    if (markup === undefined) throw new Error(`icon '${name}' has not been found.`);
    return markup;
  }
}
