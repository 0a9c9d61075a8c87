import { describe, expect, test } from "vitest";
import { buildAppConfig } from "../../app";
import { devSettings } from "../../app/testing/devSettings";
import { DashboardTile } from "../../content";
import { gridStyle, tileStyles } from "./tileStyles";

const config = buildAppConfig(devSettings());
const tile = config.routes[0].tileFor(config.homeRoute)!;

describe("tile styles", () => {
  test("the generated tiles need no inline style: the stylesheet draws them", () => {
    for (const entry of config.routes.slice(0, 29)) {
      expect(tileStyles(entry.tileFor(config.homeRoute)!, config.theme, 3)).toEqual({
        cell: undefined,
        card: undefined,
        caption: undefined,
        label: undefined,
        subtitle: undefined,
      });
    }
    expect(gridStyle(3)).toBeUndefined();
  });

  test("a tile without a label style takes the theme's headline6 in the on-surface colour", () => {
    const plain = new DashboardTile({ ...tile, labelStyle: undefined, subtitleStyle: undefined });
    expect(tileStyles(plain, config.theme, 3).label).toEqual({
      fontFamily: '"Roboto", system-ui, sans-serif',
      fontSize: "1.25rem",
      fontWeight: 300,
      fontStyle: "normal",
      color: "#ffffff",
    });
  });

  test("another grid or margin gets its cell inline", () => {
    expect(tileStyles(tile, config.theme, 2).cell).toEqual({ gridColumn: "span 2", aspectRatio: "2 / 2", padding: "10px 20px 10px 20px" });
    expect(gridStyle(2)).toEqual({ gridTemplateColumns: "repeat(2, minmax(0, 1fr))" });
  });
});
