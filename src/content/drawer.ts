/*
 * Describes the navigation drawer as plain data: an ordered list of rows, told apart by their kind
 * field as page or divider, together with the heading, picture and styles that surround them.
 */
import type { PageDefinition } from "./pageDefinition";
import type { ColorScheme, IconStyle, TextTheme } from "./theme";

export interface DrawerPageEntry {
  readonly kind: "page";
  readonly page: PageDefinition;
}

export interface DrawerDivider {
  readonly kind: "divider";
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerRow = DrawerPageEntry | DrawerDivider;

export interface DrawerDefinition {
  readonly entries: readonly DrawerRow[];
  readonly title: string;
  readonly subtitle: string;
  readonly colours: ColorScheme;
  readonly headerImage: string;
  readonly textStyles: TextTheme;
  readonly iconStyle: IconStyle;
}
