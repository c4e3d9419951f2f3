export const platforms: readonly ('android' | 'ios')[];
export function bundleIn(outDir: string, platform: string): string | null;
export function exportInto(outDir: string, options?: { sourceMaps?: boolean }): string | null;
