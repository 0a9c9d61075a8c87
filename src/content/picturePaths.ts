/** The WebP twin of a content picture, which the production build writes beside the JPEG. */
export function webpPathOf(path: string): string {
  return path.replace(/\.jpe?g$/i, ".webp");
}
