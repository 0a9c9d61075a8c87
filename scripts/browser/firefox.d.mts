export declare function findFirefox(): string;
export declare function firefoxPrefs(proxyPort: number): Record<string, string | number | boolean>;
