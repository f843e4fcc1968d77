import type {
  AirtimeHistoryModel,
  CableHistoryModel,
  DataHistoryModel,
  EducationHistoryModel,
  ElectricityHistoryModel,
} from '../models/HistoryModels';

const searchKeys = new WeakMap<object, readonly string[]>();

/**
 * The records whose searched fields contain the search text, both in lower case, in their order.
 * Each record's fields are lowered once; an empty search gives the list itself.
 */
export function matchingRecords<T extends object>(
  records: readonly T[],
  search: string,
  fields: (record: T) => readonly (string | null)[],
): readonly T[] {
  if (search === '') return records;
  const needle = search.toLowerCase();
  return records.filter((record) => {
    let keys = searchKeys.get(record);
    if (!keys) {
      keys = fields(record)
        .filter((value): value is string => value !== null)
        .map((value) => value.toLowerCase());
      searchKeys.set(record, keys);
    }
    return keys.some((key) => key.includes(needle));
  });
}

/** The fields each history's search looks in. */
export const SEARCHED = {
  airtime: (r: AirtimeHistoryModel) => [r.networkName, r.amount, r.mobileNo],
  data: (r: DataHistoryModel) => [r.networkName, r.amount, r.mobileNo],
  cable: (r: CableHistoryModel) => [r.cableName, r.amount],
  electricity: (r: ElectricityHistoryModel) => [r.discoName, r.amount, r.meterNumber],
  education: (r: EducationHistoryModel) => [r.name, r.amount],
};
