import * as receipt from '../rules/receipt';

/** The receipt's layout; on phones it is part of the one bundle. */
export const loadReceipt = (): Promise<typeof receipt> => Promise.resolve(receipt);
