/**
 * Keeps a same-origin document from navigating on its own: every navigation it starts is
 * stopped and handed to the host, which decides and then loads the target itself.
 *
 * Layers, because no single browser hook sees everything:
 * - the Navigation API's `navigate` event of the document's window (Chromium, and the Android
 *   web view): link clicks, form submits, scripted location changes, meta refresh. It fires
 *   only for navigations the page did not cancel itself, so the page's own click handlers
 *   keep working;
 * - links, forms and `form.submit()` aimed at another window (`target="_top"`, `_parent`,
 *   `_blank`, a `<base target>`, modifier-clicks) would navigate that window, where the event
 *   above never fires: their target is pinned to the document's own window for the one click;
 * - `window.open` and the document's `history` are replaced, since a new window or a history
 *   traversal would escape the frame (its history is the app's history);
 * - without the Navigation API, link clicks and form submits the page left alone are stopped
 *   in the bubble phase. Scripted location changes then go unseen; the host notices the new
 *   document when it loads.
 *
 * `javascript:` addresses (links, form actions, `window.open`) are refused: the frame shares the
 * app's origin, so such a script would run with the app's document and storage within reach,
 * and the Navigation API does not report them. A phone's web view runs them inside the page
 * alone; here they are cancelled and noted, and nothing else happens.
 *
 * What this cannot stop: a script that assigns `top.location` or `parent.location` itself.
 * Same-origin frames may do that and no sandbox flag can be used without losing access to the
 * document; the app's pages are its own assets, so this is accepted.
 */

export interface NavigationGuardHooks {
  /** The document asked to go to `url` (absolute); the guard has stopped it. */
  request(url: string, kind: "get" | "post"): void;
  /** True for the host's own navigations, which the guard lets through. */
  isOwnNavigation(url: string): boolean;
  /** The document asked to move `delta` entries through its history. */
  traverse(delta: number): void;
  /** The document changed its address without loading (`pushState` / `replaceState`). */
  addressChanged(url: string, kind: "push" | "replace"): void;
  /** A `javascript:` address was refused; nothing else happens. */
  refused(url: string): void;
}

interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly navigationType: "push" | "replace" | "reload" | "traverse";
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
}

type FrameWindow = Window & typeof globalThis;

export function installNavigationGuard(win: FrameWindow, hooks: NavigationGuardHooks): void {
  const doc = win.document;
  const navigation = (win as { navigation?: EventTarget }).navigation;
  const seesNavigations = navigation !== undefined && typeof navigation.addEventListener === "function";

  if (seesNavigations) {
    navigation.addEventListener("navigate", (event) => {
      const navigate = event as NavigateEventLike;
      const url = navigate.destination.url;
      // A reload stays on the document; a traversal cannot start here, since the frame's own
      // history never holds more than one entry; a download does not leave the document.
      if (navigate.navigationType === "reload" || navigate.navigationType === "traverse") return;
      if (navigate.downloadRequest !== null || hooks.isOwnNavigation(url)) return;
      if (!navigate.cancelable) return;
      navigate.preventDefault();
      hooks.request(url, navigate.formData !== null ? "post" : "get");
    });
  }

  win.addEventListener(
    "click",
    (event) => {
      const link = linkOf(event);
      if (link === null) return;
      const href = hrefOf(link);
      if (isScriptUrl(href)) {
        event.preventDefault();
        hooks.refused(href);
        return;
      }
      if (link.hasAttribute("download")) return;
      if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) {
        // A modified click opens a new window whatever the target says.
        event.preventDefault();
        hooks.request(href, "get");
        return;
      }
      if (targetsElsewhere(link.getAttribute("target"), doc)) pinTarget(win, link, "target");
    },
    true,
  );

  // A middle click opens the link in a new window. Phones have none, but the app also runs
  // in desktop browsers.
  win.addEventListener(
    "auxclick",
    (event) => {
      const link = linkOf(event);
      if (link === null || event.button !== 1) return;
      event.preventDefault();
      const href = hrefOf(link);
      if (isScriptUrl(href)) hooks.refused(href);
      else hooks.request(href, "get");
    },
    true,
  );

  win.addEventListener(
    "submit",
    (event) => {
      const form = event.target;
      if (!(form instanceof win.HTMLFormElement)) return;
      const submitter = (event as SubmitEvent).submitter;
      const action = submissionAction(form, submitter);
      if (isScriptUrl(action)) {
        event.preventDefault();
        hooks.refused(action);
        return;
      }
      if (submitter?.hasAttribute("formtarget") && targetsElsewhere(submitter.getAttribute("formtarget"), doc)) {
        pinTarget(win, submitter, "formtarget");
      }
      if (targetsElsewhere(form.getAttribute("target"), doc)) pinTarget(win, form, "target");
    },
    true,
  );

  // Without the Navigation API every link the page left alone is taken here. With it, links to
  // another scheme still are: Firefox checks such a navigation of the frame (the app's page
  // links, tel:, mailto:) against the policy's frame-src and drops it before any navigate event.
  win.addEventListener("click", (event) => {
    const link = linkOf(event);
    if (event.defaultPrevented || link === null || link.hasAttribute("download")) return;
    const href = hrefOf(link);
    if (seesNavigations && isWebUrl(href)) return;
    event.preventDefault();
    hooks.request(href, "get");
  });
  if (!seesNavigations) {
    win.addEventListener("submit", (event) => {
      const form = event.target;
      if (event.defaultPrevented || !(form instanceof win.HTMLFormElement)) return;
      const submission = formSubmission(win, form, (event as SubmitEvent).submitter);
      if (submission === null) return;
      event.preventDefault();
      hooks.request(submission.url, submission.kind);
    });
  }

  // `form.submit()` fires no submit event, so neither listener above sees it.
  const formPrototype = win.HTMLFormElement.prototype;
  const nativeSubmit = formPrototype.submit;
  formPrototype.submit = function submit(this: HTMLFormElement) {
    const action = submissionAction(this, null);
    if (isScriptUrl(action)) {
      hooks.refused(action);
      return;
    }
    if (!seesNavigations) {
      const submission = formSubmission(win, this, null);
      if (submission !== null) hooks.request(submission.url, submission.kind);
      return;
    }
    const target = this.getAttribute("target");
    if (!targetsElsewhere(target, doc)) {
      nativeSubmit.call(this);
      return;
    }
    this.setAttribute("target", "_self");
    try {
      nativeSubmit.call(this);
    } finally {
      restoreAttribute(this, "target", target);
    }
  };

  win.open = function open(url?: string | URL): WindowProxy | null {
    const text = url === undefined ? "" : String(url);
    if (text.trim() === "") return null;
    // Throws for an address that does not parse, as the browser's own `open` does.
    const absolute = new win.URL(text, doc.baseURI).href;
    if (isScriptUrl(absolute)) hooks.refused(absolute);
    else hooks.request(absolute, "get");
    // What a browser answers when it blocks a pop-up: the page must cope with no window.
    return null;
  };

  const history = win.history;
  const nativeReplaceState = history.replaceState.bind(history);
  history.back = () => hooks.traverse(-1);
  history.forward = () => hooks.traverse(1);
  history.go = (delta?: number) => {
    if (delta === undefined || delta === 0) win.location.reload();
    else hooks.traverse(delta);
  };
  // The frame's entries are the app's entries, so a pushed entry becomes one of the host's.
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    nativeReplaceState(data, unused, url);
    hooks.addressChanged(win.location.href, "push");
  };
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    nativeReplaceState(data, unused, url);
    hooks.addressChanged(win.location.href, "replace");
  };
}

/** An HTML link (`a`, `area`) or an SVG one, whose `href` is no string. */
type Link = Element;

const xlinkNamespace = "http://www.w3.org/1999/xlink";

function linkOf(event: Event): Link | null {
  // The composed path reaches into open shadow trees, where `closest` from the target stops.
  for (const node of event.composedPath()) {
    if (isElementLike(node) && isLink(node)) return node;
  }
  return null;
}

// Nodes of the frame's document belong to the frame's realm, so `instanceof` against this
// module's classes fails; the tag name is realm-independent.
function isElementLike(node: EventTarget): node is Element {
  return typeof (node as Partial<Element>).tagName === "string" && typeof (node as Partial<Element>).hasAttribute === "function";
}

function isLink(node: Element): node is Link {
  const tag = node.tagName.toLowerCase();
  return (tag === "a" || tag === "area") && (node.hasAttribute("href") || node.hasAttributeNS(xlinkNamespace, "href"));
}

/**
 * The address a link goes to, resolved. An HTML link's `href` says it; an SVG link's is an
 * animated-string object, and an older SVG link has only `xlink:href`, so those are resolved
 * here against the document's base, as the browser does when it follows them.
 */
function hrefOf(link: Link): string {
  const href = (link as { href?: unknown }).href;
  if (typeof href === "string") return href;
  const raw = link.getAttribute("href") ?? link.getAttributeNS(xlinkNamespace, "href") ?? "";
  try {
    return new URL(raw.trim(), link.ownerDocument.baseURI).href;
  } catch {
    return raw;
  }
}

/** An address the frame could load itself, which the Navigation API reports on every engine. */
function isWebUrl(url: string): boolean {
  const scheme = url.trim().toLowerCase();
  return scheme.startsWith("http:") || scheme.startsWith("https:");
}

function isScriptUrl(url: string): boolean {
  // The address as the browser resolved it: scheme lower-cased, surrounding blanks and tabs gone.
  return url.trim().toLowerCase().startsWith("javascript:");
}

/** Where a submission goes: the submitter's `formaction`, else the form's `action`, both resolved. */
function submissionAction(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const control = submitter as HTMLButtonElement | HTMLInputElement | null;
  return control?.hasAttribute("formaction") ? control.formAction : form.action;
}

function targetsElsewhere(target: string | null, doc: Document): boolean {
  const effective = (target ?? doc.querySelector("base[target]")?.getAttribute("target") ?? "").trim().toLowerCase();
  return effective !== "" && effective !== "_self";
}

/**
 * Points the element at its own window for this one event, then puts the page's value back.
 * The browser reads the target when the click's default action runs, right after dispatch.
 */
function pinTarget(win: Window, element: Element, attribute: "target" | "formtarget"): void {
  const original = element.getAttribute(attribute);
  element.setAttribute(attribute, "_self");
  win.setTimeout(() => restoreAttribute(element, attribute, original), 0);
}

function restoreAttribute(element: Element, attribute: string, value: string | null): void {
  if (value === null) element.removeAttribute(attribute);
  else element.setAttribute(attribute, value);
}

function formSubmission(
  win: FrameWindow,
  form: HTMLFormElement,
  submitter: HTMLElement | null,
): { url: string; kind: "get" | "post" } | null {
  const control = submitter as HTMLButtonElement | HTMLInputElement | null;
  const method = (control?.getAttribute("formmethod") ?? form.getAttribute("method") ?? "get").toLowerCase();
  if (method === "dialog") return null;
  const action = submissionAction(form, submitter);
  if (method === "post") return { url: action, kind: "post" };
  const url = new win.URL(action);
  const query = new win.URLSearchParams();
  for (const [name, value] of new win.FormData(form)) {
    query.append(name, typeof value === "string" ? value : value.name);
  }
  if (control !== null && control.name !== "") query.append(control.name, control.value);
  url.search = query.toString();
  return { url: url.href, kind: "get" };
}
