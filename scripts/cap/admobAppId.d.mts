export declare const ADMOB_APP_ID_VARIABLE: string;
export declare const ADMOB_APP_ID_FORM: string;
export declare const ANDROID_MANIFEST: string;
export declare const IOS_INFO_PLIST: string;
export interface AdmobAppIds {
  readonly android: string;
  readonly ios: string;
}
export declare function checkAdmobAppId(value: string | undefined, variable?: string): string;
export declare function admobAppIdsFrom(env: Readonly<Record<string, string | undefined>>): AdmobAppIds;
export declare function readAdmobAppIds(root: string, mode?: string): AdmobAppIds;
export declare function manifestAdmobAppId(xml: string): string | undefined;
export declare function withManifestAdmobAppId(xml: string, id: string): string;
export declare function plistAdmobAppId(plist: string): string | undefined;
export declare function withPlistAdmobAppId(plist: string, id: string): string;
export declare function writeAdmobAppId(
  root: string,
  ids: string | AdmobAppIds,
  options?: { platforms?: readonly ("android" | "ios")[]; check?: boolean },
): string[];
