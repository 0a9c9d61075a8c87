import type {
  AdapterStatus,
  AdRequest,
  AdService,
  BannerAd,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from "../adService";
import "./devAdService.css";

/**
 * Outcomes a browser test can set on the page (`page.addInitScript` or `page.evaluate`) without the
 * app taking another code path. Read at every call, so a test may change them mid-run.
 */
export interface DevAdOutcomes {
  /** Time a load takes, in ms (default 300). */
  loadDelayMs?: number;
  /** Every load fails (interstitials call their failure callback, banners stay empty). */
  failLoad?: boolean;
  /** Every interstitial fails to show. */
  failShow?: boolean;
}

declare global {
  var __verdaliaDevAds: DevAdOutcomes | undefined;
}

export interface DevAdServiceOptions {
  /**
   * Told when the test interstitial opens and closes, with the function that closes it, so the
   * navigator can let system back close the ad (which counts as the user's dismissal).
   */
  onOverlayChange?: (open: boolean, close: () => void) => void;
}

const defaultLoadDelayMs = 300;

function outcomes(): DevAdOutcomes {
  return globalThis.__verdaliaDevAds ?? {};
}

function loadDelayMs(): number {
  const delay = outcomes().loadDelayMs;
  return typeof delay === "number" && delay >= 0 ? delay : defaultLoadDelayMs;
}

/** A real SDK never answers inside the call that asked. */
function later(callback: () => void, delayMs = 0): ReturnType<typeof setTimeout> {
  return setTimeout(callback, delayMs);
}

interface DevInterstitialState {
  callbacks?: FullScreenCallbacks;
  released: boolean;
  shown: boolean;
}

/**
 * A development ad service for the browser, where AdMob does not run. It draws clearly labelled
 * test ads in plain DOM and raises the callbacks a real SDK would, so every ad rule runs unchanged.
 */
export class DevAdService implements AdService {
  private readonly interstitials = new WeakMap<InterstitialAd, DevInterstitialState>();
  /** The test interstitial on screen, if any: only one fits. */
  private openDialogElement?: HTMLElement;
  /** Interstitial loads answered with an ad so far; on the document's root for tests to wait on. */
  private interstitialsLoaded = 0;

  constructor(private readonly options: DevAdServiceOptions = {}) {}

  initialize(): Promise<Readonly<Record<string, AdapterStatus>>> {
    return new Promise((resolve) =>
      later(() =>
        resolve({
          "dev.verdalia.TestBannerAdapter": { description: "Ready: draws test banners" },
          "dev.verdalia.TestInterstitialAdapter": { description: "Ready: draws test interstitials" },
        }),
      ),
    );
  }

  loadInterstitial(unitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    const fail = outcomes().failLoad === true;
    later(() => {
      if (fail) {
        callbacks.onFailedToLoad(new Error("Test interstitial failed to load"));
        return;
      }
      const ad: InterstitialAd = Object.freeze({ unitId });
      this.interstitials.set(ad, { released: false, shown: false });
      callbacks.onLoaded(ad);
      // After the callback: by then the app holds the ad, so a test that waits for this count
      // knows the next opening can be taken over.
      this.interstitialsLoaded += 1;
      document.documentElement.dataset.testInterstitialsLoaded = String(this.interstitialsLoaded);
    }, loadDelayMs());
  }

  setFullScreenCallbacks(ad: InterstitialAd, callbacks: FullScreenCallbacks): void {
    const state = this.interstitials.get(ad);
    if (state) state.callbacks = callbacks;
  }

  showInterstitial(ad: InterstitialAd): void {
    const fail = outcomes().failShow === true;
    later(() => {
      const state = this.interstitials.get(ad);
      // An ad this service never loaded has no callbacks to tell.
      if (!state) return;
      const problem = this.showProblem(state, fail);
      if (problem !== undefined) {
        state.callbacks?.onFailedToShow(new Error(problem));
        return;
      }
      state.shown = true;
      this.openDialog(state);
      state.callbacks?.onImpression();
    });
  }

  private showProblem(state: DevInterstitialState, fail: boolean): string | undefined {
    if (state.released || state.shown) return "Test interstitial already used";
    if (this.openDialogElement) return "Another test interstitial is on screen";
    if (fail) return "Test interstitial failed to show";
    return undefined;
  }

  release(ad: InterstitialAd): void {
    const state = this.interstitials.get(ad);
    if (state) state.released = true;
  }

  /** The browser build asks no consent: its ads are our own labelled test ads. */
  async privacyOptionsRequired(): Promise<boolean> {
    return false;
  }

  async showPrivacyOptions(): Promise<void> {}

  createBanner(unitId: string, size: { width: number; height: number }, _request: AdRequest): BannerAd {
    return new DevBanner(unitId, size);
  }

  private openDialog(state: DevInterstitialState): void {
    const doc = globalThis.document;
    const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;

    const dialog = doc.createElement("dialog");
    dialog.className = "verdalia-dev-interstitial";
    dialog.setAttribute("role", "dialog");
    dialog.setAttribute("aria-modal", "true");
    dialog.setAttribute("aria-label", "Test interstitial ad");

    const card = doc.createElement("div");
    card.className = "verdalia-dev-interstitial__card";
    const badge = doc.createElement("p");
    badge.className = "verdalia-dev-interstitial__badge";
    badge.textContent = "Test ad";
    const title = doc.createElement("h2");
    title.className = "verdalia-dev-interstitial__title";
    title.textContent = "Test interstitial ad";
    const text = doc.createElement("p");
    text.className = "verdalia-dev-interstitial__text";
    text.textContent = "Drawn by the development ad service. No real ad is requested.";
    const button = doc.createElement("button");
    button.type = "button";
    button.className = "verdalia-dev-interstitial__close";
    button.textContent = "Close ad";
    card.append(badge, title, text, button);
    dialog.append(card);

    let closed = false;
    // Listened for on the document: a tap on the backdrop moves the focus out of the dialog.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        close();
      } else if (event.key === "Tab") {
        // The close button is the dialog's only control: focus stays on it.
        event.preventDefault();
        button.focus();
      }
    };
    const close = () => {
      if (closed) return;
      closed = true;
      doc.removeEventListener("keydown", onKeyDown, true);
      if (dialog.open) dialog.close();
      dialog.remove();
      if (this.openDialogElement === dialog) this.openDialogElement = undefined;
      if (previousFocus?.isConnected) previousFocus.focus();
      this.options.onOverlayChange?.(false, close);
      later(() => state.callbacks?.onDismissed());
    };

    button.addEventListener("click", close);
    doc.addEventListener("keydown", onKeyDown, true);
    // The browser's own Escape on a modal dialog: a dismissal too.
    dialog.addEventListener("cancel", (event) => {
      event.preventDefault();
      close();
    });

    doc.body.append(dialog);
    // Modal in the browser's sense: the rest of the document turns inert, so neither Tab nor the
    // focus trap of a drawer left open beneath (a drawer row's page opens after the ad) can
    // reach what the ad covers.
    if (typeof dialog.showModal === "function") dialog.showModal();
    else dialog.setAttribute("open", "");
    this.openDialogElement = dialog;
    button.focus();
    this.options.onOverlayChange?.(true, close);
  }
}

class DevBanner implements BannerAd {
  private element?: HTMLElement;
  private timer?: ReturnType<typeof setTimeout>;
  private loaded = false;
  private visible = true;
  private released = false;

  constructor(
    private readonly unitId: string,
    private readonly size: { width: number; height: number },
  ) {}

  load(): void {
    if (this.released || this.timer !== undefined) return;
    const fail = outcomes().failLoad === true;
    this.timer = later(() => {
      if (this.released || fail) return;
      this.loaded = true;
      this.render();
    }, loadDelayMs());
  }

  attach(box: HTMLElement): void {
    if (this.released) return;
    if (!this.element) {
      this.element = box.ownerDocument.createElement("div");
      this.element.className = "verdalia-dev-banner";
      this.element.dataset.unitId = this.unitId;
      this.element.style.width = `${this.size.width}px`;
      this.element.style.height = `${this.size.height}px`;
      this.render();
    }
    box.append(this.element);
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.render();
  }

  release(): void {
    this.released = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.element?.remove();
    this.element = undefined;
  }

  private render(): void {
    const element = this.element;
    if (!element) return;
    element.classList.toggle("verdalia-dev-banner--hidden", !this.visible);
    if (!this.loaded || element.dataset.state === "loaded") return;
    // Before the load completes the reserved box stays empty, as with a real banner.
    element.dataset.state = "loaded";
    element.setAttribute("role", "img");
    element.setAttribute("aria-label", "Test banner ad");
    const label = element.ownerDocument.createElement("span");
    label.className = "verdalia-dev-banner__label";
    label.textContent = "Test ad";
    element.append(label);
  }
}
