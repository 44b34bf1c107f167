// Bounds of what the API takes, shared by its schemas and the rules they cannot say.

/** The id columns are 32-bit on PostgreSQL: a larger number is an id no row has. */
export const MAX_ID = 2 ** 31 - 1;

/** Characters (code points) a comment may have; longer ones are refused. */
export const MAX_COMMENT_LENGTH = 5_000;

/**
 * Text with no NUL and no half of a surrogate pair: PostgreSQL stores neither, and a lone
 * surrogate would come back changed. A pattern for schemas, which match with Unicode rules.
 */
export const SAFE_TEXT = '^[^\\u0000\\uD800-\\uDFFF]*$';
