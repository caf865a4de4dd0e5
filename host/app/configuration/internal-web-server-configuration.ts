/** The settings of the loopback web server that serves the page. */
export interface InternalWebServerConfiguration {
  httpPort: number;
  /** The folder of the served files. */
  wwwRoot: string;
  /** Whether missing files are sent on to the development page server. */
  useSpaRedirect: boolean;
  /** The development page server. */
  spaUrl: string;
}
