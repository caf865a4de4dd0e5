/** The server's verdict on the endpoints the client uses. */
export enum DesktopApiRegistrationValidationResultV1 {
  AllApiEndpointsAreOk = 0,
  SomeApiEndpointsAreDeprecated = 1,
  SomeApiEndpointsAreNotFound = 2,
}
