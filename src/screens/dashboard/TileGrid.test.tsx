// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, test, vi } from "vitest";
import { buildAppConfig } from "../../app";
import { devSettings } from "../../app/testing/devSettings";
import { DashboardTile, type CssStyle } from "../../content";
import { TileGrid } from "./TileGrid";
import { styleAttribute, tileGridHtml } from "./tileGridHtml";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const config = buildAppConfig(devSettings());
const tiles = config.routes.slice(0, 3).map((entry) => entry.tileFor(config.homeRoute)!);

describe("tile markup", () => {
  test.each<[string, CssStyle]>([
    ["text styles", { fontFamily: '"Lato", system-ui, sans-serif', fontSize: "1.25rem", fontWeight: 700, color: "#ffffff" }],
    ["a radius in pixels and a zero", { background: "rgba(0, 0, 0, 0.2)", borderRadius: 12, margin: 0 }],
    ["grid cells", { gridColumn: "span 2", aspectRatio: "2 / 2", padding: "10px 20px 10px 20px" }],
  ])("inline styles are written as React writes them: %s", (_, style) => {
    expect(`<i${styleAttribute(style)}></i>`).toBe(renderToStaticMarkup(<i style={style} />));
  });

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
