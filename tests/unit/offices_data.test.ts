/*
 * Guards the hand-kept table of offices: its order, the written form of each row, and the records
 * built from it. Table and records are matched by position, so order counts in both.
 */
import { describe, expect, it } from "vitest";
import { InfoDetails } from "../../src/model/info_details";
import { buildOffices, OFFICES_TABLE } from "../../src/model/offices_data";

/**
 * Strips the office kind, so that `D.P.` and `D.D.` rows are sorted together by place.
 */
const place = (name: string) => name.replace(/^D\.[PD]\. /, "");

describe("offices table", () => {
  it("lists the regional seat first, then 9 province and 2 town offices by place", () => {
    const names = OFFICES_TABLE.map((row) => row.name);
    expect(names[0]).toMatch(/^C\.R\. /);
    const local = names.slice(1);
    expect(local.filter((n) => n.startsWith("D.P. "))).toHaveLength(9);
    expect(local.filter((n) => n.startsWith("D.D. "))).toHaveLength(2);
    const places = local.map(place);
    // The copy matters: `sort` works in place and would otherwise compare the array with itself.
    expect(places).toEqual([...places].sort((a, b) => a.localeCompare(b, "it")));
    expect(new Set(names).size).toBe(names.length);
  });

  it("gives only the regional seat a certified e-mail", () => {
    expect(OFFICES_TABLE.filter((row) => row.pec !== "").map((row) => row.name)).toEqual([
      OFFICES_TABLE[0]?.name,
    ]);
  });

  // Each row becomes a test of its own, titled with the office name, so a failure points to the
  // row.
  it.each(OFFICES_TABLE.map((row) => [row.name, row] as const))("%s keeps the row forms", (_, row) => {
    expect(row.name).toBe(row.name.toUpperCase());
    // The separator is an en dash, so a plain hyphen fails; a house number may end in a slash and
    // one capital.
    expect(row.address).toMatch(/^\S.* \d+(\/[A-Z])? – \d{5} \S.* \([A-Z]{2}\)$/);
    expect(row.phone).toMatch(/^\d+\.\d+$/);
    expect(row.fax).toMatch(/^\d+\.\d+$/);
    expect(row.email).toMatch(/^[a-z.]+@example\.(org|com)$/);
    expect(row.latitude).toBeGreaterThanOrEqual(-90);
    expect(row.latitude).toBeLessThanOrEqual(90);
    expect(row.longitude).toBeGreaterThanOrEqual(-180);
    // 180 itself is excluded, since the same meridian is written as -180.
    expect(row.longitude).toBeLessThan(180);
  });

  it("builds fresh records each time, in table order", () => {
    const first = buildOffices();
    const second = buildOffices();
    expect(first.every((office) => office instanceof InfoDetails)).toBe(true);
    expect(first.map((office) => office.name)).toEqual(OFFICES_TABLE.map((row) => row.name));
    // `toBe` compares identity: a caller that changes one record must not affect the next list.
    expect(first[0]).not.toBe(second[0]);
  });
});
