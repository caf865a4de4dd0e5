import { defineRecord } from '../define-record.js';
import { scalar } from '../record-fields.js';

/** The author's favourite toolbar entry per speech model. */
export const DesktopFavoritesV1 = defineRecord('DesktopFavoritesV1', {
  dragonFavoriteType: scalar<string>(),
  cortiFavoriteType: scalar<string>(),
});
export type DesktopFavoritesV1 = InstanceType<typeof DesktopFavoritesV1>;
