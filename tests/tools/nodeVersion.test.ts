// The set-up stops on a Node older than the tools need, with a message that says what to do.
import { describe, expect, it } from "vitest";
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
// @ts-expect-error plain JavaScript helpers shared with the tools
import { nodeVersionProblem } from "../../tools/node-version.mjs";

const range: string = JSON.parse(readFileSync("package.json", "utf8")).engines.node;

describe("the Node version check", () => {
  it.each([
    ["v16.20.2", false],
    ["v18.20.4", false],
    ["v20.18.3", false],
    ["v20.19.0", true],
    ["v20.20.2", true],
    ["v21.7.3", false],
    ["v22.11.0", false],
    ["v22.12.0", true],
    ["v24.1.0", true],
  ])("Node %s can run the project: %s", (version, ok) => {
    const problem = nodeVersionProblem(version, range);
    if (ok) expect(problem).toBeNull();
    else expect(problem).toBe(`This project needs Node ${range}; this is Node ${version.slice(1)}. Install a newer Node (https://nodejs.org) and run the command again.`);
  });

  it("stops the set-up before it installs anything", () => {
    const oldNode = "data:text/javascript,Object.defineProperty(process,'version',{value:'v18.19.1'})";
    const run = spawnSync(process.execPath, ["--import", oldNode, "tools/ensure-deps.mjs", "--browser"], { encoding: "utf8" });
    expect([run.status, run.stdout, run.stderr.trim()]).toEqual([1, "", nodeVersionProblem("v18.19.1", range)]);
  });
});
