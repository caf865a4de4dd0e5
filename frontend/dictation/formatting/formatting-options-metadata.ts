/** The six formatting keys, in the order of every list of keys. */
export const formattingKeys = [
  'formatting-dates',
  'formatting-numbers',
  'formatting-measurements',
  'formatting-numeric-ranges',
  'formatting-ordinals',
  'formatting-times',
] as const;

/**
 * Derived from the array, so a key added there makes the FormattingOptionsMetadata record fail to
 * compile until it gets an entry.
 */
export type FormattingKey = (typeof formattingKeys)[number];

/** The Corti configuration's `formatting` record. */
export interface CortiSoloFormatting {
  dates?: string;
  numbers?: string;
  measurements?: string;
  numericRanges?: string;
  ordinals?: string;
  times?: string;
}

export interface FormattingValueMetadata {
  value: string;
  youSayKey: string;
  systemShowsKey: string;
}

export interface FormattingOptionMetadata {
  /**
   * The member of CortiSoloFormatting under which toCortiSoloFormatting stores the chosen value.
   */
  cortiMember: keyof CortiSoloFormatting;
  /**
   * Must be one of the values below, since normalizeFormattingModel falls back to it without
   * checking it.
   */
  defaultValue: string;
  labelPrefix: string;
  titleKey: string;
  descriptionKey: string;
  previewTitleKey: string;
  values: FormattingValueMetadata[];
}

/**
 * Builds the resource keys of one option from its kind. The kind is separate from cortiMember
 * because upper-casing "numericRanges" would give NUMERICRANGES, while the keys need
 * NUMERIC_RANGES.
 */
function option(
  cortiMember: keyof CortiSoloFormatting,
  kind: string,
  defaultValue: string,
  values: string[],
): FormattingOptionMetadata {
  const upper = kind.toUpperCase();
  // The values of an option share one "you say" key but have a "system shows" key of their own.
  // For dates, "locale:short" gives FORMATTING_PREVIEW_DATES_YOU_SAY and
  // FORMATTING_PREVIEW_DATES_SYSTEM_SHOWS_LOCALE_SHORT: the colon becomes an underscore and the
  // value is put in capitals.
  return {
    cortiMember,
    defaultValue,
    labelPrefix: `FORMATTING_${upper}`,
    titleKey: `FORMATTING_${upper}_TITLE`,
    descriptionKey: `FORMATTING_${upper}_DESCRIPTION`,
    previewTitleKey: `FORMATTING_PREVIEW_${upper}`,
    values: values.map((value) => ({
      value,
      youSayKey: `FORMATTING_PREVIEW_${upper}_YOU_SAY`,
      systemShowsKey: `FORMATTING_PREVIEW_${upper}_SYSTEM_SHOWS_${value.replaceAll(':', '_').toUpperCase()}`,
    })),
  };
}

/** Per key: the Corti member, default, resource keys and the allowed values in the order the dialog offers them. */
export const FormattingOptionsMetadata: Readonly<Record<FormattingKey, FormattingOptionMetadata>> = {
  'formatting-dates': option('dates', 'dates', 'locale:short', [
    'as_dictated',
    'locale:long',
    'locale:medium',
    'locale:short',
    'iso',
  ]),
  'formatting-numbers': option('numbers', 'numbers', 'numerals_above_nine', [
    'as_dictated',
    'numerals',
    'numerals_above_nine',
  ]),
  'formatting-measurements': option('measurements', 'measurements', 'abbreviated', ['as_dictated', 'abbreviated']),
  'formatting-numeric-ranges': option('numericRanges', 'numeric_ranges', 'numerals', ['as_dictated', 'numerals']),
  'formatting-ordinals': option('ordinals', 'ordinals', 'numerals', ['as_dictated', 'numerals', 'numerals_above_nine']),
  'formatting-times': option('times', 'times', 'locale', ['as_dictated', 'h12', 'h24', 'locale']),
};
