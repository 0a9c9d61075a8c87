import type { AppIdentity } from "../../src/app/appIdentity";

export interface IdentityField {
  readonly field: string;
  readonly pattern: RegExp;
  readonly value: string;
}
export interface IdentityTarget {
  readonly platform: "package" | "android" | "ios";
  readonly path: string;
  readonly fields: readonly IdentityField[];
}
export interface IdentityDrift {
  readonly path: string;
  readonly fields: readonly string[];
}
export declare const IDENTITY_SOURCE: string;
export declare const ANDROID_BUILD_GRADLE: string;
export declare const ANDROID_STRINGS: string;
export declare const IOS_PBXPROJ: string;
export declare const IOS_INFO_PLIST: string;
export declare function loadIdentity(root: string): Promise<AppIdentity>;
export declare function checkIdentity(identity: unknown): AppIdentity;
export declare function identityTargets(identity: AppIdentity): IdentityTarget[];
export declare function applyTarget(text: string, target: IdentityTarget): { text: string; changed: string[] };
export declare function writeIdentity(
  root: string,
  identity: AppIdentity,
  options?: { platforms?: readonly ("package" | "android" | "ios")[]; check?: boolean },
): IdentityDrift[];
export declare function describeDrift(drift: IdentityDrift): string;
