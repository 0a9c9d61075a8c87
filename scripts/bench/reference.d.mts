export interface PageRow {
  readonly id: string;
  readonly title: string;
  readonly picture: string;
}
export declare function readPageRows(pagesTs: string): PageRow[];
export declare function referenceHtml(rows: readonly PageRow[]): string;
export declare function plainestHtml(rows: readonly PageRow[]): string;
export declare function writeReference(root: string, outDir: string, kind?: "reference" | "plainest"): PageRow[];
