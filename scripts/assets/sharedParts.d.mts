/** The parts every remedy page carries word for word: the master file and how to find the copy in a page. */
export const SHARED_PARTS: readonly { readonly name: string; readonly master: string; readonly pattern: RegExp }[];
