/**
 * A window address is a path relative to the app root ("work/work.html"), resolved against the
 * calling window's folder; a leading "/" means the app root. ".." never climbs above the root.
 * Query and hash are kept.
 */
export function resolveAddress(callerAddress: string, url: string): string {
  const [path = '', ...rest] = url.split(/(?=[?#])/);
  const suffix = rest.join('');
  const segments = path.startsWith('/') ? [] : callerAddress.split(/[?#]/)[0]!.split('/').slice(0, -1);
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return segments.join('/') + suffix;
}
