export interface NativeIconOutput {
  readonly path: string;
  readonly kind: "square" | "round" | "foreground" | "monochrome" | "splash" | "opaque";
  readonly width: number;
  readonly height: number;
}
export interface NativeIconsLock {
  readonly master: string;
  readonly masterSha256: string;
  readonly files: Readonly<Record<string, string>>;
}
export declare const ICON_MASTER: string;
export declare const ICONS_LOCK: string;
export declare const ANDROID_ICON_BACKGROUND: string;
export declare function nativeIconOutputs(): NativeIconOutput[];
export declare function iconBackground(svg: string): string;
export declare function monochromeSvg(svg: string): string;
export declare function androidIconBackgroundXml(background: string): string;
export declare function writeNativeIcons(root: string, svg: string): Promise<NativeIconsLock>;
export declare function sha256(bytes: string | Uint8Array): string;
