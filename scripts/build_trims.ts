// Build-time edits of libraries that let the bundler leave out what the app never runs. The development
// server keeps the libraries as published.
import type { Plugin } from "vite";

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

/** Replaces the source from `start` to `end` (an insertion when they are equal). */
interface Edit {
  start: number;
  end: number;
  text: string;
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

function applyEdits(code: string, edits: readonly Edit[]): string {
  let out = code;
  for (const { start, end, text } of [...edits].sort((a, b) => b.start - a.start))
    out = out.slice(0, start) + text + out.slice(end);
  return out;
}

function editPlugin(name: string, id: RegExp, editsOf: (program: Node) => Edit[]): Plugin {
  return {
    name,
    apply: "build",
    transform: {
      filter: { id },
      handler(code) {
        const edits = editsOf(this.parse(code) as unknown as Node);
        return edits.length === 0 ? undefined : { code: applyEdits(code, edits), map: null };
      },
    },
  };
}

/**
 * Ionic's React bindings and the router's, whose module-level code only builds components, contexts and
 * classes: nothing there has an effect before a component is rendered.
 */
const REACT_BINDINGS =
  /[\\/]node_modules[\\/](@ionic[\\/]react|@ionic[\\/]react-router|react-router|react-router-dom)[\\/]dist[\\/]index\.js$/;

/**
 * Marks a module's top-level calls and derived classes as pure, so that the bundler drops those an app does
 * not use. Some calls lack the mark, and a class extending `React.Component` counts as a property read that
 * may have effects: each unused wrapper was kept, and with it the custom element it defines (tabs, back
 * button, navigation stack).
 */
function pureMarks(program: Node): Edit[] {
  const edits: Edit[] = [];
  const insert = (at: number, text: string) => edits.push({ start: at, end: at, text });
  for (const node of program.body as Node[]) {
    if (node.type === "ClassDeclaration") {
      const id = node.id as { name: string } | null;
      if (!id || !node.superClass) continue;
      insert(node.start, `const ${id.name} = /*@__PURE__*/ (() => `);
      insert(node.end, ")();");
    } else if (node.type === "VariableDeclaration") {
      for (const { init } of node.declarations as { init: Node | null }[])
        if (init?.type === "CallExpression") insert(init.start, "/*@__PURE__*/ ");
    }
  }
  return edits;
}

export const pureBindingsPlugin = () => editPlugin("pure-bindings", REACT_BINDINGS, pureMarks);

const IONIC_COMPONENTS = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;

/**
 * Empties the iOS style sheets of a component module: its `static get style()` returns one sheet per mode,
 * and the app draws every component in Material Design.
 */
function iosStyleEdits(program: Node): Edit[] {
  const edits: Edit[] = [];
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
        if (keyName(property.key) === "ios" && isNode(property.value))
          edits.push({ start: property.value.start, end: property.value.end, text: '""' });
    }
  }
  return edits;
}

export const ionicMdOnlyPlugin = () => editPlugin("ionic-md-only", IONIC_COMPONENTS, iosStyleEdits);
