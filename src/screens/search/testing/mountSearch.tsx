import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { themeFromColorScheme, type PageDefinition, type RouteEntry } from "../../../content";
import { appColorScheme } from "../../../content/generated/themes";
import { SearchResultsView } from "../SearchResultsView";
import { SearchStrip } from "../SearchStrip";
import { createRunSearch } from "../searchPages";
import { SearchBarController, SearchResultsController } from "../searchStates";


// The app's own colours, so the components are tried on the scheme they ship with.
export const testTheme = themeFromColorScheme(appColorScheme);

const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;

/** A page frame's search wiring: strip and results view around a probe body, on real controllers. */
export function mountSearch(routes: readonly RouteEntry[], variant: "dashboard" | "page" = "page") {
  const container = document.createElement("div");
  document.body.append(container);
  const bar = new SearchBarController();
  const results = new SearchResultsController();
  const search = createRunSearch(results, routes);
  const queries: string[] = [];
  const opened: PageDefinition[] = [];
  const runSearch = (query: string) => {
    queries.push(query);
    search(query);
  };
  const root = createRoot(container);
  // A new tree each time, as a parent's render gives: every prop is diffed again.
  const render = () =>
    root.render(
      <>
        <SearchStrip controller={bar} runSearch={runSearch} height={56} theme={testTheme} />
        <SearchResultsView
          controller={results}
          barController={bar}
          variant={variant}
          theme={testTheme}
          onOpenPage={(page) => opened.push(page)}
        >
          <div className="body-probe">cuerpo</div>
        </SearchResultsView>
      </>,
    );
  act(render);

  const find = <E extends Element>(selector: string) => container.querySelector<E>(selector)!;
  const input = find<HTMLInputElement>("input");
  return {
    container,
    bar,
    results,
    queries,
    opened,
    input,
    strip: find<HTMLElement>(".search-strip"),
    body: find<HTMLElement>(".search-results-body"),
    panel: find<HTMLElement>(".search-results-panel"),
    button: (name: string) => find<HTMLButtonElement>(`button[aria-label="${name}"]`),
    rows: () => [...container.querySelectorAll<HTMLElement>(".search-results-row")],
    rowTitles: () => [...container.querySelectorAll(".search-results-row")].map((row) => row.textContent),
    act: (fn: () => void) => act(fn),
    /** Renders the same wiring again, as when the frame around it renders. */
    rerender: () => act(render),
    type(text: string) {
      act(() => {
        valueSetter.call(input, text);
        input.dispatchEvent(new Event("input", { bubbles: true }));
      });
    },
    click(element: Element) {
      act(() => (element as HTMLElement).click());
    },
    unmount() {
      act(() => root.unmount());
      container.remove();
    },
  };
}

export type SearchHarness = ReturnType<typeof mountSearch>;
