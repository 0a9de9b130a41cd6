import { readStringFields } from "./json_fields";

/** A record's field table: each field's name and the kind of value it holds. */
type FieldTable = Readonly<Record<string, StringConstructor | NumberConstructor | BooleanConstructor>>;

export type FieldsOf<T extends FieldTable> = { readonly [K in keyof T]: ReturnType<T[K]> };

/** A record class over `table`: the constructor copies exactly the table's fields. */
export function recordOf<const T extends FieldTable>(table: T): new (fields: FieldsOf<T>) => FieldsOf<T> {
  const keys = Object.keys(table) as (keyof T)[];
  return class {
    constructor(fields: FieldsOf<T>) {
      for (const key of keys) (this as Record<keyof T, unknown>)[key] = fields[key];
    }
  } as new (
    fields: FieldsOf<T>,
  ) => FieldsOf<T>;
}

export interface ServiceRecord<T extends FieldTable> {
  new (fields: FieldsOf<T>): FieldsOf<T>;
  /** Every field of the table must be present and a JSON string; other keys are dropped. */
  fromJson(json: unknown): FieldsOf<T>;
}

/** A record of the service, whose fields are all text; decoding errors name `recordName`. */
export function serviceRecord<const T extends Readonly<Record<string, StringConstructor>>>(
  recordName: string,
  table: T,
): ServiceRecord<T> {
  const keys = Object.keys(table);
  const Service = recordOf(table);
  return Object.assign(Service, {
    fromJson: (json: unknown) => new Service(readStringFields(json, recordName, keys) as FieldsOf<T>),
  });
}
