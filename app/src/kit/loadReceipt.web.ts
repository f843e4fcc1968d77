/** The receipt's layout (and its date formatting), fetched as a chunk of its own on first use. */
export const loadReceipt = () => import('../rules/receipt');
