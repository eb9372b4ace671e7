/**
 * The version of the word list shipped in "~velmorand.sqlite" (its `meta` row `content_version`). Raise it
 * whenever the shipped list changes: an installed app whose file holds an older version replaces its word
 * list and keeps every row of the user's own. Version 4 is the first whose working file holds no entries
 * (they moved to the content file); a file of an earlier version gives its copies up as it takes the list.
 */
export const SHIPPED_CONTENT_VERSION = 4;

/**
 * The version of the entries, meanings and guide shipped in "~velmorand-content.sqlite" (its `meta` row
 * `entries_version`). Raise it whenever the shipped entries change: an installed app whose copy of the file
 * holds another version copies the new one over it (it holds nothing of the user's). Entries link to codes
 * of the word list: a change of codes raises both.
 */
export const SHIPPED_ENTRIES_VERSION = 1;
