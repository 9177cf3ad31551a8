// One declaration per record: the key table drives reading, type checks and writing.

export type FieldKind = 'text' | 'integer';
type ValueOf<K extends FieldKind> = K extends 'integer' ? number : string;

export type Fields = readonly (readonly [string, FieldKind])[];
export type RecordOf<F extends Fields> = { [E in F[number] as E[0]]: ValueOf<E[1]> | null };
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function fits(kind: FieldKind, value: unknown): boolean {
  return kind === 'integer' ? Number.isInteger(value) : typeof value === 'string';
}

export interface RecordType<F extends Fields> {
  readonly name: string;
  readonly keys: readonly F[number][0][];
  fromJson(json: unknown): RecordOf<F>;
  toJson(record: RecordOf<F>): JsonObject;
}

export function defineRecord<const F extends Fields>(name: string, fields: F): RecordType<F> {
  return {
    name,
    keys: fields.map(([key]) => key),
    fromJson(json) {
      if (!isJsonObject(json)) {
        throw new TypeError(`${name}: expected a JSON object, got ${jsonTypeName(json)}`);
      }
      const record: JsonObject = {};
      for (const [key, kind] of fields) {
        const value = json[key];
        if (value === undefined || value === null) {
          record[key] = null;
        } else if (fits(kind, value)) {
          record[key] = value;
        } else {
          throw new TypeError(
            `${name}: "${key}" must be ${kind} or null, got ${jsonTypeName(value)}`,
          );
        }
      }
      return record as RecordOf<F>;
    },
    toJson(record) {
      const json: JsonObject = {};
      const values = record as JsonObject;
      for (const [key] of fields) json[key] = values[key] ?? null;
      return json;
    },
  };
}

/** Reads a JSON array whose elements must all be objects of one record. */
export function listFromJson<T>(owner: string, json: unknown, read: (element: unknown) => T): T[] {
  if (!Array.isArray(json)) {
    throw new TypeError(`${owner}: expected a JSON array, got ${jsonTypeName(json)}`);
  }
  return json.map((element, index) => {
    if (!isJsonObject(element)) {
      throw new TypeError(
        `${owner}: element ${index} must be a JSON object, got ${jsonTypeName(element)}`,
      );
    }
    return read(element);
  });
}

export interface ListWrapper<T> {
  readonly name: string;
  readonly listKey: string;
  /** The list, or null when the key is missing or null. */
  fromJson(json: unknown): { list: T[] | null };
  /** Writes the list key only when the list is present. */
  toJson(wrapper: { list: T[] | null }): JsonObject;
}

export function defineListWrapper<F extends Fields>(
  name: string,
  listKey: string,
  item: RecordType<F>,
): ListWrapper<RecordOf<F>> {
  return {
    name,
    listKey,
    fromJson(json) {
      if (!isJsonObject(json)) {
        throw new TypeError(`${name}: expected a JSON object, got ${jsonTypeName(json)}`);
      }
      const value = json[listKey];
      if (value === undefined || value === null) return { list: null };
      return { list: listFromJson(`${name}.${listKey}`, value, (e) => item.fromJson(e)) };
    },
    toJson({ list }) {
      return list === null ? {} : { [listKey]: list.map((r) => item.toJson(r)) };
    },
  };
}
