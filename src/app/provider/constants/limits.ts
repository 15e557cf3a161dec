/** How long any call to the shop platform or the search engine may take before it counts as no reply. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** A stored session stays fresh for four hours after its last save. */
export const SESSION_FRESH_MS = 14_400_000;
