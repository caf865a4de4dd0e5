/*
 * Translates between the dictation library's punctuation setting and the server's, in both
 * directions. Cases are matched by member, so the two enums need not share underlying values, and
 * a new member needs a case in both functions.
 */
import { PunctuationType } from '@tavix/dictation';
import { DesktopPunctuationTypeV1 } from '@tavix/shared/api/index.js';

/** Member by member; anything else is refused. */
export function toDesktopPunctuationType(value: PunctuationType): DesktopPunctuationTypeV1 {
  switch (value) {
    case PunctuationType.Unknown:
      return DesktopPunctuationTypeV1.Unknown;
    case PunctuationType.AutomaticPunctuation:
      return DesktopPunctuationTypeV1.AutomaticPunctuation;
    case PunctuationType.ConvertSpokenPunctuation:
      return DesktopPunctuationTypeV1.ConvertSpokenPunctuation;
    case PunctuationType.NoPunctuation:
      return DesktopPunctuationTypeV1.NoPunctuation;
    default:
      // Types do not hold at run time, so a stray value can get here; throwing stops it before it
      // is sent on as a setting.
      throw new Error(`unexpected value: ${String(value)}`);
  }
}

export function toPunctuationType(value: DesktopPunctuationTypeV1): PunctuationType {
  switch (value) {
    case DesktopPunctuationTypeV1.Unknown:
      return PunctuationType.Unknown;
    case DesktopPunctuationTypeV1.AutomaticPunctuation:
      return PunctuationType.AutomaticPunctuation;
    case DesktopPunctuationTypeV1.ConvertSpokenPunctuation:
      return PunctuationType.ConvertSpokenPunctuation;
    case DesktopPunctuationTypeV1.NoPunctuation:
      return PunctuationType.NoPunctuation;
    default:
      throw new Error(`unexpected value: ${String(value)}`);
  }
}
