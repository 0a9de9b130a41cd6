import type { Plugin } from "vite";
import { SAMPLE_DEV_KEY } from "./dev_key.ts";
import { createSampleHandler } from "./handler.ts";

// Serves the sample service on the same origin as the app in `vite` and `vite preview`.
export function sampleServicePlugin(opts: { key?: string } = {}): Plugin {
  const handler = createSampleHandler({ key: opts.key ?? SAMPLE_DEV_KEY });
  return {
    name: "qez-sample-service",
    configureServer(server) {
      server.middlewares.use(handler);
    },
    configurePreviewServer(server) {
      server.middlewares.use(handler);
    },
  };
}
