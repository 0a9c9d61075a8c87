// @vitest-environment happy-dom
import { afterEach, expect, test } from "vitest";
import { focusArrival } from "./pageFocus";

afterEach(() => document.body.replaceChildren());

function pageWithTitle(): { page: HTMLElement; title: () => HTMLElement } {
  const page = document.createElement("div");
  document.body.append(page);
  const title = () => {
    const h1 = document.createElement("h1");
    h1.className = "vd-appbar-title";
    h1.tabIndex = -1;
    return h1;
  };
  return { page, title };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

test("a title drawn later, and drawn again after it had the focus, takes the focus each time", async () => {
  const { page, title } = pageWithTitle();
  const cancel = focusArrival(page);
  const first = title();
  page.append(first);
  await settle();
  expect(document.activeElement).toBe(first);
  // A boundary that suspended puts its content back: the focused title leaves the document.
  first.remove();
  const second = title();
  page.append(second);
  await settle();
  expect(document.activeElement).toBe(second);
  cancel();
});

test("once the reader moves the focus on, a later redraw leaves it where it is lost", async () => {
  const { page, title } = pageWithTitle();
  const button = document.createElement("button");
  page.append(title(), button);
  focusArrival(page);
  button.focus();
  button.remove();
  page.append(title());
  await settle();
  expect(document.activeElement).toBe(document.body);
});

test("a title drawn later takes the focus from the page below, which still has it as it is covered", async () => {
  const below = document.createElement("button");
  document.body.append(below);
  below.focus();
  const { page, title } = pageWithTitle();
  focusArrival(page);
  expect(document.activeElement).toBe(below);
  const drawn = title();
  page.append(drawn);
  await settle();
  expect(document.activeElement).toBe(drawn);
});
