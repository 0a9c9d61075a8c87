export declare const IOS_INFO_PLIST: string;
export declare const skAdNetworkIds: ReadonlyArray<{ readonly buyer: string; readonly identifier: string }>;
export declare function plistSkAdNetworkIds(plist: string): string[];
export declare function withSkAdNetworkIds(plist: string, entries?: ReadonlyArray<{ buyer: string; identifier: string }>): string;
