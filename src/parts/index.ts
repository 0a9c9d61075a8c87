export { LazyPart } from "./lazyPart";
export type { LazyPartOptions, LazyPartState, ReportFailure } from "./lazyPart";
