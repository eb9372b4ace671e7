/**
 * The version of the word list and entries shipped in "~velmorand.sqlite" (its `meta` row
 * `content_version`). Raise it whenever the shipped content changes: an installed app whose file
 * holds an older version replaces its word list and keeps every row of the user's own.
 */
export const SHIPPED_CONTENT_VERSION = 3;
