import { describe, expect, test } from "vitest";
import type { NavigationEvent } from "../platform";
import { NavigatorCore } from "./navigatorCore";

function recorded() {
  const events: NavigationEvent[] = [];
  const order: string[] = [];
  const first = { onNavigation: (e: NavigationEvent) => (events.push(e), order.push("first")) };
  const second = { onNavigation: () => order.push("second") };
  return { events, order, observers: [first, second] };
}

describe("NavigatorCore", () => {
  test("observers hear every push, pop and pop-and-push in order, first observer first", () => {
    const { events, order, observers } = recorded();
    const nav = new NavigatorCore("/home", observers);
    nav.push("/a");
    nav.popAndPush("/b");
    nav.pop();
    expect(events).toEqual([
      { kind: "push", route: "/a", previousRoute: "/home" },
      { kind: "popAndPush", route: "/b", previousRoute: "/a" },
      { kind: "pop", route: "/b", previousRoute: "/home" },
    ]);
    expect(order).toEqual(["first", "second", "first", "second", "first", "second"]);
  });

  test("forgetting the oldest pages keeps the first and the top one, and their guards go with them", async () => {
    const { events, observers } = recorded();
    const nav = new NavigatorCore("/home", observers);
    for (const route of ["/a", "/b", "/c"]) nav.push(route);
    const refuse = () => false;
    nav.addBackGuard(nav.pages[1].key, refuse, 0);
    nav.forgetOldest(5);
    expect(nav.pages.map((p) => p.route)).toEqual(["/home", "/c"]);
    expect(events).toHaveLength(3);
    nav.forgetOldest(1);
    expect(nav.pages.map((p) => p.route)).toEqual(["/home", "/c"]);
    expect(await nav.maybePop()).toBe(true);
  });

  test("a second push of the same route is a second page", () => {
    const nav = new NavigatorCore("/home");
    nav.push("/home");
    expect(nav.pages.map((p) => p.route)).toEqual(["/home", "/home"]);
    expect(new Set(nav.pages.map((p) => p.key)).size).toBe(2);
  });

  test("back closes an open overlay before anything else, without asking the page's guards", async () => {
    const nav = new NavigatorCore("/home");
    nav.push("/a");
    let guardAsked = false;
    nav.addBackGuard(nav.top.key, () => ((guardAsked = true), true), 0);
    let closed = 0;
    nav.openOverlay(() => closed++);
    expect(nav.depth).toBe(2);
    await nav.systemBack();
    expect([closed, guardAsked, nav.pages.length]).toEqual([1, false, 2]);
    await nav.systemBack();
    expect([guardAsked, nav.pages.length]).toEqual([true, 1]);
  });

  test("guards run in their order and a refusal keeps the page", async () => {
    const nav = new NavigatorCore("/home");
    nav.push("/a");
    const ran: string[] = [];
    nav.addBackGuard(nav.top.key, () => (ran.push("webView"), true), 10);
    nav.addBackGuard(nav.top.key, () => (ran.push("search"), false), 0);
    expect(await nav.maybePop()).toBe(false);
    expect(ran).toEqual(["search"]);
    expect(nav.pages.length).toBe(2);
  });

  test("at the root, system back leaves the app unless a guard refuses", async () => {
    const nav = new NavigatorCore("/home");
    expect(await nav.systemBack()).toBe("exit");
    const remove = nav.addBackGuard(nav.top.key, () => false, 0);
    expect(await nav.systemBack()).toBe("handled");
    remove();
    expect(await nav.systemBack()).toBe("exit");
  });

  test("pop-and-push from an open drawer closes the drawer and keeps the page under it", () => {
    const nav = new NavigatorCore("/home");
    let drawerClosed = false;
    nav.openOverlay(() => (drawerClosed = true));
    nav.popAndPush("/home");
    expect(drawerClosed).toBe(true);
    expect(nav.pages.map((p) => p.route)).toEqual(["/home", "/home"]);
    expect(nav.depth).toBe(1);
  });

  test("an overlay that closes itself leaves the depth", () => {
    const nav = new NavigatorCore("/home");
    const closedByItself = nav.openOverlay(() => {});
    closedByItself();
    expect(nav.depth).toBe(0);
  });
});
