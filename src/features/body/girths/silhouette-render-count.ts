/**
 * How many times the labelled silhouettes were built and put on screen since the app started. The
 * leaders settle by rebuilding the block until nothing moves; the test build reads this to see that end.
 */
export const silhouetteRenders = { count: 0 };
