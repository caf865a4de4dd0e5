/*
 * Provides a template with a single `#slot` container and takes all its behaviour from the base
 * class it extends.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { DxDataGridV3ConfigRenderer } from './dx-data-grid-v3-config-renderer';

@Component({
  selector: 'mf-dx-data-grid-v3-toolbar-renderer',
  template: '<ng-container #slot />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DxDataGridV3ToolbarRendererComponent extends DxDataGridV3ConfigRenderer {}
