/**
 * The store id as every request sends it: the id's text, or the text "null" while no store is
 * known. An empty id is what the city sheet stores when its choice is cleared, and it means no
 * store just as a missing one does.
 */
export function storeIdText(storeId: string | null | undefined): string {
  return storeId === undefined || storeId === null || storeId === '' ? 'null' : storeId;
}

/** Whether a stored or chosen id names a store at all. */
export function isStoreIdSet(storeId: unknown): storeId is string | number {
  if (typeof storeId === 'number') return Number.isFinite(storeId);
  return typeof storeId === 'string' && storeId !== '';
}
