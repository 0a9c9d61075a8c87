// @vitest-environment happy-dom
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { describe, expect, test, vi } from "vitest";
import { buildAppConfig } from "../../app";
import { devSettings } from "../../app/testing/devSettings";
import { DashboardTile } from "../../content";
import { TileGrid } from "./TileGrid";
import { tileGridHtml } from "./tileGridHtml";

const config = buildAppConfig(devSettings());
const tiles = config.routes.slice(0, 3).map((entry) => entry.tileFor(config.homeRoute)!);

describe("tile markup", () => {
  test("text and addresses from the content cannot add markup", () => {
    const hostile = new DashboardTile({ ...tiles[0], label: '<img src=x onerror="alert(1)">Miel & "limón"' });
    const list = document.createElement("ul");
    list.innerHTML = tileGridHtml([hostile], [{}], { assetUrl: (path) => `/${path}?"x`, webpOf: null, eagerPictures: 1 });
    const button = list.querySelector("button.vd-tile")!;
    expect(button.querySelector(".vd-tile-label")!.textContent).toBe('<img src=x onerror="alert(1)">Miel & "limón"');
    expect(list.querySelectorAll("img")).toHaveLength(1);
    expect(list.querySelector("img")!.getAttribute("src")).toBe(`/${hostile.picture}?"x`);
  });

  test("the first pictures load at once, the rest lazily; the WebP twin only when the build made one", () => {
    const list = document.createElement("ul");
    list.innerHTML = tileGridHtml(tiles, [{}, {}, {}], { assetUrl: (path) => `/${path}`, webpOf: (path) => `${path}.webp`, eagerPictures: 2 });
    expect([...list.querySelectorAll("img")].map((img) => img.getAttribute("loading"))).toEqual(["eager", "eager", "lazy"]);
    expect(list.querySelector("source")!.getAttribute("srcset")).toBe(`/${tiles[0].picture}.webp`);
    expect([...list.querySelectorAll("button")].map((b) => b.dataset.tileRoute)).toEqual(tiles.map((t) => t.page.route));
    list.innerHTML = tileGridHtml(tiles, [{}, {}, {}], { assetUrl: (path) => `/${path}`, webpOf: null, eagerPictures: 2 });
    expect(list.querySelector("source")).toBeNull();
  });
});

describe("the tile grid", () => {
  test("a click anywhere in a tile opens that tile; a click between tiles opens nothing", async () => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    const onOpen = vi.fn();
    const root = createRoot(host);
    await act(async () => root.render(<TileGrid tiles={tiles} columns={3} theme={config.theme} onOpen={onOpen} />));

    host.querySelectorAll<HTMLElement>(".vd-tile-label")[1].click();
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(tiles[1]);
    host.querySelector<HTMLElement>(".vd-tile-grid")!.click();
    host.querySelector<HTMLElement>(".vd-tile-cell")!.click();
    expect(onOpen).toHaveBeenCalledOnce();

    await act(async () => root.unmount());
    host.remove();
  });
});
