/** Asset paths of the content are relative to the app's base, which differs in the phone shells. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
