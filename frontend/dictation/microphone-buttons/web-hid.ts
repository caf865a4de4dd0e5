// The part of WebHID the buttons use; the DOM library of the page has no WebHID types.

export interface HidCollectionInfo {
  usagePage?: number;
  outputReports?: readonly unknown[];
}

export interface HidDevice extends EventTarget {
  readonly opened: boolean;
  readonly productId: number;
  readonly productName: string;
  readonly collections: readonly HidCollectionInfo[];
  open(): Promise<void>;
  close(): Promise<void>;
}

export interface HidInputReportEvent extends Event {
  readonly device: HidDevice;
  readonly reportId: number;
  /** The report without its id. */
  readonly data: DataView;
}

export interface Hid {
  getDevices(): Promise<HidDevice[]>;
}

/** The page's WebHID, read at each use so that a page can provide it late. */
export function pageHid(): Hid | undefined {
  return (navigator as Navigator & { hid?: Hid }).hid;
}
