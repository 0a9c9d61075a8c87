/**
 * The browser tab's title: the page on top, then the app ("Pimienta y miel · Verdalia"); the
 * home page and a route with no page keep the app's title alone.
 */
export function documentTitle(appTitle: string, pageTitle: string | undefined, isHome: boolean): string {
  return isHome || !pageTitle ? appTitle : `${pageTitle} · ${appTitle}`;
}
