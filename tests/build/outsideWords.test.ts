// The words of what reads the web build's objects by name from outside it: names that the scripts' code and
// texts have, not the words of their comments nor the text types of declarations.
import { describe, expect, it } from "vitest";
import { scratchProject } from "./scratchProject";
// @ts-expect-error plain JavaScript build tool
import { wordsOutside } from "../../tools/shortNames.mjs";

const { root, file } = scratchProject("outside-words-");

file("src/resources/scene/hall.json", `{ "fieldFromScene": 1, "note": "wordInSceneText" }\n`);
file("tests/browser/hall.browser.test.ts", `// commentInBrowserTest\nexport const read = (g: any) => g.readByBrowserTest + g["keyOfBrowserTest"];\n`);
file("bench/boot.mjs", `/* commentInBench */\nexport const t = (g) => \`\${g.readByBench} templateWordOfBench\`;\n`);
file("tools/index.html", `<script>window.game.readByPage()</script>\n`);
file("tools/build.mjs", `// commentInTool\nexport const n = (o) => o.readByTool;\n`);

describe("the words outside the bundle", () => {
  const words: Set<string> = wordsOutside(root);

  it.each([
    ["a field a scene sets", "fieldFromScene"],
    ["a word of a scene's text", "wordInSceneText"],
    ["a name a browser test reads", "readByBrowserTest"],
    ["a key a browser test reads as text", "keyOfBrowserTest"],
    ["a name a bench script reads", "readByBench"],
    ["a word of a template", "templateWordOfBench"],
    ["a name a page's script reads", "readByPage"],
    ["a name a build tool reads", "readByTool"],
    ["the browser's own names", "requestAnimationFrame"],
    ["the browser's own quoted member names", "touchend"],
  ])("have %s (%s)", (_, word) => {
    expect(words.has(word)).toBe(true);
  });

  it.each(["commentInBrowserTest", "commentInBench", "commentInTool"])("leave out the words of comments (%s)", (word) => {
    expect(words.has(word)).toBe(false);
  });

  it("leave out the words of the browser's text types, values it takes and gives", () => {
    // Only getContext's "bitmaprenderer" kind of context has it; nothing of the platform reads it by name.
    expect(words.has("bitmaprenderer")).toBe(false);
  });
});
