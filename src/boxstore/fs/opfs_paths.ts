/** Splits a "/"-separated path under the private file system's root into its names. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) {
    if (segment === '.' || segment === '..') {
      throw new TypeError(`Path must not contain "." or "..": ${path}`);
    }
  }
  return segments;
}

/** The path of the parent directory's names and the entry's own name. */
export function splitPath(path: string): { directory: string[]; name: string } {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (name === undefined) {
    throw new TypeError(`Path names no file: "${path}"`);
  }
  return { directory: segments, name };
}

/** One spelling per path, so "/a//b/" and "a/b" share a cached handle. */
export function normalizePath(path: string): string {
  return `/${pathSegments(path).join('/')}`;
}
