/**
 * Types the release gate: releaseProblems gathers the list that releaseRefusal turns into one
 * message, or undefined when empty.
 */
export declare function releaseProblems(root: string, mode?: string): Promise<string[]>;
export declare function releaseRefusal(problems: readonly string[]): string | undefined;
export declare function developmentBuildFiles(dir: string): string[];
