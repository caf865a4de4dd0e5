import type { Type } from '@angular/core';
import type { MfRoute } from '@tavix/lib-core';
import type { Observable } from 'rxjs';

export interface LogoRecord {
  /** Address of the logo image. */
  src?: string;
}

export interface ToolbarButton {
  /** Element id of the button. */
  id: string;
  /** Resource key of the tooltip. */
  tooltip: string;
  icon: string;
  color?: string;
  onClick(event: MouseEvent): unknown;
}

export interface ToolbarComponents {
  components: { component: Type<unknown>; isActive$: Observable<boolean> }[];
}

/** One entry of the profile menu, as the toolbar shows it. */
export interface ProfileMenuEntry {
  /** Resource key of the label. */
  label: string;
  icon: string;
  onClickAsync(event?: MouseEvent): Promise<unknown>;
  isChecked?: boolean;
}

/** An entry an application adds to the profile menu. */
export interface ProfileMenuItem extends ProfileMenuEntry {
  isHidden?: boolean;
  shouldBeLastItem?: boolean;
}

/** A route that asks for an entry in the profile menu. */
export interface ProfileMenuRoute extends MfRoute {
  profileMenu?: { title: string; icon: string; order?: number };
}
