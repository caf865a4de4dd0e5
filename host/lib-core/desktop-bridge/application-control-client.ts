import axios, { isAxiosError, type AxiosInstance, type AxiosResponse, type GenericAbortSignal } from 'axios';

import { CommandResult } from '../../../shared/desktop-bridge/command-result.js';
import { CommandResultOfTextControl } from '../../../shared/desktop-bridge/command-result-of-text-control.js';
import type { Formatting } from '../../../shared/desktop-bridge/formatting.js';
import type { Key } from '../../../shared/desktop-bridge/key.js';
import { ApiException } from '../../../shared/api/api-exception.js';

type QueryValue = string | number | boolean | null | undefined;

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

function headersOf(response: AxiosResponse): Record<string, string> {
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
function processResponse<T>(response: AxiosResponse, fromJS: (data: unknown) => T): T | null {
  const status = response.status;
  const body = typeof response.data === 'string' ? response.data : String(response.data ?? '');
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
  private readonly _instance: AxiosInstance;
  private readonly _baseUrl: string;

  constructor(baseUrl?: string, instance?: AxiosInstance) {
    this._instance = instance ?? axios.create();
    this._baseUrl = baseUrl ?? '';
  }

  getFocusedTextControl(signal?: GenericAbortSignal): Promise<CommandResultOfTextControl | null> {
    return this._sendAsync('GET', 'focused-text-control', [], undefined, signal).then((response) =>
      this.processGetFocusedTextControl(response),
    );
  }

  getFocusedTextControlWhenChangedOrTimeoutElapsed(
    timeout: string,
    signal?: GenericAbortSignal,
  ): Promise<CommandResultOfTextControl | null> {
    return this._sendAsync(
      'GET',
      'focused-text-control-when-changed-or-timeout-elapsed',
      [['timeout', timeout]],
      undefined,
      signal,
    ).then((response) => this.processGetFocusedTextControlWhenChangedOrTimeoutElapsed(response));
  }

  insertText(
    text: string,
    useContextAwareness: boolean,
    skipSupportedCommandValidation: boolean,
    signal?: GenericAbortSignal,
  ): Promise<CommandResult | null> {
    return this._sendAsync(
      'POST',
      'insert-text',
      [
        ['useContextAwareness', useContextAwareness],
        ['skipSupportedCommandValidation', skipSupportedCommandValidation],
      ],
      { text },
      signal,
    ).then((response) => this.processInsertText(response));
  }

  replaceText(
    text: string,
    replaceFromPosition: number,
    replaceToPosition: number,
    signal?: GenericAbortSignal,
  ): Promise<CommandResult | null> {
    return this._sendAsync(
      'POST',
      'replace-text',
      [
        ['replaceFromPosition', replaceFromPosition],
        ['replaceToPosition', replaceToPosition],
      ],
      { text },
      signal,
    ).then((response) => this.processReplaceText(response));
  }

  formatText(
    formatting: Formatting,
    formatFromPosition: number,
    formatToPosition: number,
    signal?: GenericAbortSignal,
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
      signal,
    ).then((response) => this.processFormatText(response));
  }

  setSelection(
    selectionStart: number,
    selectionEnd: number,
    signal?: GenericAbortSignal,
  ): Promise<CommandResult | null> {
    return this._sendAsync(
      'POST',
      'selection',
      [
        ['selectionStart', selectionStart],
        ['selectionEnd', selectionEnd],
      ],
      undefined,
      signal,
    ).then((response) => this.processSetSelection(response));
  }

  undo(signal?: GenericAbortSignal): Promise<CommandResult | null> {
    return this._sendAsync('POST', 'undo', [], undefined, signal).then((response) => this.processUndo(response));
  }

  pressKey(key: Key, signal?: GenericAbortSignal): Promise<CommandResult | null> {
    return this._sendAsync('POST', 'press-key', [['key', key]], undefined, signal).then((response) =>
      this.processPressKey(response),
    );
  }

  anchorSpeechFocus(signal?: GenericAbortSignal): Promise<CommandResult | null> {
    return this._sendAsync('POST', 'anchor-speech-focus', [], undefined, signal).then((response) =>
      this.processAnchorSpeechFocus(response),
    );
  }

  releaseSpeechFocus(signal?: GenericAbortSignal): Promise<CommandResult | null> {
    return this._sendAsync('POST', 'release-speech-focus', [], undefined, signal).then((response) =>
      this.processReleaseSpeechFocus(response),
    );
  }

  protected processGetFocusedTextControl(response: AxiosResponse): CommandResultOfTextControl | null {
    return processResponse(response, (data) => CommandResultOfTextControl.fromJS(data));
  }

  protected processGetFocusedTextControlWhenChangedOrTimeoutElapsed(
    response: AxiosResponse,
  ): CommandResultOfTextControl | null {
    return processResponse(response, (data) => CommandResultOfTextControl.fromJS(data));
  }

  protected processInsertText(response: AxiosResponse): CommandResult | null {
    return processResponse(response, (data) => CommandResult.fromJS(data));
  }

  protected processReplaceText(response: AxiosResponse): CommandResult | null {
    return processResponse(response, (data) => CommandResult.fromJS(data));
  }

  protected processFormatText(response: AxiosResponse): CommandResult | null {
    return processResponse(response, (data) => CommandResult.fromJS(data));
  }

  protected processSetSelection(response: AxiosResponse): CommandResult | null {
    return processResponse(response, (data) => CommandResult.fromJS(data));
  }

  protected processUndo(response: AxiosResponse): CommandResult | null {
    return processResponse(response, (data) => CommandResult.fromJS(data));
  }

  protected processPressKey(response: AxiosResponse): CommandResult | null {
    return processResponse(response, (data) => CommandResult.fromJS(data));
  }

  protected processAnchorSpeechFocus(response: AxiosResponse): CommandResult | null {
    return processResponse(response, (data) => CommandResult.fromJS(data));
  }

  protected processReleaseSpeechFocus(response: AxiosResponse): CommandResult | null {
    return processResponse(response, (data) => CommandResult.fromJS(data));
  }

  /**
   * Sends one request; an answer of any status is handed back for the response handler, also
   * when the HTTP client counts its status as a failure. No answer at all fails unchanged.
   */
  private _sendAsync(
    method: 'GET' | 'POST',
    path: string,
    query: ReadonlyArray<readonly [string, QueryValue]>,
    body: { text: string } | undefined,
    signal: GenericAbortSignal | undefined,
  ): Promise<AxiosResponse> {
    let url: string;
    try {
      url = addressWithQuery(`${this._baseUrl}/api/application-control/${path}`, query);
    } catch (error) {
      return Promise.reject(error);
    }
    // False keeps out the type the HTTP client would give a POST without a body.
    const headers = { Accept: 'application/json', 'Content-Type': body === undefined ? false : 'application/json' };
    return this._instance
      .request({
        url,
        method,
        headers,
        // The body is the text as a JSON string, also when the text is undefined at run time.
        data: body === undefined ? undefined : (JSON.stringify(body.text) ?? 'null'),
        responseType: 'text',
        // The answer is read here, byte for byte; the client does not parse it.
        transformResponse: (data: unknown) => data,
        signal,
      })
      .catch((error: unknown) => {
        if (isAxiosError(error) && error.response) {
          return error.response;
        }
        throw error;
      });
  }
}
