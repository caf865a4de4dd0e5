import type { DesktopApiEndpoint } from '@tavix/shared/api/index.js';

/** One endpoint the client may call; a path with placeholders also has its pattern. */
export interface RegisteredApiEndpoint {
  path: string;
  httpMethod: string;
  pattern?: RegExp;
}

/** Cut at the first "?", then one leading and one trailing "/" dropped. */
export function normalizeApiPath(path: string): string {
  let normalized = path.split('?')[0]!;
  if (normalized.startsWith('/')) normalized = normalized.slice(1);
  if (normalized.endsWith('/')) normalized = normalized.slice(0, -1);
  return normalized;
}

const PLACEHOLDER = /\{[^}]*\}/g;
const REGEXP_SPECIAL = /[.*+?^${}()|[\]\\]/g;

export function toRegisteredApiEndpoint(endpoint: DesktopApiEndpoint): RegisteredApiEndpoint {
  const path = normalizeApiPath(endpoint.path);
  const registered: RegisteredApiEndpoint = { path, httpMethod: endpoint.httpMethod };
  if (/\{[^}]*\}/.test(path)) {
    // Everything between the placeholders is matched literally.
    const literalParts = path.split(PLACEHOLDER).map((part) => part.replace(REGEXP_SPECIAL, '\\$&'));
    registered.pattern = new RegExp(`^${literalParts.join('[^/]+')}$`);
  }
  return registered;
}

export function matchesRegisteredEndpoint(endpoint: RegisteredApiEndpoint, method: string, path: string): boolean {
  if (endpoint.httpMethod !== method) return false;
  return endpoint.pattern ? endpoint.pattern.test(path) : endpoint.path === path;
}
