/**
 * Holds the two tracing header names and reads the id back, '' when absent.
 */
export const REQUEST_ID_HEADER = 'X-MF-Web-Request-Id';
export const REQUEST_START_TIME_HEADER = 'X-MF-Web-Request-Start-Time';

export function requestIdOf(request: { headers: { get(name: string): string | null } }): string {
  return request.headers.get(REQUEST_ID_HEADER) ?? '';
}
