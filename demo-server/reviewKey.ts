/** The header that carries the reviewers' key to the review desk. */
export const REVIEW_KEY_HEADER = 'X-Review-Key';
