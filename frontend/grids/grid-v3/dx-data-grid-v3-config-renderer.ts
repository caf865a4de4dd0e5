/*
 * Base for renderers that create one component in their slot and hand it a config. Component and
 * config are read once, in `ngOnInit`; later input changes do not reach the created component.
 */
import { Directive, input, type OnInit, type Type, ViewChild, ViewContainerRef } from '@angular/core';

import { DisposableDirective } from '@tavix/lib-core';

/** Creates a configured component that takes only a `config` input; the template holds `#slot`. */
@Directive()
export abstract class DxDataGridV3ConfigRenderer extends DisposableDirective implements OnInit {
  /**
   * Static, because `ngOnInit` already needs the container.
   */
  @ViewChild('slot', { read: ViewContainerRef, static: true }) private slot!: ViewContainerRef;
  readonly component = input<Type<unknown> | undefined>(undefined);
  readonly config = input<Record<string, unknown> | undefined>(undefined);

  ngOnInit(): void {
    const component = this.component();
    if (!component) throw new Error('must pass a component');
    const created = this.slot.createComponent(component);
    created.setInput('config', this.config());
  }
}
