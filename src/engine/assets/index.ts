/**
 * Marks the file as a module with an empty export list.
 */
export {};
