import type { Plugin } from "vite";

const IONIC_COMPONENTS = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is Node =>
  typeof value === "object" && value !== null && typeof (value as Node).type === "string";

function* walk(node: Node): Generator<Node> {
  yield node;
  for (const [key, value] of Object.entries(node)) {
    if (key === "type") continue;
    for (const child of Array.isArray(value) ? value : [value]) if (isNode(child)) yield* walk(child);
  }
}

const keyName = (key: unknown) =>
  isNode(key) ? ((key.name as string | undefined) ?? (key.value as string | undefined)) : undefined;

/**
 * The ranges of the iOS style sheets of a component module: its `static get style()` returns one sheet per
 * mode, and the app draws every component in Material Design.
 */
export function iosStyleRanges(program: Node): { start: number; end: number }[] {
  const ranges: { start: number; end: number }[] = [];
  for (const node of walk(program)) {
    if (
      node.type !== "MethodDefinition" ||
      !node.static ||
      node.kind !== "get" ||
      keyName(node.key) !== "style"
    )
      continue;
    for (const inner of walk(node.value as Node)) {
      if (
        inner.type !== "ReturnStatement" ||
        !isNode(inner.argument) ||
        inner.argument.type !== "ObjectExpression"
      )
        continue;
      for (const property of inner.argument.properties as Node[])
        if (keyName(property.key) === "ios" && isNode(property.value)) ranges.push(property.value);
    }
  }
  return ranges;
}

/** Build only: Ionic's components keep their Material Design sheets and drop the iOS ones, never applied. */
export function ionicMdOnlyPlugin(): Plugin {
  return {
    name: "ionic-md-only",
    apply: "build",
    transform: {
      filter: { id: IONIC_COMPONENTS },
      handler(code) {
        if (!code.includes("ios:")) return undefined;
        let out = code;
        for (const { start, end } of iosStyleRanges(this.parse(code) as unknown as Node).sort(
          (a, b) => b.start - a.start,
        ))
          out = `${out.slice(0, start)}""${out.slice(end)}`;
        return out === code ? undefined : { code: out, map: null };
      },
    },
  };
}
