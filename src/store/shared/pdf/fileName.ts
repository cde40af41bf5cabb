/**
 * A file name that a file system and a browser's download both accept: "/" and "\" (which
 * would make a path), control characters and `:*?"<>|` become "_", and leading dots go
 * (a hidden file, or "." and ".."). An empty result is "_".
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[\u0000-\u001F\u007F/\\:*?"<>|]/g, '_').replace(/^\.+/, '')
  return cleaned === '' ? '_' : cleaned
}
