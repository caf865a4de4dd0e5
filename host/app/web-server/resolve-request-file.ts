import path from 'node:path';

/**
 * The path part of a request target, with "." and ".." segments resolved as in any URL and
 * percent-escapes left as they are. A target that is not a path (absolute form, "*") gives the
 * path of the address it names.
 */
export function getRequestPath(target: string): string {
  // Prefixing keeps a target such as "//other/x" a path instead of naming another host.
  const url = target.startsWith('/') ? new URL(`http://localhost${target}`) : new URL(target, 'http://localhost/');
  return url.pathname;
}

export interface RequestFile {
  /** The absolute file the path names below the root folder. */
  file: string;
  /** Whether `file` is the root folder or lies below it, by whole path components. */
  isInsideRoot: boolean;
}

/** The file a request path names, read as relative to `wwwRoot`. */
export function resolveRequestFile(wwwRoot: string, requestPath: string): RequestFile {
  const root = path.resolve(wwwRoot);
  const file = path.join(root, requestPath);
  const relative = path.relative(root, file);
  const isInsideRoot =
    relative === '' || (relative !== '..' && !relative.startsWith(`..${path.sep}`) && !path.isAbsolute(relative));
  return { file, isInsideRoot };
}
