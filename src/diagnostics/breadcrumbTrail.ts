import type { NavigationEvent } from "../platform";
import { navigationBreadcrumb, type NavigationBreadcrumb } from "./navigationBreadcrumb";

/** A tap, as a report lists it: what was tapped, by its tag, id, classes and label, and its parents. */
export interface TapBreadcrumb {
  readonly type: "default";
  readonly category: "ui.click";
  readonly message: string;
}

export type TrailBreadcrumb = (NavigationBreadcrumb | TapBreadcrumb) & { readonly timestamp: number };

/** Runs the work when the main thread is next free (soon, whatever happens). */
export type Later = (work: () => void) => void;

/**
 * Breadcrumbs noted where they happen and built afterwards. A tap or a navigation is on the way
 * to a page the reader is waiting for, while the client's own recording of a breadcrumb (its
 * hooks, the text caps, the scope and, on phones, the copy to the native SDK) costs a few
 * milliseconds each: here a note is a time and a reference, and the breadcrumbs are built and
 * handed to the client when the thread is free, or at once before a report is sent.
 */
export class BreadcrumbTrail {
  private pending: { readonly at: number; readonly build: () => NavigationBreadcrumb | TapBreadcrumb }[] = [];
  private scheduled = false;

  constructor(
    private readonly add: (breadcrumb: TrailBreadcrumb) => void,
    private readonly later: Later,
    /** Past this many unbuilt notes the oldest go: a report keeps no more than that anyway. */
    private readonly limit: number,
    private readonly now: () => number = Date.now,
  ) {}

  navigation(event: NavigationEvent): void {
    this.note(() => navigationBreadcrumb(event));
  }

  tap(target: EventTarget | null): void {
    this.note(() => ({ type: "default", category: "ui.click", message: describeTarget(target) }));
  }

  /** Builds and hands over every note so far, in the order they were made. */
  flush(): void {
    for (const { at, build } of this.pending.splice(0)) this.add({ ...build(), timestamp: at / 1000 });
  }

  private note(build: () => NavigationBreadcrumb | TapBreadcrumb): void {
    this.pending.push({ at: this.now(), build });
    if (this.pending.length > this.limit) this.pending.shift();
    if (this.scheduled) return;
    this.scheduled = true;
    this.later(() => {
      this.scheduled = false;
      this.flush();
    });
  }
}

/** How many elements a tap's description names, the tapped one and its parents. */
const describedDepth = 3;
const labelLimit = 40;

/** `ul.vd-tile-grid > li > button.vd-tile[label="Miel"]`: the tapped element last, labelled where it says one. */
export function describeTarget(target: EventTarget | null): string {
  const parts: string[] = [];
  let element = isElement(target) ? target : null;
  while (element && parts.length < describedDepth) {
    parts.unshift(describeElement(element));
    element = element.parentElement;
  }
  return parts.length > 0 ? parts.join(" > ") : "(no element)";
}

function isElement(target: EventTarget | null): target is Element {
  return typeof target === "object" && target !== null && "tagName" in target && "parentElement" in target;
}

function describeElement(element: Element): string {
  let text = element.tagName.toLowerCase();
  if (element.id) text += `#${element.id}`;
  for (const name of Array.from(element.classList).slice(0, 2)) text += `.${name}`;
  // A tile or link names its page in its text; only those are read, a container's text is the page's.
  const spoken = element.matches("button, a") ? element.textContent?.trim().replace(/\s+/g, " ") : undefined;
  const label = element.getAttribute("aria-label") ?? element.getAttribute("title") ?? spoken;
  if (label) text += `[label="${label.slice(0, labelLimit)}"]`;
  return text;
}
