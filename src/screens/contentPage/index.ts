export { ContentPageScreen } from "./ContentPageScreen";
