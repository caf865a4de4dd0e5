/*
 * Validates formatting choices against the metadata table and converts them for two uses.
 * normalizeFormattingModel gives the dialog a complete model, with defaults in place of bad
 * values, while toCortiSoloFormatting turns stored entries into a sparse Corti record and warns
 * about what it leaves out. The small getters supply the allowed values and resource keys.
 */
import type { DesktopFormattingEntryV1 } from '@tavix/shared/api/index.js';

import {
  FormattingOptionsMetadata,
  formattingKeys,
  type CortiSoloFormatting,
  type FormattingKey,
  type FormattingValueMetadata,
} from './formatting-options-metadata';

/** The formatting dialog's form value: one text per key. */
export type FormattingModel = Record<FormattingKey, string>;

/**
 * hasOwn refuses inherited names: "toString" is no formatting key, though the in operator would
 * find it.
 */
const isFormattingKey = (key: string): key is FormattingKey => Object.hasOwn(FormattingOptionsMetadata, key);

export function getFormattingKeys(): FormattingKey[] {
  // A copy, so callers may sort or change it without touching the shared order.
  return [...formattingKeys];
}

export function getFormattingValues(key: FormattingKey): FormattingValueMetadata[] {
  // The table's own array and not a copy; changing it would change the allowed values everywhere.
  return FormattingOptionsMetadata[key].values;
}

export function getFormattingValueMetadata(
  key: FormattingKey,
  value: string,
): Pick<FormattingValueMetadata, 'youSayKey' | 'systemShowsKey'> | undefined {
  const found = getFormattingValues(key).find((entry) => entry.value === value);
  return found && { youSayKey: found.youSayKey, systemShowsKey: found.systemShowsKey };
}

export function getFormattingValueLabelKey(key: FormattingKey, value: string): string {
  // "formatting-dates" with "locale:long" gives FORMATTING_DATES_locale_long. The value is not
  // checked here.
  return `${FormattingOptionsMetadata[key].labelPrefix}_${value}`.replaceAll(':', '_');
}

/** All six keys: the model's value where it is allowed, else the key's default. */
export function normalizeFormattingModel(model: Partial<Record<string, unknown>> | null | undefined): FormattingModel {
  // The cast holds once the loop has filled in the six keys.
  const normalized = {} as FormattingModel;
  for (const key of formattingKeys) {
    const value = model?.[key];
    const allowed = typeof value === 'string' && getFormattingValues(key).some((entry) => entry.value === value);
    normalized[key] = allowed ? value : FormattingOptionsMetadata[key].defaultValue;
  }
  return normalized;
}

export function findFormattingValue(allowedValues: readonly string[], value: string | undefined): string | undefined {
  if (value !== undefined && allowedValues.includes(value)) return value;
  console.warn(`Invalid formatting value found: ${String(value)}. No value will be returned.`);
  return undefined;
}

/** The Corti `formatting` record of the author's stored entries; no defaults are filled in. */
export function toCortiSoloFormatting(entries: readonly Partial<DesktopFormattingEntryV1>[]): CortiSoloFormatting {
  const formatting: CortiSoloFormatting = {};
  for (const entry of entries) {
    const key = entry.formattingKey ?? '';
    if (!isFormattingKey(key)) {
      console.warn(`Unknown formatting key: ${key}. Will be ignored.`);
      continue;
    }
    const metadata = FormattingOptionsMetadata[key];
    const value = findFormattingValue(
      metadata.values.map((allowed) => allowed.value),
      entry.formattingValue ?? undefined,
    );
    // The last entry for a key decides, even when it is invalid: "iso" followed by "roman" for
    // dates leaves no dates member.
    if (value === undefined) delete formatting[metadata.cortiMember];
    else formatting[metadata.cortiMember] = value;
  }
  return formatting;
}
