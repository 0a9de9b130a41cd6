// Strict decoding shared by the service records: every listed key must hold a JSON string, lists must be
// arrays of objects, unknown keys are ignored. Errors name the record and key so the debug log says what broke.

export type JsonObject = Record<string, unknown>;

export type StringFields<K extends readonly string[]> = { readonly [P in K[number]]: string };

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

function isObject(json: unknown): json is JsonObject {
  return typeof json === "object" && json !== null && !Array.isArray(json);
}

function asObject(json: unknown, where: string): JsonObject {
  if (!isObject(json)) throw new TypeError(`${where}: expected a JSON object, found ${describe(json)}`);
  return json;
}

function field(obj: JsonObject, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

/**
 * Checks the given keys of a record object: each must be present and a JSON string. Returns the object itself,
 * unknown keys and all, for the record to copy its own keys from.
 */
export function readStringFields<const K extends readonly string[]>(
  json: unknown,
  record: string,
  keys: K,
): StringFields<K> {
  const obj = asObject(json, record);
  // No copy and no call per key: a list of thousands of records is decoded while its screen waits.
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    if (typeof obj[key] !== "string" || !Object.hasOwn(obj, key)) {
      throw new TypeError(`${record}."${key}": expected a JSON string, found ${describe(field(obj, key))}`);
    }
  }
  return obj as StringFields<K>;
}

/** Reads a list wrapper: `key` must hold an array whose elements are all objects, decoded in order. */
export function readObjectList<T>(
  json: unknown,
  record: string,
  key: string,
  decodeItem: (item: JsonObject) => T,
): T[] {
  const list = field(asObject(json, record), key);
  if (!Array.isArray(list)) {
    throw new TypeError(`${record}."${key}": expected a JSON array, found ${describe(list)}`);
  }
  return list.map((item, i) => {
    if (!isObject(item))
      throw new TypeError(`${record}."${key}"[${i}]: expected a JSON object, found ${describe(item)}`);
    return decodeItem(item);
  });
}
