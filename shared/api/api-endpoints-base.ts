/** The base of every class of endpoint descriptors, so that a client can be handed any of them. */
export class ApiEndpointsBase {}
