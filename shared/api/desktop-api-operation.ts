export type DesktopApiHttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Where an argument goes: a path placeholder; the query (required, nullable: must be passed but
 * null leaves it out, optional: left out when missing or null); a text part or the file part of a
 * multipart form.
 */
export type DesktopApiParameterKind = 'path' | 'query' | 'nullableQuery' | 'optionalQuery' | 'formField' | 'file';

export interface DesktopApiParameter {
  readonly name: string;
  readonly kind: DesktopApiParameterKind;
  /** The argument's TypeScript type as the client declares it. */
  readonly type: string;
}

/** The request body, always the last argument (named `body`) when it is JSON. */
export type DesktopApiBody =
  | { readonly kind: 'none' }
  | { readonly kind: 'form' }
  | { readonly kind: 'record'; readonly record: string; readonly isList: boolean }
  /** A plain object with fields of the record `shapeOf`, of which exactly `keys` travel, in this order. */
  | { readonly kind: 'object'; readonly shapeOf: string; readonly keys: readonly string[] };

export type DesktopApiResult =
  | { readonly kind: 'record'; readonly record: string }
  | { readonly kind: 'list'; readonly record: string }
  /** The parsed JSON as it is; `type` is its TypeScript type. */
  | { readonly kind: 'value'; readonly type: string }
  | { readonly kind: 'file' };

/** One operation of a desktop-API client. */
export interface DesktopApiOperation {
  readonly client: string;
  readonly name: string;
  readonly method: DesktopApiHttpMethod;
  /** Without the leading "/", placeholders in braces: the path that the endpoint descriptor holds. */
  readonly path: string;
  /** In the order of the operation's arguments. */
  readonly parameters: readonly DesktopApiParameter[];
  readonly body: DesktopApiBody;
  readonly result: DesktopApiResult;
}

export interface DesktopApiClientDescription {
  readonly name: string;
  readonly operations: readonly DesktopApiOperation[];
}

/** The endpoint descriptor of one operation: its method and its path as in `DesktopApiOperation`. */
export interface DesktopApiEndpoint {
  readonly httpMethod: DesktopApiHttpMethod;
  readonly path: string;
}
