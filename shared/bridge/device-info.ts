/** The device the host runs on, as the page sends it with uploaded log files. */
export interface DeviceInfo {
  /** "win32", "darwin", … */
  osPlatform: string;
  /** The system's name: "Darwin", "Windows_NT", … */
  osType: string;
  /** The kernel's release number. */
  osVersion: string;
  /** Manufacturer and model, or "Unknown Device Model". */
  deviceModel: string;
}
