export { PageOpener } from "./pageOpener";
export type { AppModule } from "./appModule";
