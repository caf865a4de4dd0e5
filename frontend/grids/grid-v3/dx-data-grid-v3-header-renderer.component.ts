/*
 * Gives the inherited config renderer a template that is only a slot, with no markup around it;
 * the class adds nothing else.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { DxDataGridV3ConfigRenderer } from './dx-data-grid-v3-config-renderer';

@Component({
  selector: 'mf-dx-data-grid-v3-header-renderer',
  template: '<ng-container #slot />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DxDataGridV3HeaderRendererComponent extends DxDataGridV3ConfigRenderer {}
