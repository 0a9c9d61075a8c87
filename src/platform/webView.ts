/**
 * An embedded web view that shows the app's own HTML documents and asks its host before it
 * navigates anywhere.
 *
 * Addresses: `initialFile` and `loadFile` take an asset path relative to the app's base
 * ("downloaded_assets/custompage_…/index.html", "assets/error_page.html"). The addresses the
 * view reports back (navigation requests, load errors) use the same relative form for the
 * app's own documents, so that the link rules see them the way a native web view's asset
 * addresses look and never mistake them for web addresses. Anything else is reported as the
 * absolute address the page asked for (schemes lower-cased, as browsers canonicalise them).
 */

/** The answer to a navigation request: load it in the view, or stay where the view is. */
export type UrlLoadingDecision = "allow" | "cancel";

export interface NavigationRequest {
  /** The target address; absent when the view could not tell where the navigation goes. */
  readonly url?: string;
}

/** Error codes of `onLoadError`: HTTP statuses for an HTTP answer, these for anything else. */
export const WebViewLoadErrorCode = {
  /** No answer at all: the network or the server failed. */
  connect: -6,
  /** The address has a scheme the view does not load. */
  unsupportedScheme: -10,
  /** The server answered, but not with the document (e.g. the app's own page as a fallback). */
  fileNotFound: -14,
  /** The view cannot perform this kind of navigation (e.g. posting a form). */
  unsupported: -1,
} as const;

/**
 * What the page may do. Each implementation documents how it maps these onto what its
 * platform offers; a setting a platform lacks is ignored there, never emulated halfway.
 */
export interface WebViewSettings {
  /** Every navigation of the document goes through `shouldOverrideUrlLoading` first. */
  readonly useShouldOverrideUrlLoading: boolean;
  readonly javaScriptEnabled: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** The user may pinch-zoom the document (the document alone, not the app around it). */
  readonly supportZoom: boolean;
  readonly cacheEnabled: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
  /** Settings only a native Android web view has. */
  readonly android?: {
    readonly useWideViewPort: boolean;
    readonly loadWithOverviewMode: boolean;
    readonly useHybridComposition: boolean;
  };
  /** Settings only a native iOS web view has. */
  readonly ios?: {
    readonly allowsInlineMediaPlayback: boolean;
    readonly allowsBackForwardNavigationGestures: boolean;
    readonly allowsLinkPreview: boolean;
  };
}

/** Drives one web view. Its history is the view's own: the app's history is never touched. */
export interface WebViewController {
  /** Whether the view's own history has an entry before the current document. */
  canGoBack(): Promise<boolean>;
  /** Shows the previous entry of the view's history; completes once it is shown (or failed). */
  goBack(): Promise<void>;
  /**
   * Loads an asset path (relative to the app's base) as a new history entry; completes once it
   * is shown. A document that does not load raises `onLoadError` instead, and the promise
   * completes after that callback has run; it does not reject.
   */
  loadFile(path: string): Promise<void>;
}

export interface WebViewOptions {
  /** Asset path, relative to the app's base, of the first document. */
  readonly initialFile: string;
  /** The view's accessible name; screen readers announce an unnamed frame as just "frame". */
  readonly title?: string;
  readonly settings: WebViewSettings;
  /** Called once, before the first document is requested. */
  onCreated(controller: WebViewController): void;
  /**
   * A document did not load: the initial file, a `loadFile` path or the target of an allowed
   * navigation. The view keeps showing what it showed before and its history is unchanged.
   */
  onLoadError(controller: WebViewController, url: string, code: number, message: string): void;
  /** The document of the current entry is on screen, at `url` (its pictures loaded too). */
  onShown?(controller: WebViewController, url: string): void;
  /**
   * Asked before every navigation the document starts (links, forms, scripts, new windows).
   * "allow" loads the target in this view as a new history entry; "cancel" leaves the view as
   * it is. A rejection cancels the navigation and is not caught: it reaches the app-wide handler.
   */
  shouldOverrideUrlLoading(controller: WebViewController, request: NavigationRequest): Promise<UrlLoadingDecision>;
}

export interface WebViewInstance {
  /** Removes the view and its history; no callback runs afterwards. */
  destroy(): void;
}

export interface WebViewFactory {
  /**
   * Creates a view that fills `container`. The host must keep `container` where it is in the
   * page until `destroy`: a web view whose element is moved in the document may reload and
   * lose its history. Creating is cheap: the view builds and places its frame once the first
   * document has passed its check, so a host may create it as the page is committed.
   */
  create(container: HTMLElement, options: WebViewOptions): WebViewInstance;
  /**
   * A view is about to be created with `initialFile` (a page is being opened): the factory may
   * fetch and check the document now, so the view it creates next shows it sooner.
   */
  prefetch?(initialFile: string): void;
  /**
   * The app is idle: the factory may make ready now what a view would otherwise build on the
   * tap's path. Called once the start is done; a factory keeps itself ready after that.
   */
  warmUp?(): void;
}
