/*
 * Holds the HTTP method and relative path of each helper operation as static constants, so that
 * both can be read from one member. The two operations that read the focused text control use GET;
 * the rest use POST.
 */
import { ApiEndpointsBase } from '../api/api-endpoints-base.js';

/** One operation of an API: its HTTP method and its path without a leading "/". */
export interface ApiEndpoint {
  readonly httpMethod: 'GET' | 'POST';
  /**
   * A leading "/" would make standard URL resolution drop a path that the base address has.
   */
  readonly path: string;
}

/** The helper's operations, named after the operation and its HTTP method. */
export class ApplicationControlClientApiEndpoints extends ApiEndpointsBase {
  /**
   * The suffix of the member name repeats httpMethod, so a change of method means renaming the
   * member too.
   */
  static readonly getFocusedTextControl_GET: ApiEndpoint = {
    httpMethod: 'GET',
    path: 'api/application-control/focused-text-control',
  };
  static readonly getFocusedTextControlWhenChangedOrTimeoutElapsed_GET: ApiEndpoint = {
    httpMethod: 'GET',
    path: 'api/application-control/focused-text-control-when-changed-or-timeout-elapsed',
  };
  static readonly insertText_POST: ApiEndpoint = { httpMethod: 'POST', path: 'api/application-control/insert-text' };
  static readonly replaceText_POST: ApiEndpoint = { httpMethod: 'POST', path: 'api/application-control/replace-text' };
  static readonly formatText_POST: ApiEndpoint = { httpMethod: 'POST', path: 'api/application-control/format-text' };
  /**
   * This path drops the verb, while the other POST paths keep theirs, so a path cannot be derived
   * from the member name.
   */
  static readonly setSelection_POST: ApiEndpoint = { httpMethod: 'POST', path: 'api/application-control/selection' };
  static readonly undo_POST: ApiEndpoint = { httpMethod: 'POST', path: 'api/application-control/undo' };
  static readonly pressKey_POST: ApiEndpoint = { httpMethod: 'POST', path: 'api/application-control/press-key' };
  static readonly anchorSpeechFocus_POST: ApiEndpoint = {
    httpMethod: 'POST',
    path: 'api/application-control/anchor-speech-focus',
  };
  static readonly releaseSpeechFocus_POST: ApiEndpoint = {
    httpMethod: 'POST',
    path: 'api/application-control/release-speech-focus',
  };
}
