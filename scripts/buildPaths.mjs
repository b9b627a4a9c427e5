// Where a build keeps what must not ship in the app's web folder.
import path from 'node:path';

/**
 * The manifest of a build into `outDir`: beside the build, under `.vite/`
 * (never inside the folder the app is packaged from).
 */
export function manifestFileFor(outDir) {
  const dir = path.resolve(outDir);
  return path.join(path.dirname(dir), '.vite', 'manifests', `${path.basename(dir)}.json`);
}
