import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { SAMPLE_DEV_KEY } from "./sample-service/dev_key.ts";
import { sampleServicePlugin } from "./sample-service/vite_plugin.ts";
import { ionicMdOnlyPlugin, pureBindingsPlugin } from "./scripts/build_trims.ts";
import { contentPolicyPlugin } from "./scripts/content_policy.ts";

const IONIC_MODULES = /[\\/]node_modules[\\/](@ionic[\\/](core|react)|ionicons|@stencil[\\/]core)[\\/]/;

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  // Without settings the app talks to the embedded sample service on its own origin.
  process.env.VITE_API_BASE_URL = env.VITE_API_BASE_URL || "/qez/rest_1.1/";
  process.env.VITE_API_KEY = env.VITE_API_KEY || SAMPLE_DEV_KEY;
  return {
    plugins: [
      react(),
      pureBindingsPlugin(),
      ionicMdOnlyPlugin(),
      sampleServicePlugin({ key: process.env.VITE_API_KEY }),
      contentPolicyPlugin({
        apiBaseUrl: process.env.VITE_API_BASE_URL,
        mapStyleUrl: env.VITE_MAP_STYLE_URL || process.env.VITE_MAP_STYLE_URL,
      }),
    ],
    server: { host: "127.0.0.1" },
    preview: { host: "127.0.0.1" },
    build: {
      outDir: process.env.E2E_OUT || "dist",
      emptyOutDir: true,
      // Pictures stay files: inlined, they would weigh on the start-up script.
      assetsInlineLimit: 0,
      rolldownOptions: {
        // Ionic's modules are not marked side-effect free; declaring them so keeps unused components out.
        treeshake: { moduleSideEffects: (id: string) => !IONIC_MODULES.test(id) || id.endsWith(".css") },
        output: {
          codeSplitting: {
            groups: [{ name: "react", test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
          },
        },
      },
    },
  };
});
