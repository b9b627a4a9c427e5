const SIN18 = Math.sin(Math.PI / 10);
const COS36 = Math.cos(Math.PI / 5);
const COS18 = Math.cos(Math.PI / 10);
const SIN36 = Math.sin(Math.PI / 5);

/**
 * The ten points of one star of outer radius R and inner-radius factor k, in
 * its square cell (origin top-left, y down), starting at the top point. The two
 * inner points beside the top take their height from the outer radius.
 */
export function starPoints(R: number, k: number): [number, number][] {
  const c = R * COS18;
  const r = ((R * SIN18) / COS36) * k;
  const shoulder = R - R * SIN18;
  return [
    [c, 0],
    [c + r * SIN36, shoulder],
    [2 * c, shoulder],
    [c + r * COS18, R + r * SIN18],
    [c + R * SIN36, R + R * COS36],
    [c, R + r],
    [c - R * SIN36, R + R * COS36],
    [c - r * COS18, R + r * SIN18],
    [0, shoulder],
    [c - r * SIN36, shoulder],
  ];
}

const fmt = (n: number) => Number(n.toFixed(4)).toString();

/**
 * Adds one star outline to SVG path data (moved right by `dx`) and returns the
 * data; like a path builder it neither closes nor fills it.
 */
export function createStarPath(R: number, k: number, path = '', dx = 0): string {
  const pts = starPoints(R, k);
  const parts = pts.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${fmt(x + dx)} ${fmt(y)}`);
  parts.push(`L${fmt(pts[0][0] + dx)} ${fmt(pts[0][1])}`);
  return (path ? path + ' ' : '') + parts.join(' ');
}

/** Path data of five closed stars, one per cell of 2R. */
export function fiveStarsPath(R: number, k: number): string {
  let d = '';
  for (let i = 0; i < 5; i++) d = createStarPath(R, k, d, i * 2 * R) + ' Z';
  return d;
}
