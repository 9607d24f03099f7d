/**
 * An id as one path segment of a request: route parameters are outside input, so a value such as
 * "../user" must stay inside its segment instead of walking the server's paths.
 */
export function pathId(id: number | string): string {
  return encodeURIComponent(String(id));
}
