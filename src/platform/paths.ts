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
 * The absolute path with its "." and empty components dropped and each ".." resolved
 * ("/a//b/./c/../d" gives "/a/b/d"); undefined for a path that is not absolute, that climbs
 * above the root, or that holds a "\" or a NUL (which no path the app makes does).
 */
export function normalizePath(path: string): string | undefined {
  if (!path.startsWith('/') || path.includes('\\') || path.includes('\u0000')) return undefined;
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part !== '..') parts.push(part);
    else if (parts.pop() === undefined) return undefined;
  }
  return `/${parts.join('/')}`;
}

/**
 * The path, normalised, when it lies strictly inside one of the folders (a folder itself is
 * not inside); undefined otherwise. This is how a path read from her data ("imagePath") is
 * checked before the app deletes, copies or archives the file it names.
 */
export function pathInside(path: string, folders: readonly string[]): string | undefined {
  const normal = normalizePath(path);
  if (normal === undefined) return undefined;
  const inside = folders.some((folder) => {
    const root = normalizePath(folder);
    return (
      root !== undefined && normal.startsWith(root === '/' ? '/' : `${root}/`) && normal !== root
    );
  });
  return inside ? normal : undefined;
}

/**
 * A file name that is safe to create inside a folder: no separators, no "..", no control
 * characters, not empty, not hidden. Anything unsafe becomes "_"; a name that is only dots
 * before its extension (".jpg", "...png") becomes "picture" with that extension.
 */
export function sanitizeFileName(name: string): string {
  const cleaned = baseName(name)
    // eslint-disable-next-line no-control-regex -- control characters are what is being removed
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_')
    .trim();
  const extensionOnly = /^\.*(\.[^.]+)$/.exec(cleaned);
  if (extensionOnly) return `picture${extensionOnly[1] ?? ''}`;
  const safe = cleaned.replace(/^\.+/, (dots) => '_'.repeat(dots.length));
  return safe === '' ? 'picture' : safe;
}

/**
 * The name of a picture once re-encoded as JPEG: its extension becomes ".jpg" ("photo.png"
 * gives "photo.jpg", "scan" gives "scan.jpg"), and a ".jpg" or ".jpeg" name stays as it is.
 */
export function jpegFileName(name: string): string {
  if (/\.jpe?g$/i.test(name)) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot >= 0 && !/[/\\]/.test(name.slice(dot)) ? name.slice(0, dot) : name;
  return `${stem}.jpg`;
}
