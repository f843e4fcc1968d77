/**
 * The record an open receipt shows: the one the list holds now under the same reference, so a
 * purchase that ends while its receipt is open shows its new status; the record it was opened
 * with when the list has no such reference.
 */
export function freshRecord<T extends { readonly trx: string | null }>(opened: T, loaded: readonly T[]): T {
  if (!opened.trx) return opened;
  return loaded.find((record) => record.trx === opened.trx) ?? opened;
}
