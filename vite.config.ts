import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// The app is served from a relative base so that the same build runs on the web
// and inside the phone shell, where the files are local.
export default defineConfig({
  base: "./",
  plugins: [react()],
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts", "bench/**/*.test.ts"],
    environment: "node",
  },
});
