import { getDictationMicrophoneType } from '../microphones/microphone-helpers';
import type { PreferredMicrophone } from '../microphones/microphone';
import type { HidInputReportEvent } from './web-hid';

export type MicrophoneButtonType =
  | 'eolOrPrio'
  | 'info'
  | 'insOrOvr'
  | 'startRecord'
  | 'rewind'
  | 'playOrPause'
  | 'fastForward'
  | 'F1'
  | 'F2'
  | 'F3'
  | 'F4'
  | 'rear';

/** A press carries the button; a release carries none. */
export interface MicrophoneButtonEventData {
  buttonType?: MicrophoneButtonType;
  isButtonReleased: boolean;
  microphoneType: PreferredMicrophone;
}

type ButtonRow = readonly [ids: readonly (readonly number[])[], buttonType: MicrophoneButtonType | undefined];

/** Reads a report's button id and finds its row; any other combination is no event. */
export abstract class MicrophoneButtonEventMapperBase {
  abstract readonly microphoneType: PreferredMicrophone;
  protected abstract readonly byteIndexes: readonly number[];
  protected abstract readonly isSigned: boolean;
  protected abstract readonly rows: readonly ButtonRow[];

  toMicrophoneButtonEventData(report: HidInputReportEvent): MicrophoneButtonEventData | undefined {
    const id = this.buttonId(report.data);
    if (id === undefined) return undefined;
    const row = this.rows.find(([ids]) =>
      ids.some((candidate) => candidate.every((byte, index) => byte === id[index])),
    );
    if (!row) return undefined;
    const [, buttonType] = row;
    return buttonType === undefined
      ? { isButtonReleased: true, microphoneType: this.microphoneType }
      : { buttonType, isButtonReleased: false, microphoneType: this.microphoneType };
  }

  /** The id as the warnings write it: the decimal byte values joined by "-". */
  buttonIdText(data: DataView): string {
    return (this.buttonId(data) ?? []).join('-');
  }

  // A report too short for the id has none: it is no event, never a failure.
  private buttonId(data: DataView): number[] | undefined {
    if (this.byteIndexes.some((index) => index >= data.byteLength)) return undefined;
    return this.byteIndexes.map((index) => (this.isSigned ? data.getInt8(index) : data.getUint8(index)));
  }
}

export class RecMicButtonEventMapper extends MicrophoneButtonEventMapperBase {
  readonly microphoneType = 'RecMic';
  protected readonly byteIndexes = [0, 1, 2, 3];
  protected readonly isSigned = false;
  protected readonly rows: readonly ButtonRow[] = [
    [[[0x00, 0x00, 0x00, 0x00]], undefined],
    [[[0x00, 0x04, 0x00, 0x00]], 'eolOrPrio'],
    [[[0x40, 0x00, 0x00, 0x00]], 'info'],
    [[[0x00, 0x00, 0x00, 0x01]], 'insOrOvr'],
    [[[0x10, 0x00, 0x00, 0x00]], 'startRecord'],
    [[[0x04, 0x00, 0x00, 0x00]], 'rewind'],
    [[[0x02, 0x00, 0x00, 0x00]], 'playOrPause'],
    [[[0x08, 0x00, 0x00, 0x00]], 'fastForward'],
    [[[0x00, 0x40, 0x00, 0x00]], 'F1'],
    [[[0x00, 0x80, 0x00, 0x00]], 'F2'],
    [[[0x00, 0x00, 0x08, 0x00]], 'F3'],
    [[[0x00, 0x00, 0x40, 0x00]], 'F4'],
    [[[0x00, 0x00, 0x80, 0x00]], 'rear'],
  ];
}

/** Bytes 7, 8 and 0, signed: byte 0 is 0x80 (−128) in every known report. */
export class SpeechMikeButtonEventMapper extends MicrophoneButtonEventMapperBase {
  readonly microphoneType = 'SpeechMike';
  protected readonly byteIndexes = [7, 8, 0];
  protected readonly isSigned = true;
  protected readonly rows: readonly ButtonRow[] = [
    [[[0x00, 0x00, -128]], undefined],
    [[[0x00, 0x20, -128]], 'eolOrPrio'],
    [[[0x00, -128, -128]], 'info'],
    [[[0x00, 0x40, -128]], 'insOrOvr'],
    [[[0x00, 0x01, -128]], 'startRecord'],
    [[[0x00, 0x10, -128]], 'rewind'],
    [[[0x00, 0x04, -128]], 'playOrPause'],
    [[[0x00, 0x08, -128]], 'fastForward'],
    [[[0x02, 0x00, -128]], 'F1'],
    [[[0x04, 0x00, -128]], 'F2'],
    [[[0x08, 0x00, -128]], 'F3'],
    [[[0x10, 0x00, -128]], 'F4'],
    [
      [
        [0x20, 0x00, -128],
        [0x21, 0x00, -128],
      ],
      'rear',
    ],
  ];
}

/** The mapper of the report's device, by its product name. */
export function createMicrophoneButtonEventMapper(report: HidInputReportEvent): MicrophoneButtonEventMapperBase {
  const type = getDictationMicrophoneType(report.device.productName);
  switch (type) {
    case 'SpeechMike':
      return new SpeechMikeButtonEventMapper();
    case 'RecMic':
      return new RecMicButtonEventMapper();
    default:
      throw new Error(`unexpected value: ${String(type)}`);
  }
}
