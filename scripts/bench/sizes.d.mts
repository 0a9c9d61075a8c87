export declare const initialJsBudget: number;
export declare const initialCssBudget: number;
export declare function gzipSize(data: string | Uint8Array): number;
export declare function initialFiles(
  distDir: string,
  base?: string,
): { html: string; js: string[]; css: string[]; inlineCss: string; inlineJs: string };
export interface InitialSizes {
  readonly jsFiles: Record<string, number>;
  readonly cssFiles: Record<string, number>;
  readonly js: number;
  readonly css: number;
  readonly inlineJs: number;
  readonly inlineCss: number;
  readonly html: number;
}
export declare function initialSizes(distDir: string, base?: string): InitialSizes;
