/**
 * Types the store build table and a tool check that judges only the findings passed in.
 */
export declare const storeBuilds: Readonly<Record<"android" | "ios", { readonly command: string; readonly output: string }>>;
export declare function missingTools(
  platform: "android" | "ios",
  found: { javaVersion?: string; androidSdk?: string; xcodebuild: boolean; os: string },
): string[];
