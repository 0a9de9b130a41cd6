import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

/**
 * What the installed native code of each plugin declares, read from its sources: the plugins the phone
 * project registers, their methods with the way each answers, and the options each method reads. Nothing
 * here is typed by hand; a plugin update changes the table by itself.
 */

export type Platform = "android" | "ios";

export interface NativeMethod {
  /** As in the plugin header the bridge is given: "promise", "callback", or absent for no answer. */
  rtype?: "promise" | "callback";
  /** Options read by name in the method's body; undefined when the body hands the call on, or is not parsed. */
  reads?: Set<string>;
  /** Options without which the method refuses the call: read without a default and answered with a
   * rejection when absent (`onMissing: "reject"`), or left unanswered (`onMissing: "none"`, iOS `guard ... else
   * { return }`). `anyOf` holds several names when the method needs only one of them. */
  required: { anyOf: { name: string; type: OptionType }[]; onMissing: "reject" | "none"; message?: string }[];
}

export type OptionType = "string" | "boolean" | "number" | "array" | "object";
export type NativeTable = Map<string, Map<string, NativeMethod>>;

const ROOT = join(import.meta.dirname, "../../..");
const packageDir = (name: string) => join(ROOT, "node_modules", name);
const read = (path: string) => readFileSync(path, "utf8");

const GETTER_TYPES: Record<string, OptionType> = {
  getString: "string",
  getBoolean: "boolean",
  getBool: "boolean",
  getInt: "number",
  getInteger: "number",
  getDouble: "number",
  getFloat: "number",
  getLong: "number",
  getArray: "array",
  getObject: "object",
};

/** The text between the brace that opens at `from` and its partner. */
function block(source: string, from: number): string {
  let depth = 0;
  for (let i = source.indexOf("{", from); i < source.length; i++) {
    if (source[i] === "{") depth++;
    else if (source[i] === "}" && --depth === 0) return source.slice(source.indexOf("{", from) + 1, i);
  }
  throw new Error("unbalanced braces");
}

function optionReads(body: string): Set<string> | undefined {
  // A call handed to another routine may be read there.
  if (/[(,]\s*call\s*[,)]/.test(body)) return undefined;
  return new Set([...body.matchAll(/(?:call\.get\w+\(|options\[)\s*"(\w+)"/g)].map((m) => m[1] ?? ""));
}

/** A message named by a constant of the plugin's source. */
const constant = (source: string, name: string | undefined) =>
  name === undefined ? undefined : new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`).exec(source)?.[1];

// Java: `String topic = call.getString("topic"); if (topic == null) { call.reject("...")` (also `a == null && b == null`).
function javaRequired(body: string, source: string): NativeMethod["required"] {
  const vars = new Map<string, { name: string; type: OptionType }>();
  for (const m of body.matchAll(/(\w+)\s*=\s*call\.(get\w+)\(\s*"(\w+)"\s*\)/g)) {
    const type = GETTER_TYPES[m[2] ?? ""];
    if (type) vars.set(m[1] ?? "", { name: m[3] ?? "", type });
  }
  const required: NativeMethod["required"] = [];
  for (const m of body.matchAll(/if\s*\(([^{]*)\)\s*\{\s*call\.reject\(\s*(?:"([^"]*)"|(\w+))/g)) {
    const terms = (m[1] ?? "").split("&&").map((t) => /^\(?\s*(\w+)\s*==\s*null/.exec(t.trim())?.[1] ?? "");
    const anyOf = terms.flatMap((t) => vars.get(t) ?? []);
    if (anyOf.length === 0) continue;
    required.push({ anyOf, onMissing: "reject", message: m[2] ?? constant(source, m[3]) });
  }
  return required;
}

// Swift: `guard let topic = call.getString("topic") else { call.reject("...") }`, or
// `guard let overlay = call.options["overlay"] as? Bool else { return }`.
function swiftRequired(body: string, source: string): NativeMethod["required"] {
  const required: NativeMethod["required"] = [];
  for (const m of body.matchAll(/guard\s+([^{]*?)\s*else\s*\{([^}]*)\}/g)) {
    const condition =
      /^let\s+\w+\s*=\s*call\.(?:(get\w+)\(\s*"(\w+)"|options\[\s*"(\w+)"\s*\]\s*as\?\s*(\w+))/.exec(
        (m[1] ?? "").trim(),
      );
    if (!condition) continue;
    const swiftType = condition[4];
    const type = condition[1]
      ? GETTER_TYPES[condition[1]]
      : swiftType === "Bool"
        ? "boolean"
        : swiftType === "String"
          ? "string"
          : undefined;
    if (!type) continue;
    const reject = /call\.(?:reject|unavailable)\(\s*(?:"([^"]*)"|(\w+))?/.exec(m[2] ?? "");
    required.push({
      anyOf: [{ name: condition[2] ?? condition[3] ?? "", type }],
      onMissing: reject ? "reject" : "none",
      message: reject?.[1] ?? constant(source, reject?.[2]),
    });
  }
  return required;
}

function javaMethods(source: string): Map<string, NativeMethod> {
  const methods = new Map<string, NativeMethod>();
  for (const m of source.matchAll(
    /@PluginMethod(?:\(\s*returnType\s*=\s*PluginMethod\.(\w+)\s*\))?[^{;]*?\bvoid\s+(\w+)\s*\(\s*(?:final\s+)?PluginCall\s+(\w+)\s*\)/g,
  )) {
    const body = block(source, (m.index ?? 0) + m[0].length).replaceAll(
      new RegExp(`\\b${m[3]}\\b`, "g"),
      "call",
    );
    const kind = m[1] ?? "RETURN_PROMISE";
    methods.set(m[2] ?? "", {
      rtype: kind === "RETURN_CALLBACK" ? "callback" : kind === "RETURN_PROMISE" ? "promise" : undefined,
      reads: optionReads(body),
      required: javaRequired(body, source),
    });
  }
  return methods;
}

function swiftMethods(source: string): Map<string, NativeMethod> {
  const methods = new Map<string, NativeMethod>();
  for (const m of source.matchAll(
    /CAPPluginMethod\(\s*name:\s*"(\w+)",\s*returnType:\s*CAPPluginReturn(\w+)\s*\)/g,
  )) {
    const name = m[1] ?? "";
    const signature = new RegExp(`func\\s+${name}\\s*\\(\\s*_\\s+call:\\s*CAPPluginCall\\s*\\)`).exec(source);
    const body = signature ? block(source, signature.index + signature[0].length) : undefined;
    methods.set(name, {
      rtype: m[2] === "Promise" ? "promise" : m[2] === "Callback" ? "callback" : undefined,
      reads: body === undefined ? undefined : optionReads(body),
      required: body === undefined ? [] : swiftRequired(body, source),
    });
  }
  return methods;
}

function findSource(dir: string, pattern: RegExp, ext: string): string {
  const walk = (d: string): string | undefined => {
    for (const entry of readdirSync(d)) {
      const path = join(d, entry);
      if (statSync(path).isDirectory()) {
        const found = entry === "node_modules" ? undefined : walk(path);
        if (found) return found;
      } else if (entry.endsWith(ext) && pattern.test(read(path))) return path;
    }
    return undefined;
  };
  const found = walk(dir);
  if (!found) throw new Error(`no source matching ${pattern} under ${dir}`);
  return found;
}

function androidTable(): NativeTable {
  const core = join(packageDir("@capacitor/android"), "capacitor/src/main/java");
  const javaFile = (root: string, classpath: string) => join(root, `${classpath.replaceAll(".", "/")}.java`);
  // Every plugin inherits the listener and permission methods of the base class.
  const base = javaMethods(read(javaFile(core, "com.getcapacitor.Plugin")));
  const classes = [
    ...read(javaFile(core, "com.getcapacitor.Bridge")).matchAll(/this\.registerPlugin\(([\w.]+)\.class\)/g),
  ]
    .map((m) => ({ root: core, classpath: m[1] ?? "" }))
    .concat(
      (
        JSON.parse(read(join(ROOT, "android/app/src/main/assets/capacitor.plugins.json"))) as {
          pkg: string;
          classpath: string;
        }[]
      ).map((p) => ({ root: join(packageDir(p.pkg), "android/src/main/java"), classpath: p.classpath })),
    );
  const table: NativeTable = new Map();
  for (const { root, classpath } of classes) {
    const source = read(javaFile(root, classpath));
    const id =
      /@CapacitorPlugin\([^)]*?\bname\s*=\s*"(\w+)"/s.exec(source)?.[1] ?? classpath.split(".").pop() ?? "";
    table.set(id, new Map([...base, ...javaMethods(source)]));
  }
  return table;
}

function iosTable(): NativeTable {
  const core = join(packageDir("@capacitor/ios"), "Capacitor/Capacitor");
  const builtIn =
    /var pluginList: \[AnyClass\] = \[([^\]]*)\]/.exec(read(join(core, "CapacitorBridge.swift")))?.[1] ?? "";
  const classes = [...builtIn.matchAll(/(\w+)\.self/g)].map((m) => ({
    dir: join(core, "Plugins"),
    name: m[1] ?? "",
  }));
  const config = JSON.parse(read(join(ROOT, "ios/App/App/capacitor.config.json"))) as {
    packageClassList: string[];
  };
  const packages = JSON.parse(read(join(ROOT, "package.json"))).dependencies as Record<string, string>;
  const dirs = Object.keys(packages)
    .map((name) => join(packageDir(name), "ios"))
    .filter((dir) => existsSync(dir));
  for (const name of config.packageClassList) {
    const dir = dirs.find((d) => {
      try {
        findSource(d, new RegExp(`@objc\\(${name}\\)`), ".swift");
        return true;
      } catch {
        return false;
      }
    });
    if (!dir) throw new Error(`no iOS source declares ${name}`);
    classes.push({ dir, name });
  }
  // The bridge gives every plugin's header these, served by the base class.
  const defaults: [string, NativeMethod][] = [
    ["addListener", { required: [] }],
    ["removeListener", { required: [] }],
    ["removeAllListeners", { rtype: "promise", required: [] }],
    ["checkPermissions", { rtype: "promise", required: [] }],
    ["requestPermissions", { rtype: "promise", required: [] }],
  ];
  const table: NativeTable = new Map();
  for (const { dir, name } of classes) {
    const source = read(findSource(dir, new RegExp(`(@objc\\(${name}\\)|identifier = "${name}")`), ".swift"));
    const id = /jsName\s*=\s*"(\w+)"/.exec(source)?.[1] ?? name;
    table.set(id, new Map([...defaults, ...swiftMethods(source)]));
  }
  return table;
}

export const nativeTable = (platform: Platform): NativeTable =>
  platform === "android" ? androidTable() : iosTable();

/** The plugin header the native side hands the bridge: names and answer kinds only. */
export function pluginHeaders(
  table: NativeTable,
): { name: string; methods: { name: string; rtype?: string }[] }[] {
  return [...table].map(([name, methods]) => ({
    name,
    methods: [...methods].map(([method, { rtype }]) => (rtype ? { name: method, rtype } : { name: method })),
  }));
}
