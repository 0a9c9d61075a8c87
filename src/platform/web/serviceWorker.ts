import { plainLog } from "../../diagnostics";
import { checkCacheMessage, isCacheCheckedAnswer } from "../../sw";

/** What the page needs of the worker's container: registration, and the cache check's exchange. */
export interface WorkerContainer {
  register: ServiceWorkerContainer["register"];
  /** The worker that served this page (from its cache), or null on a first visit. */
  readonly controller: { postMessage(message: unknown): void } | null;
  addEventListener(type: "message", listener: (event: { readonly data: unknown }) => void): void;
}

/** The parts of the window the registration touches; a fake in tests. */
export interface ServiceWorkerHost {
  readonly document: { readonly readyState: DocumentReadyState };
  readonly navigator: { readonly serviceWorker?: WorkerContainer };
  addEventListener(type: "load", listener: () => void, options: { once: true }): void;
}

export interface ServiceWorkerOptions {
  /** Default: whether this is a production build; the dev server has no sw.js. */
  readonly production?: boolean;
  readonly host?: ServiceWorkerHost;
  /** The app's base path, which is the worker's scope and holds sw.js. */
  readonly base?: string;
}

/**
 * Registers the offline worker (dist/sw.js, written by the build) once the page has loaded, so
 * its precache download never competes with the first screen's requests. Web only: the phone
 * shells carry their files already, so the caller leaves this out there.
 *
 * Resolves true when the browser accepted the registration; every failure (no support, a
 * refused or broken script) is logged and resolves false: the app works without it, online.
 *
 * A start served by the worker then asks it to check its cache against the build (see
 * src/sw/messages.ts), so an entry lost or damaged since is stored again while the network
 * is there; a first visit skips it (the install has just checked every file). What the check
 * mended or could not mend is logged in one line each; an intact cache logs nothing.
 */
export function registerServiceWorker(options: ServiceWorkerOptions = {}): Promise<boolean> {
  const production = options.production ?? import.meta.env.PROD;
  const host = options.host ?? (typeof window === "undefined" ? undefined : (window as ServiceWorkerHost));
  if (!production || host === undefined) return Promise.resolve(false);
  let container: ServiceWorkerHost["navigator"]["serviceWorker"];
  try {
    // Reading it throws in documents without a usable origin (sandboxed frames, some file views).
    container = host.navigator.serviceWorker;
  } catch (error) {
    plainLog(`Service worker not available: ${describe(error)}`);
    return Promise.resolve(false);
  }
  if (!container) return Promise.resolve(false);
  const worker = container;
  const base = options.base ?? import.meta.env.BASE_URL;
  return new Promise<boolean>((resolve) => {
    const register = () => {
      let pending: Promise<unknown>;
      try {
        // updateViaCache "none": each start asks the server for sw.js itself, so an update is
        // found on the first start after it is published rather than after the HTTP cache expires.
        pending = worker.register(`${base}sw.js`, { scope: base, updateViaCache: "none" });
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        () => {
          resolve(true);
          askForCacheCheck(worker);
        },
        (error: unknown) => {
          plainLog(`Service worker registration failed: ${describe(error)}`);
          resolve(false);
        },
      );
    };
    if (host.document.readyState === "complete") register();
    else host.addEventListener("load", register, { once: true });
  });
}

function askForCacheCheck(container: WorkerContainer): void {
  const controller = container.controller;
  if (!controller) return;
  container.addEventListener("message", (event) => {
    if (!isCacheCheckedAnswer(event.data)) return;
    const { checked, stored, missing } = event.data;
    if (stored.length > 0) plainLog(`Offline cache: ${stored.length} of ${checked} files stored again (${sample(stored)})`);
    if (missing.length > 0) plainLog(`Offline cache: ${missing.length} of ${checked} files missing, the network did not give them (${sample(missing)})`);
  });
  controller.postMessage({ type: checkCacheMessage });
}

function sample(paths: readonly string[]): string {
  return paths.length > 3 ? `${paths.slice(0, 3).join(", ")}, …` : paths.join(", ");
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
