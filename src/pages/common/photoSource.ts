// Where a viewer page's picture comes from, and how far it may be zoomed.

export type PhotoSource =
  /** loaded from the network */
  | { kind: 'url'; url: string }
  /** carried in the entry itself (a picture pasted into an article) */
  | { kind: 'bytes'; bytes: Uint8Array<ArrayBuffer> }
  /** a data entry that holds no picture */
  | { kind: 'bad' };

/**
 * An entry holding "data:image" anywhere is decoded from the text between its
 * first "," and the next one as standard Base64; every other entry is a
 * network address.
 */
export function photoSource(entry: string): PhotoSource {
  if (!entry.includes('data:image')) return { kind: 'url', url: entry };
  const pieces = entry.split(',');
  if (pieces.length < 2) return { kind: 'bad' };
  let binary: string;
  try {
    binary = atob(pieces[1]);
  } catch {
    return { kind: 'bad' };
  }
  if (binary.length === 0) return { kind: 'bad' };
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return { kind: 'bytes', bytes };
}

export interface Size {
  width: number;
  height: number;
}

/**
 * A picture shown "contained" in `box` (all of it fits), and how far it may be
 * zoomed from there: up to 0.9 × the scale at which it covers the box. When
 * that lies at or below the contained scale (a picture of the box's own shape)
 * the picture does not zoom at all: `maxRatio` is null, so the maximum never
 * falls below the minimum.
 */
export function containedPhoto(natural: Size, box: Size): { width: number; height: number; maxRatio: number | null } | null {
  if (!(natural.width > 0 && natural.height > 0 && box.width > 0 && box.height > 0)) return null;
  const sx = box.width / natural.width;
  const sy = box.height / natural.height;
  const contained = Math.min(sx, sy);
  const covered = Math.max(sx, sy);
  const ratio = (0.9 * covered) / contained;
  return {
    width: natural.width * contained,
    height: natural.height * contained,
    maxRatio: ratio > 1 ? ratio : null,
  };
}
