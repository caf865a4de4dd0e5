/*
 * Renders a list of entries as expansion panels, with the title of each passed through translation
 * and the body drawn from one template supplied by the caller.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ContentChild, Input, TemplateRef } from '@angular/core';
import { MatExpansionModule } from '@angular/material/expansion';
import { TranslatePipe } from '@ngx-translate/core';

/** One panel of an accordion list; the caller's template reads whatever else it holds. */
export interface AccordionPanelEntry {
  /**
   * Identifies the panel across renders, so it must be unique within the list.
   */
  key: string;
  title: string;
  /**
   * Lets entries carry extra fields of unknown type for the template to read.
   */
  [field: string]: unknown;
}

/** A flat accordion with one expandable panel per entry. */
@Component({
  selector: 'mf-accordion-list',
  imports: [MatExpansionModule, NgTemplateOutlet, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-accordion class="mf-accordion-list" displayMode="flat">
      @for (panel of panels; track panel.key) {
        <mat-expansion-panel>
          <mat-expansion-panel-header>
            <mat-panel-title>{{ panel.title | translate }}</mat-panel-title>
          </mat-expansion-panel-header>
          @if (panelTemplate) {
            <ng-container *ngTemplateOutlet="panelTemplate; context: { $implicit: panel }" />
          }
        </mat-expansion-panel>
      }
    </mat-accordion>
  `,
  styles: `
    .mf-accordion-list {
      display: block;
      margin-top: 16px;
    }
  `,
})
export class AccordionListComponent {
  /**
   * With OnPush, pass a new array to show a change; altering the existing one does not trigger a
   * render.
   */
  @Input() panels: AccordionPanelEntry[] = [];
  /**
   * The first template in the caller's content, drawn once per panel with the entry as its
   * implicit variable. Without one, panels have only a header.
   */
  @ContentChild(TemplateRef) panelTemplate?: TemplateRef<unknown>;
}
