/*
 * Turns a grid's toolbar definitions into two lists, one for the toolbar row and one for the
 * cards. Definitions come as the word 'separator', a component or a plain button, and `initialize`
 * sorts them by shape while keeping their order. The exported guards at the end let a reader of
 * `items` tell the three shapes apart again.
 */
import { Injectable, type Type } from '@angular/core';

export interface DxDataGridV3ToolbarButtonDefinition {
  captionResx?: string;
  tooltipResx?: string;
  icon?: string;
  cssClass?: string;
  isPrimary?: boolean;
  isDisabled?: boolean;
  onClickAsync?: (event: Event) => Promise<unknown>;
}

export interface DxDataGridV3ToolbarComponentDefinition {
  component: Type<unknown>;
  componentConfig?: Record<string, unknown>;
  isToolbarCard?: boolean;
  icon?: string;
  captionResx?: string;
}

export type DxDataGridV3ToolbarItemDefinition =
  'separator' | DxDataGridV3ToolbarComponentDefinition | DxDataGridV3ToolbarButtonDefinition;

export type DxDataGridV3ToolbarItem =
  | { isSeparator: true; icon: ''; captionResx: '' }
  | (DxDataGridV3ToolbarComponentDefinition & { icon: string; captionResx: string })
  | DxDataGridV3ToolbarButtonDefinition;

function isComponentDefinition(
  definition: DxDataGridV3ToolbarItemDefinition,
): definition is DxDataGridV3ToolbarComponentDefinition {
  // `typeof null` is 'object' and `in` throws on null, so null is ruled out before the field is
  // looked up.
  return typeof definition === 'object' && definition !== null && 'component' in definition;
}

/** Splits a grid's toolbar definitions into the items of its toolbar row and its card rows. */
@Injectable()
export class DxDataGridV3ToolbarService {
  items: DxDataGridV3ToolbarItem[] = [];
  cards: DxDataGridV3ToolbarComponentDefinition[] = [];

  /**
   * Replaces both lists on each call; without definitions both end up empty. For example, a
   * separator, a component with `isToolbarCard` and a button give two items and one card.
   */
  initialize(definitions: readonly DxDataGridV3ToolbarItemDefinition[] = []): void {
    const items: DxDataGridV3ToolbarItem[] = [];
    const cards: DxDataGridV3ToolbarComponentDefinition[] = [];
    for (const definition of definitions) {
      if (definition === 'separator') {
        items.push({ isSeparator: true, icon: '', captionResx: '' });
      } else if (isComponentDefinition(definition)) {
        // A card is passed on as the same object, while a row item is a copy with icon and caption
        // filled in as empty strings.
        if (definition.isToolbarCard) cards.push(definition);
        else items.push({ ...definition, icon: definition.icon ?? '', captionResx: definition.captionResx ?? '' });
      } else {
        items.push({ ...definition });
      }
    }
    this.items = items;
    this.cards = cards;
  }
}

export function isToolbarSeparator(
  item: DxDataGridV3ToolbarItem,
): item is { isSeparator: true; icon: ''; captionResx: '' } {
  return 'isSeparator' in item && item.isSeparator === true;
}

export function isToolbarComponentItem(
  item: DxDataGridV3ToolbarItem,
): item is DxDataGridV3ToolbarComponentDefinition & { icon: string; captionResx: string } {
  // As in the split: the field alone makes a component item, so a missing component fails in its renderer.
  return 'component' in item;
}
