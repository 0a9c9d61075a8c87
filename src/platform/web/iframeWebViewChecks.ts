import { checkDocument, type DocumentCheck, type DocumentCheckOptions, type DocumentCheckRequest } from "./iframeWebViewDocument";

/** Starts the worker that checks documents; throws where workers cannot start. */
export type StartCheckWorker = () => Worker;

const startBundledWorker: StartCheckWorker = () =>
  new Worker(new URL("./iframeWebViewCheckWorker.ts", import.meta.url), { type: "module", name: "document-checks" });

type WorkerAnswer = { readonly ready: true } | { readonly id: number; readonly check: DocumentCheck };

/**
 * Document checks off the main thread, once a worker is up. A check asked on the tap's path
 * (the page opener's prefetch) would otherwise read its answer's body and hash it on the main
 * thread only after the page's first frame, which holds that thread: measured at 4x CPU, the
 * answer had arrived 30 ms before the main thread could read it, and the frame's navigation
 * waited for it. In the worker the check is done by the time the page is drawn.
 *
 * Until the worker says it is ready, and for good once it fails (its code did not arrive, or it
 * threw), checks run on the main thread; a check the worker held when it failed is asked again
 * there. The result is the same either way: the worker runs the same `checkDocument`.
 */
export class OffThreadChecks {
  #worker: Worker | null = null;
  #ready = false;
  #failed = false;
  #next = 0;
  readonly #pending = new Map<number, { readonly url: string; readonly options: DocumentCheckOptions; readonly resolve: (check: DocumentCheck) => void }>();

  constructor(private readonly startWorker: StartCheckWorker = startBundledWorker) {}

  /** Starts the worker, once; off the tap's path (at idle). */
  start(): void {
    if (this.#worker !== null || this.#failed) return;
    try {
      this.#worker = this.startWorker();
    } catch {
      this.#failed = true;
      return;
    }
    this.#worker.onmessage = ({ data }: MessageEvent<WorkerAnswer>) => {
      if ("ready" in data) {
        this.#ready = true;
        return;
      }
      this.#pending.get(data.id)?.resolve(data.check);
      this.#pending.delete(data.id);
    };
    const fail = (event: Event) => {
      event.preventDefault();
      this.#fail();
    };
    this.#worker.onerror = fail;
    this.#worker.onmessageerror = fail;
  }

  check = (url: string, options: DocumentCheckOptions): Promise<DocumentCheck> => {
    const worker = this.#worker;
    if (worker === null || !this.#ready || this.#failed) return checkDocument(url, options);
    const id = ++this.#next;
    const request: DocumentCheckRequest = {
      id,
      url,
      cacheEnabled: options.cacheEnabled,
      appShellMarker: options.appShellMarker,
      base: options.base,
      builtDocuments: options.builtDocuments,
    };
    return new Promise((resolve) => {
      this.#pending.set(id, { url, options, resolve });
      worker.postMessage(request);
    });
  };

  #fail(): void {
    this.#failed = true;
    this.#worker?.terminate();
    this.#worker = null;
    for (const { url, options, resolve } of this.#pending.values()) void checkDocument(url, options).then(resolve);
    this.#pending.clear();
  }
}
