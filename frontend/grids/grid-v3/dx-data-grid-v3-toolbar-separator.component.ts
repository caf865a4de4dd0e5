import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'mf-dx-data-grid-v3-toolbar-separator',
  template: '',
  styles: `
    :host {
      display: inline-block;
      width: 1px;
      height: 28px;
      margin-left: 6px;
      background: var(--mf-grid-v3-border-color, #e0e0e0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DxDataGridV3ToolbarSeparatorComponent {}
