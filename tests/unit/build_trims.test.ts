/*
 * Bundles small in-memory modules with Vite and searches the resulting code for marker strings, to
 * show what the two build plugins remove and what they leave alone. Each test hands `bundle` an
 * entry, a map from module path to source, and one plugin, and gets the code of the chunks back as
 * one string. Minification is off so that the markers keep their spelling.
 */
import { build, type Plugin, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { ionicMdOnlyPlugin, pureBindingsPlugin } from "../../scripts/build_trims";

/**
 * A leading NUL is the bundler convention for virtual modules; it keeps other plugins from
 * treating the id as a file.
 */
const ENTRY = "\0entry.js";

/** Bundles an entry with library modules given by their installed paths, as the app's build does. */
async function bundle(entry: string, modules: Record<string, string>, plugin: Plugin): Promise<string> {
  const files: Record<string, string> = { [ENTRY]: entry, ...modules };
  // The project's configuration is left out, so a difference in output comes from the plugin
  // passed in. Only the entry is marked as having side effects, yet once a library module is used,
  // its top-level statements are still judged one by one.
  const output = await build({
    configFile: false,
    logLevel: "silent",
    plugins: [
      {
        name: "in-memory",
        enforce: "pre",
        // Runs ahead of Vite's own resolver, which would look for these paths on disk. Returning
        // undefined passes other ids on to it.
        resolveId: (id) => (id in files ? id : id === "entry" ? ENTRY : undefined),
        load: (id) => files[id],
      },
      plugin,
    ],
    build: {
      write: false,
      minify: false,
      rolldownOptions: { input: "entry", treeshake: { moduleSideEffects: (id) => id === ENTRY } },
    },
  });
  // `build` may return one result or several. The cast leaves out the watcher type, as watching is
  // not requested.
  const chunks = (Array.isArray(output) ? output : [output]).flatMap(
    (result) => (result as Rolldown.RolldownOutput).output,
  );
  return chunks.map((chunk) => (chunk.type === "chunk" ? chunk.code : "")).join("\n");
}

const REACT_BINDINGS = "/node_modules/@ionic/react/dist/index.js";

describe("module-level wrappers of the React bindings", () => {
  // `define` writes to a global, so each `wrap(...)` call has an effect that the bundler must
  // preserve by default. The string `unused-class` exists only in the unused class and so reveals
  // whether that class survived.
  const library = `
    import React from "/node_modules/react.js";
    const define = (tag) => { globalThis.defined = [...(globalThis.defined ?? []), tag]; };
    const wrap = (tag) => { define(tag); return { tag }; };
    const IonUsedWrapper = wrap("ion-used");
    const IonUnusedWrapper = wrap("ion-unused");
    class IonUsed extends React.Component {
      render() { return "used"; }
      static get displayName() { return "IonUsed"; }
    }
    class IonUnused extends React.Component {
      render() { return IonUnusedWrapper; }
      static get displayName() { return "unused-class"; }
    }
    const IonUnusedContainer = React.memo(() => new IonUnused().render());
    export { IonUsed, IonUnused, IonUnusedContainer, IonUsedWrapper, IonUnusedWrapper };
  `;
  // React is published as CommonJS: its members are read from an object at run time.
  const react = "module.exports = { Component: class {}, memo: (render) => ({ render }) };";
  const entry = `import { IonUsed, IonUsedWrapper } from "${REACT_BINDINGS}"; console.log(new IonUsed().render(), IonUsedWrapper.tag);`;

  it("drops the unused ones, keeps the used ones working", async () => {
    const code = await bundle(
      entry,
      { [REACT_BINDINGS]: library, "/node_modules/react.js": react },
      pureBindingsPlugin(),
    );
    expect(code).toContain('"used"');
    expect(code).toContain('wrap("ion-used")');
    expect(code).not.toContain("unused-class");
    expect(code).not.toContain('wrap("ion-unused")');
  });

  // Control run: same input, but a plugin without hooks. If this fails after a bundler update, the
  // bundler has begun to drop the unused wrappers by itself.
  it("without the plugin the bundler keeps them (the reason for it)", async () => {
    const code = await bundle(
      entry,
      { [REACT_BINDINGS]: library, "/node_modules/react.js": react },
      { name: "none" },
    );
    expect(code).toContain("unused-class");
    expect(code).toContain('wrap("ion-unused")');
  });
});

describe("Ionic components in Material Design only", () => {
  const COMPONENT = "/node_modules/@ionic/core/components/ion-thing.js";
  // `options` also has an `ios` key, but not in a `style` getter and without `md` beside it, so
  // removing by key name alone would break it.
  const component = `
    export class Thing {
      static get style() { return { ios: ":host{color:red}", md: ":host{color:blue}" }; }
    }
    export class Plain {
      static get style() { return ":host{display:block}"; }
    }
    export const options = { ios: "kept, not a style sheet" };
  `;

  it("keeps the Material Design sheets and what is not a sheet, drops the iOS sheets", async () => {
    const code = await bundle(
      `import { Thing, Plain, options } from "${COMPONENT}"; console.log(Thing.style, Plain.style, options);`,
      { [COMPONENT]: component },
      ionicMdOnlyPlugin(),
    );
    expect(code).toContain(":host{color:blue}");
    expect(code).toContain(":host{display:block}");
    expect(code).toContain("kept, not a style sheet");
    expect(code).not.toContain(":host{color:red}");
  });
});
