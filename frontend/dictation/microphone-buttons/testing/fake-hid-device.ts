// WebHID for page tests: devices listed by name and collections, reports delivered byte for byte.

export interface FakeDeviceOptions {
  productName: string;
  productId?: number;
  usagePage?: number;
  outputReports?: number;
}

/** A HID device as WebHID shows it: name, collections, open state and input reports. */
export class FakeHidDevice extends EventTarget {
  opened = false;
  readonly productId: number;
  readonly productName: string;
  readonly collections: { usagePage?: number; outputReports: unknown[] }[];

  constructor(options: FakeDeviceOptions) {
    super();
    this.productId = options.productId ?? 1;
    this.productName = options.productName;
    this.collections = [
      { usagePage: options.usagePage, outputReports: Array.from({ length: options.outputReports ?? 0 }, () => ({})) },
    ];
  }

  async open(): Promise<void> {
    this.opened = true;
  }

  async close(): Promise<void> {
    this.opened = false;
  }

  /** An input report as the device sends it: the bytes without the report id. */
  send(bytes: number[]): void {
    const event = new Event('inputreport');
    Object.assign(event, { device: this, reportId: 0, data: new DataView(new Uint8Array(bytes).buffer) });
    this.dispatchEvent(event);
  }
}

/** Replaces the page's WebHID with one that lists these devices. */
export function installFakeHid(options: FakeDeviceOptions[]): FakeHidDevice[] {
  const devices = options.map((device) => new FakeHidDevice(device));
  Object.defineProperty(navigator, 'hid', { configurable: true, value: { getDevices: async () => devices } });
  return devices;
}
