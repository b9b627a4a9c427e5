/** The manifest of a build into `outDir`: beside the build, under `.vite/`. */
export function manifestFileFor(outDir: string): string;
