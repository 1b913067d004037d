import { defineConfig } from "vitest/config";

// Real-browser tests: the web build served on loopback, driven in Chromium through Playwright.
export default defineConfig({
  test: {
    include: ["tests/browser/**/*.browser.test.ts"],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
});
