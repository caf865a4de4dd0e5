/** How the host and the page reach this run's desktop bridge helper. */
export interface TavixDesktopBridgeConfiguration {
  /** A new GUID at every start; "DefaultClientId" in development. */
  clientId: string;
  /** "MFBridge-" and the client id. */
  pipeName: string;
  /** The named pipe on Windows, else the Unix socket file in the temporary folder. */
  ipcPath: string;
}
