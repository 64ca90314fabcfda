/** Path helpers for the "/"-separated absolute paths of the file store. */

export function joinPath(folder: string, ...names: string[]): string {
  return [folder.replace(/\/+$/, ''), ...names.map((name) => name.replace(/^\/+|\/+$/g, ''))]
    .filter((part, index) => index === 0 || part !== '')
    .join('/');
}

/** The last component of a path ("/a/b/c.jpg" gives "c.jpg"). */
export function baseName(path: string): string {
  const trimmed = path.replace(/[/\\]+$/, '');
  return trimmed.slice(Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\')) + 1);
}

/** The folder a path lies in ("/a/b/c.jpg" gives "/a/b"; "/a" gives ""). */
export function parentPath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(0, Math.max(trimmed.lastIndexOf('/'), 0));
}

/** The path of `path` relative to `folder`, or undefined when it does not lie inside it. */
export function relativePath(folder: string, path: string): string | undefined {
  const prefix = folder.replace(/\/+$/, '') + '/';
  return path.startsWith(prefix) ? path.slice(prefix.length) : undefined;
}

/**
 * A file name that is safe to create inside a folder: no separators, no "..", no control
 * characters, not empty. Anything unsafe becomes "_".
 */
export function sanitizeFileName(name: string): string {
  const cleaned = baseName(name)
    // eslint-disable-next-line no-control-regex -- control characters are what is being removed
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_')
    .replace(/^\.+/, (dots) => '_'.repeat(dots.length))
    .trim();
  return cleaned === '' ? 'picture' : cleaned;
}
