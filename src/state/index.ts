export { ValueStore } from "./store";
export type { Store } from "./store";
export { parseBoolean, parseInteger, storedKeys } from "./storedKeys";
export type { StoredKey } from "./storedKeys";
export { UserState } from "./userState";
export type { StoredValue } from "./userState";
export { useStore } from "./useStore";
