/*
 * Test doubles for the kit's factory and its instances. Calling the factory ignores the container
 * and the grid, builds an instance from the options alone and appends it to `kits`, so a test can
 * reach the instance its component created. The setters overwrite plain fields for the test to
 * read, while `dispose` is written to the inherited call log.
 */
import type { DxDataGridV3KitColumnSettings, DxDataGridV3KitOptions } from '../dx-data-grid-v3-kit';
import type { DxDataGridV3KitFactory, DxDataGridV3KitInstance } from '../dx-data-grid-v3-kit-factory';
import { FakeGridV3Kit } from './fake-grid-v3-kit';

/** A kit instance in memory that keeps what the component set on it. */
export class FakeGridV3KitInstance extends FakeGridV3Kit implements DxDataGridV3KitInstance {
  height = '';
  stateStoringEnabled = false;
  declared: DxDataGridV3KitColumnSettings[];

  constructor(readonly options: DxDataGridV3KitOptions) {
    // The zero is only a placeholder: the base constructor overwrites it with the column's
    // position.
    super(options.columns.map((column) => ({ ...column, index: 0 })));
    this.declared = options.columns;
    this.height = options.height;
  }

  setHeight(height: string): void {
    this.height = height;
  }
  setStateStoringEnabled(enabled: boolean): void {
    this.stateStoringEnabled = enabled;
  }
  setColumns(columns: DxDataGridV3KitColumnSettings[]): void {
    // Replaces only the declared settings; `getColumns` keeps returning the list built in the
    // constructor.
    this.declared = columns;
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

/** A factory that records the kits it builds. */
export function fakeGridV3KitFactory(): { factory: DxDataGridV3KitFactory; kits: FakeGridV3KitInstance[] } {
  const kits: FakeGridV3KitInstance[] = [];
  return {
    kits,
    factory: (_container, _grid, options) => {
      const kit = new FakeGridV3KitInstance(options);
      kits.push(kit);
      return kit;
    },
  };
}
