export declare const ADMOB_APP_ID_VARIABLE: string;
export declare const ADMOB_APP_ID_FORM: string;
export declare const ANDROID_MANIFEST: string;
export declare const IOS_INFO_PLIST: string;
export declare function checkAdmobAppId(value: string | undefined): string;
export declare function readAdmobAppId(root: string, mode?: string): string;
export declare function manifestAdmobAppId(xml: string): string | undefined;
export declare function withManifestAdmobAppId(xml: string, id: string): string;
export declare function plistAdmobAppId(plist: string): string | undefined;
export declare function withPlistAdmobAppId(plist: string, id: string): string;
export declare function writeAdmobAppId(
  root: string,
  id: string,
  options?: { platforms?: readonly ("android" | "ios")[]; check?: boolean },
): string[];
