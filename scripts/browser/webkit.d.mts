export declare function findWebKitDriver(): string;
export declare function findMiniBrowser(): string;
export interface XvfbDisplay {
  readonly display: string;
  stop(): Promise<void>;
}
export declare function startXvfb(): Promise<XvfbDisplay>;
export declare function miniBrowserArgs(proxyPort: number): string[];
