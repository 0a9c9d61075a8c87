/*
 * Holds the look of one dashboard card and the page it opens as read-only data. The constructor
 * takes what differs between tiles from the init record, without checks or copies, so nested
 * objects stay shared with the caller. The spans and the two colours are fixed by the class, the
 * same for each tile.
 */
import type { HtmlPageDefinition } from "./pageDefinition";
import { black, type Color, type IconStyle, type RoundedShape, type TextStyle } from "./theme";

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface DashboardTileInit {
  readonly page: HtmlPageDefinition;
  readonly iconStyle: IconStyle;
  readonly picture: string;
  readonly margin: Insets;
  readonly shape: RoundedShape;
  readonly subtitleStyle?: TextStyle;
  readonly label: string;
  readonly labelStyle?: TextStyle;
}

/** A dashboard picture card bound to the page it opens. Pure data; the dashboard draws it. */
export class DashboardTile {
  readonly columnSpan = 3;
  readonly rowSpan = 2;
  readonly gridCell: readonly [columns: number, heightInCells: number];
  readonly margin: Insets;
  readonly shape: RoundedShape;
  readonly cardColor: Color = 0xffb5daea;
  readonly picture: string;
  readonly label: string;
  readonly subtitle = "";
  readonly labelStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
  readonly captionColor: Color = 0x36000000;
  readonly iconStyle: IconStyle;
  readonly page: HtmlPageDefinition;

  constructor(init: DashboardTileInit) {
    this.page = init.page;
    this.iconStyle = init.iconStyle;
    this.picture = init.picture;
    this.margin = init.margin;
    this.shape = init.shape;
    // Stays undefined when the init leaves it out, as labelStyle does; textStyleCss turns an
    // undefined style into no CSS.
    this.subtitleStyle = init.subtitleStyle;
    this.label = init.label;
    this.labelStyle = init.labelStyle;
    // Field initialisers run before the constructor body, so both spans are already set and the
    // cell becomes [3, 2].
    this.gridCell = [this.columnSpan, this.rowSpan];
  }
}

export const tileIconStyle: IconStyle = { color: black, opacity: 1.0, size: 20 };
