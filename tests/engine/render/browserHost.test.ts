/*
 * Checks which operating system guessOS reads from a user agent string and a count of touch
 * points.
 */
import { describe, expect, it } from "vitest";
import { guessOS } from "../../../src/engine/hosts/BrowserHost";

describe("the browser host's operating system", () => {
  it.each([
    ["Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36", 5, "android"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", 5, "ios"],
    // iPadOS asks for the desktop site; only its touch points tell it from a Mac.
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15", 5, "ios"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15", 0, "mac"],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36", 0, "windows"],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120 Safari/537.36", 0, "linux"],
    ["curl/8.0", 0, "unknown"],
  ] as const)("%s (%d touch points) is %s", (ua, touch, os) => {
    // Some strings name two systems, so the more specific must win: the Android one also says
    // Linux, and the iPhone one says Mac OS X. A string naming none gives "unknown".
    expect(guessOS(ua, touch)).toBe(os);
  });
});
