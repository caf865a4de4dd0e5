import { InjectionToken } from '@angular/core';

import type { WidgetKitMessageSet } from './widget-kit';

/** The message keys of the grid's column-fixing menu. */
export const ColumnFixingMessages = {
  fix: 'grid-fixing-fix',
  unfix: 'grid-fixing-unfix',
  leftPosition: 'grid-fixing-leftPosition',
  rightPosition: 'grid-fixing-rightPosition',
  stickyPosition: 'grid-fixing-stickyPosition',
} as const;

export interface WidgetKitStockMessages {
  de: WidgetKitMessageSet;
  fr: WidgetKitMessageSet;
  it: WidgetKitMessageSet;
}

const stock = (language: string, texts: string[]): WidgetKitMessageSet => ({
  [language]: Object.fromEntries(Object.values(ColumnFixingMessages).map((key, index) => [key, texts[index]])),
});

/** The kit's own German, French and Italian texts; the widgets add theirs here as they come. */
export const WIDGET_KIT_STOCK_MESSAGES = new InjectionToken<WidgetKitStockMessages>('WIDGET_KIT_STOCK_MESSAGES', {
  providedIn: 'root',
  factory: () => ({
    de: stock('de', ['Fixieren', 'Lösen', 'Links', 'Rechts', 'Haftend']),
    fr: stock('fr', ['Fixer', 'Détacher', 'À gauche', 'À droite', 'Collant']),
    it: stock('it', ['Blocca', 'Sblocca', 'A sinistra', 'A destra', 'Adesivo']),
  }),
});
