import { defineConfig } from "vitest/config";

// Headless tests: everything under tests/ except the real-browser suite.
export default defineConfig({
  test: {
    include: ["tests/**/*.test.ts"],
    exclude: ["tests/browser/**", "node_modules/**"],
    testTimeout: 20000,
    pool: "threads",
  },
});
