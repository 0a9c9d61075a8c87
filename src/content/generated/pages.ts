/** The remedy pages of the content, in dashboard order: id, title and tile picture file. */
export interface GeneratedPageRow {
  /**
   * Goes into both the page's route and its asset folder, so changing it moves the page to a new
   * route and needs a folder of the matching name. Ids must be unique: a route entry resolves its
   * page by taking the first entry with the same route, so a duplicate would show the earlier
   * page.
   */
  readonly id: string;
  /**
   * Copied unchanged into the page title and the tile label. It plays no part in routes or paths,
   * so it can be edited without moving the page.
   */
  readonly title: string;
  /**
   * A bare file name, which is joined to the page's own asset folder. The first row's tile picture
   * is downloaded_assets/custompage_1626821410_dd6c9c2887/file_1631137757414.jpg.
   */
  readonly picture: string;
}

/**
 * The array order is the display order and isn't sorted by id: 1626835410 stands before
 * 1626834905. A new row is enough to add a route, a tile, a dashboard item and a drawer row, but
 * its folder must hold an index.html and the named picture.
 */
export const generatedPageRows: readonly GeneratedPageRow[] = [
  { id: "1626821410_dd6c9c2887", title: "Pimienta y miel", picture: "file_1631137757414.jpg" },
  { id: "1626821923_4066f117f1", title: "Ajo,aceite de oliva y tomillo", picture: "file_1631137874253.jpg" },
  { id: "1626822107_7f137e3636", title: "Vapor de eucalipto y limón", picture: "file_1631137972396.jpg" },
  { id: "1626822242_c86e54d1da", title: "Jengibre,miel y limòn", picture: "file_1631138077578.jpg" },
  { id: "1626822524_8fb4798a8e", title: "Leche y miel", picture: "file_1631138178273.jpg" },
  { id: "1626823113_ccfe5a6582", title: "Cebolla y miel", picture: "file_1631138269851.jpg" },
  { id: "1626834579_b94a299bbd", title: "Cebolla cortada", picture: "file_1631138365128.jpg" },
  { id: "1626834707_5d877530ba", title: "Ràbano", picture: "file_1631138434552.jpg" },
  { id: "1626835224_f1b2e25ffa", title: "Coca cola", picture: "file_1631138619983.jpg" },
  { id: "1626835410_0617596146", title: "Baño caliente", picture: "file_1631138753392.jpg" },
  { id: "1626834905_8e9d778dad", title: "Cùrcuma", picture: "file_1631138809000.jpg" },
  { id: "1626835667_d6021ce09f", title: "Vaporub casero", picture: "file_1631138882302.jpg" },
  { id: "1626835647_ea55e67490", title: "Sopa o caldo de pollo", picture: "file_1631138964482.jpg" },
  { id: "1626835912_940013984a", title: "Semillas de linaza", picture: "file_1631139170922.jpg" },
  { id: "1626836089_18b505053a", title: "Jugo de piña", picture: "file_1631144071389.jpg" },
  { id: "1626836430_bf12197019", title: "Agua de pasas", picture: "file_1631144290321.jpg" },
  { id: "1629852826_71a244f4a0", title: "Almendras y zumo de naranja", picture: "file_1631144456796.jpg" },
  { id: "1629852963_df427e7c36", title: "Zanahoria", picture: "file_1631144613530.jpg" },
  { id: "1629853079_97370c3038", title: "Tè de tomillo y jengibre", picture: "file_1631144762518.jpg" },
  { id: "1629853198_319af43b53", title: "Té de orégano", picture: "file_1631144870450.jpg" },
  { id: "1629853321_710169f35a", title: "Ajo y miel", picture: "file_1631144999090.jpg" },
  { id: "1629853469_3875c92c88", title: "Infusiòn de canela", picture: "file_1631145064346.jpg" },
  { id: "1629853616_fd7971f26b", title: "Cataplasma de mostaza", picture: "file_1631145169755.jpg" },
  { id: "1629854002_53f774c8ad", title: "Jugo de uvas y almendras", picture: "file_1631145287308.jpg" },
  { id: "1629854102_12583708cb", title: "Beber mucha agua", picture: "file_1631145430248.jpg" },
  { id: "1629854216_7be103989b", title: "Cristales de sàbila", picture: "file_1631145526471.jpg" },
  { id: "1629865542_b152229488", title: "Infusión de cascaras de naranja", picture: "file_1631145614984.jpg" },
  { id: "1629865658_3056e467e6", title: "Infusiòn de malva", picture: "file_1631145720843.jpg" },
  { id: "1629865792_f71f62b802", title: "Bromelina de Piña", picture: "file_1631145929814.jpg" },
];
