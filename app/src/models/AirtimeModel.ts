import { type JsonObject, readInt, readText, requireObject } from './json';

/** One network that airtime can be bought on. */
export class AirtimeModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: unknown): AirtimeModel {
    const o = requireObject(json, 'network');
    return new AirtimeModel(readInt(o, 'id'), readText(o, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/** One number of a bulk run, fixed when it was added to the list. */
export interface BulkAirtimeContact {
  phone: string;
  amount: string;
  network: string;
  isPorted: boolean;
}
