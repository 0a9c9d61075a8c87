import type { Page } from "playwright-core";
import { expect } from "vitest";
import { stackRoutes } from "./app";

/**
 * After a Back that the app should have taken (an overlay closed, a page popped): the app is
 * still the document, at `address` (the whole address, hash included) with `routes` on its
 * stack. A browser that left the app for the entry before it passes any "the drawer is
 * hidden" check, so a Back test asserts this too.
 */
export async function expectAppStillThere(page: Page, address: string, routes: readonly string[]): Promise<void> {
  expect(page.url()).toBe(address);
  expect(await stackRoutes(page)).toEqual(routes);
}
