const UNITS: Readonly<Record<string, number>> = {
  b: 1,
  byte: 1,
  bytes: 1,
  k: 1024,
  kb: 1024,
  kib: 1024,
  m: 1024 ** 2,
  mb: 1024 ** 2,
  mib: 1024 ** 2,
  g: 1024 ** 3,
  gb: 1024 ** 3,
  gib: 1024 ** 3,
};

/**
 * The bytes of a size as the server writes it ("19.4 KB", "1.2 MB", "512 B", "1,024 KB"); null
 * for a text that names no size (empty, or a unit it does not know).
 */
export function bytesOfSize(size: unknown): number | null {
  if (typeof size !== 'string') return null;
  const match = /^\s*(\d{1,3}(?:,\d{3})+|\d+(?:[.,]\d+)?)\s*([a-z]*)\s*$/i.exec(size);
  if (!match) return null;
  const [, amount = '', unit = ''] = match;
  const multiple = UNITS[unit.toLowerCase() || 'b'];
  if (multiple === undefined) return null;
  const number = /,\d{3}(?:,|$)/.test(amount)
    ? Number(amount.replaceAll(',', ''))
    : Number(amount.replace(',', '.'));
  return Math.round(number * multiple);
}

/** A size as the folder screen shows sizes: "512 B", "19.4 KB", "1.2 MB", "2.0 GB". */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 ** 2) return `${(bytes / 1024).toFixed(1)} KB`;
  if (bytes < 1024 ** 3) return `${(bytes / 1024 ** 2).toFixed(1)} MB`;
  return `${(bytes / 1024 ** 3).toFixed(1)} GB`;
}

/**
 * Bytes as megabytes, for a progress line: one decimal, two while the whole is under 1 MB, so
 * that a small folder's progress still moves.
 */
export function megabytesText(bytes: number, whole: number): string {
  return (bytes / 1024 ** 2).toFixed(whole < 1024 ** 2 ? 2 : 1);
}
