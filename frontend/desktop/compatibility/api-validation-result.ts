/** The server's verdict on the endpoints this client uses, as the page names it. */
export enum ApiValidationResult {
  AllApiEndpointsAreOk = 0,
  SomeApiEndpointsAreDeprecated = 1,
  SomeApiEndpointsAreNotFound = 2,
}
