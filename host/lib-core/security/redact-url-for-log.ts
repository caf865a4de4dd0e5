import { truncateWithEllipsis } from '../../../shared/utils/truncate-with-ellipsis.js';

/**
 * An address as it may be logged: scheme, host, port and path. The query, the fragment and
 * any credentials are dropped, since sign-in codes and tokens travel there.
 */
export function redactUrlForLog(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return truncateWithEllipsis(url, { addTotalLength: true });
  }
  if (parsed.origin === 'null') {
    // mailto:, tel:, data: and the like carry their content in the path.
    return `${parsed.protocol}${truncateWithEllipsis(parsed.pathname, { addTotalLength: true })}`;
  }
  const hidden =
    parsed.search || parsed.hash || parsed.username || parsed.password
      ? ' [query, fragment or credentials left out]'
      : '';
  return `${parsed.origin}${parsed.pathname}${hidden}`;
}
