import { CommandResult } from '../../../shared/desktop-bridge/command-result.js';
import { CommandResultOfTextControl } from '../../../shared/desktop-bridge/command-result-of-text-control.js';
import type { Formatting } from '../../../shared/desktop-bridge/formatting.js';
import type { Key } from '../../../shared/desktop-bridge/key.js';
import { ApiException } from '../../../shared/api/api-exception.js';

type QueryValue = string | number | boolean | null | undefined;

/** One request to the helper: the address with its query, below the client's base address. */
export interface HelperHttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  body: string | undefined;
}

/** The helper's answer, whatever its status. */
export interface HelperHttpResponse {
  status: number;
  headers: Readonly<Record<string, string | string[] | undefined>>;
  body: string;
}

/** Sends one request; fails only when no answer came. */
export type HelperHttpSend = (request: HelperHttpRequest) => Promise<HelperHttpResponse>;

/** Like `encodeURIComponent`, which already writes its escapes in upper-case hexadecimal. */
function encodeQueryValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/** The address with its query, the parameters in order; an absent or null one fails before anything is sent. */
function addressWithQuery(address: string, parameters: ReadonlyArray<readonly [string, QueryValue]>): string {
  let url = parameters.length > 0 ? `${address}?` : address;
  for (const [name, value] of parameters) {
    if (value === undefined || value === null) {
      throw new Error(`The parameter '${name}' must be defined and cannot be null.`);
    }
    url += `${name}=${encodeQueryValue(value)}&`;
  }
  return url.replace(/[?&]$/, '');
}

function headersOf(response: HelperHttpResponse): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}

/**
 * Status 200: null for an empty body or the JSON literal null, else the body through `fromJS`;
 * status 204: null; any other status: an `ApiException`.
 */
function processResponse<T>(response: HelperHttpResponse, fromJS: (data: unknown) => T): T | null {
  const { status, body } = response;
  const headers = headersOf(response);
  if (status === 200) {
    if (body === '') {
      return null;
    }
    let data: unknown = body;
    try {
      data = JSON.parse(body);
    } catch {
      // Text that is no JSON stays text, and `fromJS` makes a record without fields of it.
    }
    return data === null ? null : fromJS(data);
  }
  if (status === 204) {
    return null;
  }
  // No operation of this API has a decoded error result, so the failure is always a new exception.
  throw new ApiException('An unexpected server error occurred.', status, body, headers, null);
}

/** The desktop bridge helper's API under "/api/application-control/". */
export class ApplicationControlClient {
  private readonly _baseUrl: string;

  constructor(
    baseUrl: string | undefined,
    private readonly _send: HelperHttpSend,
  ) {
    this._baseUrl = baseUrl ?? '';
  }

  getFocusedTextControl(): Promise<CommandResultOfTextControl | null> {
    return this._sendAsync('GET', 'focused-text-control', [], undefined).then((response) =>
      this.processGetFocusedTextControl(response),
    );
  }

  getFocusedTextControlWhenChangedOrTimeoutElapsed(timeout: string): Promise<CommandResultOfTextControl | null> {
    return this._sendAsync(
      'GET',
      'focused-text-control-when-changed-or-timeout-elapsed',
      [['timeout', timeout]],
      undefined,
    ).then((response) => this.processGetFocusedTextControlWhenChangedOrTimeoutElapsed(response));
  }

  insertText(
    text: string,
    useContextAwareness: boolean,
    skipSupportedCommandValidation: boolean,
  ): Promise<CommandResult | null> {
    return this._sendAsync(
      'POST',
      'insert-text',
      [
        ['useContextAwareness', useContextAwareness],
        ['skipSupportedCommandValidation', skipSupportedCommandValidation],
      ],
      { text },
    ).then((response) => this.processInsertText(response));
  }

  replaceText(text: string, replaceFromPosition: number, replaceToPosition: number): Promise<CommandResult | null> {
    return this._sendAsync(
      'POST',
      'replace-text',
      [
        ['replaceFromPosition', replaceFromPosition],
        ['replaceToPosition', replaceToPosition],
      ],
      { text },
    ).then((response) => this.processReplaceText(response));
  }

  formatText(
    formatting: Formatting,
    formatFromPosition: number,
    formatToPosition: number,
  ): Promise<CommandResult | null> {
    return this._sendAsync(
      'POST',
      'format-text',
      [
        ['formatting', formatting],
        ['formatFromPosition', formatFromPosition],
        ['formatToPosition', formatToPosition],
      ],
      undefined,
    ).then((response) => this.processFormatText(response));
  }

  setSelection(selectionStart: number, selectionEnd: number): Promise<CommandResult | null> {
    return this._sendAsync(
      'POST',
      'selection',
      [
        ['selectionStart', selectionStart],
        ['selectionEnd', selectionEnd],
      ],
      undefined,
    ).then((response) => this.processSetSelection(response));
  }

  undo(): Promise<CommandResult | null> {
    return this._sendAsync('POST', 'undo', [], undefined).then((response) => this.processUndo(response));
  }

  pressKey(key: Key): Promise<CommandResult | null> {
    return this._sendAsync('POST', 'press-key', [['key', key]], undefined).then((response) =>
      this.processPressKey(response),
    );
  }

  anchorSpeechFocus(): Promise<CommandResult | null> {
    return this._sendAsync('POST', 'anchor-speech-focus', [], undefined).then((response) =>
      this.processAnchorSpeechFocus(response),
    );
  }

  releaseSpeechFocus(): Promise<CommandResult | null> {
    return this._sendAsync('POST', 'release-speech-focus', [], undefined).then((response) =>
      this.processReleaseSpeechFocus(response),
    );
  }

  protected processGetFocusedTextControl(response: HelperHttpResponse): CommandResultOfTextControl | null {
    return processResponse(response, (data) => CommandResultOfTextControl.fromJS(data));
  }

  protected processGetFocusedTextControlWhenChangedOrTimeoutElapsed(
    response: HelperHttpResponse,
  ): CommandResultOfTextControl | null {
    return processResponse(response, (data) => CommandResultOfTextControl.fromJS(data));
  }

  protected processInsertText(response: HelperHttpResponse): CommandResult | null {
    return processResponse(response, (data) => CommandResult.fromJS(data));
  }

  protected processReplaceText(response: HelperHttpResponse): CommandResult | null {
    return processResponse(response, (data) => CommandResult.fromJS(data));
  }

  protected processFormatText(response: HelperHttpResponse): CommandResult | null {
    return processResponse(response, (data) => CommandResult.fromJS(data));
  }

  protected processSetSelection(response: HelperHttpResponse): CommandResult | null {
    return processResponse(response, (data) => CommandResult.fromJS(data));
  }

  protected processUndo(response: HelperHttpResponse): CommandResult | null {
    return processResponse(response, (data) => CommandResult.fromJS(data));
  }

  protected processPressKey(response: HelperHttpResponse): CommandResult | null {
    return processResponse(response, (data) => CommandResult.fromJS(data));
  }

  protected processAnchorSpeechFocus(response: HelperHttpResponse): CommandResult | null {
    return processResponse(response, (data) => CommandResult.fromJS(data));
  }

  protected processReleaseSpeechFocus(response: HelperHttpResponse): CommandResult | null {
    return processResponse(response, (data) => CommandResult.fromJS(data));
  }

  /** Sends one request; an answer of any status is handed back for the response handler. */
  private _sendAsync(
    method: 'GET' | 'POST',
    path: string,
    query: ReadonlyArray<readonly [string, QueryValue]>,
    body: { text: string } | undefined,
  ): Promise<HelperHttpResponse> {
    let url: string;
    try {
      url = addressWithQuery(`${this._baseUrl}/api/application-control/${path}`, query);
    } catch (error) {
      return Promise.reject(error);
    }
    const headers: Record<string, string> =
      body === undefined
        ? { Accept: 'application/json' }
        : { Accept: 'application/json', 'Content-Type': 'application/json' };
    // The body is the text as a JSON string, also when the text is undefined at run time.
    return this._send({
      method,
      url,
      headers,
      body: body === undefined ? undefined : (JSON.stringify(body.text) ?? 'null'),
    });
  }
}
