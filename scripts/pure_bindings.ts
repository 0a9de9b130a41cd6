import type { Plugin } from "vite";

/**
 * Ionic's React bindings and the router's, whose module-level code only builds components, contexts and
 * classes: nothing there has an effect before a component is rendered.
 */
const PURE_AT_MODULE_LEVEL =
  /[\\/]node_modules[\\/](@ionic[\\/]react|@ionic[\\/]react-router|react-router|react-router-dom)[\\/]dist[\\/]index\.js$/;

interface Node {
  type: string;
  start: number;
  end: number;
}
interface ClassNode extends Node {
  id: { name: string } | null;
  superClass: Node | null;
}
interface DeclarationsNode extends Node {
  declarations: { init: Node | null }[];
}

export interface Insertion {
  at: number;
  text: string;
}

/**
 * Marks a module's top-level calls and derived classes as pure, so that the bundler drops those an app does
 * not use. Some calls lack the mark, and a class extending `React.Component` counts as a property read that
 * may have effects: each unused wrapper was kept, and with it the custom element it defines (tabs, back
 * button, navigation stack).
 */
export function pureMarks(program: { body: Node[] }): Insertion[] {
  const marks: Insertion[] = [];
  for (const node of program.body) {
    if (node.type === "ClassDeclaration") {
      const { id, superClass } = node as ClassNode;
      if (!id || !superClass) continue;
      marks.push({ at: node.start, text: `const ${id.name} = /*@__PURE__*/ (() => ` });
      marks.push({ at: node.end, text: ")();" });
    } else if (node.type === "VariableDeclaration") {
      for (const { init } of (node as DeclarationsNode).declarations)
        if (init?.type === "CallExpression") marks.push({ at: init.start, text: "/*@__PURE__*/ " });
    }
  }
  return marks;
}

export function insertAll(code: string, insertions: readonly Insertion[]): string {
  let out = code;
  for (const { at, text } of [...insertions].sort((a, b) => b.at - a.at))
    out = out.slice(0, at) + text + out.slice(at);
  return out;
}

/** Build only: the development server keeps the libraries as published. */
export function pureBindingsPlugin(): Plugin {
  return {
    name: "pure-bindings",
    apply: "build",
    transform: {
      filter: { id: PURE_AT_MODULE_LEVEL },
      handler(code) {
        return { code: insertAll(code, pureMarks(this.parse(code) as { body: Node[] })), map: null };
      },
    },
  };
}
