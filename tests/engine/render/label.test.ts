/*
 * Checks how text is broken into lines, how a label sizes its node, and what it draws, either
 * straight into the given context or by way of a rasterised surface. The label cases install a
 * headless host, build a label with label(), change its fields and then call lateUpdate(), draw()
 * or look() by hand, as no frame loop runs here. The host's measuring rule makes the expected
 * numbers easy to work out: at font size 20 a Latin letter is 11 wide and a CJK glyph 20.
 */
import { describe, expect, it, vi } from "vitest";
import { installHost, newScene, child, recordingContext, type FakeSurface } from "./fakes";
import { view } from "../../../src/engine/render/View";
import { breakLines } from "../../../src/engine/components/textLines";
import { Label, HOUSE_FONT } from "../../../src/engine/components/Label";
import { LOOK_BITS } from "../../../src/engine/render/looks";
import { cloneNode } from "../../../src/engine/assets/instantiate";
import type { Node } from "../../../src/engine/core/Node";

// The headless host measures CJK glyphs at the font size and other characters at 0.55 of it.

describe("line breaking", () => {
  // Ten units a code point, so a width of 40 holds four characters. A closing mark may hang past
  // the width: at 20, "你好，" stays whole at 30, so that the comma does not begin the next line.
  const tenEach = (s: string) => [...s].length * 10;
  it.each([
    { text: "hello world foo", width: 110, lines: ["hello world", "foo"] },
    { text: "aaa bbb", width: 30, lines: ["aaa", "bbb"] },
    { text: "abcdefghij", width: 50, lines: ["abcde", "fghij"] },
    { text: "你好世界欢迎", width: 40, lines: ["你好世界", "欢迎"] },
    { text: "Hi 你好", width: 40, lines: ["Hi 你", "好"] },
    { text: "go 世界", width: 30, lines: ["go", "世界"] },
    { text: "你好，世界。", width: 20, lines: ["你好，", "世界。"] },
    { text: "one\ntwo three", width: 50, lines: ["one", "two", "three"] },
    { text: "a\nb", width: 0, lines: ["a", "b"] },
    { text: "", width: 50, lines: [""] },
  ])("breaks $text at width $width", ({ text, width, lines }) => {
    // A list still holding an earlier, longer text's lines.
    const out = ["stale", "lines", "left"];
    // Fills the list it is given. The three stale entries must go even when the new text has fewer
    // lines, such as the empty text, which still yields one empty line.
    breakLines(text, tenEach, width, out);
    expect(out).toEqual(lines);
  });
});

/**
 * Builds a label on a node of size 0 × 0 unless told otherwise, which leaves the size to the text;
 * a side that is not 0 is kept as given.
 */
function label(fields: Partial<Label>, size: { width?: number; height?: number } = { width: 0, height: 0 }): { node: Node; label: Label } {
  const node = child(newScene(), "text", size);
  // Off while the component is added and its fields are set, so that the label comes on with them
  // in place rather than with its defaults.
  node.active = false;
  const l = node.addComponent(Label);
  Object.assign(l, fields);
  node.active = true;
  return { node, label: l };
}

describe("labels", () => {
  it("without a node size take the size of their text, and follow it when it changes", () => {
    installHost();
    const { node, label: l } = label({ string: "abc", fontSize: 20 });
    expect([node.width, node.height]).toEqual([Math.ceil(3 * 11), 24]);
    l.string = "abc\n中文字";
    // The new size is on the node after lateUpdate(): the wider line, three CJK glyphs of 20,
    // gives 60, and two lines of 24 give 48.
    l.lateUpdate();
    expect([node.width, node.height]).toEqual([60, 48]);
    l.lineHeight = 30;
    l.lateUpdate();
    expect(node.height).toBe(60);
    l.string = "ab";
    l.lateUpdate();
    expect([l.lines, node.width, node.height]).toEqual([["ab"], 22, 30]);
  });

  it("keep an explicit node size", () => {
    installHost();
    const { node } = label({ string: "a long line of text", fontSize: 20 }, { width: 50, height: 40 });
    expect([node.width, node.height]).toEqual([50, 40]);
  });

  it("wrap to the node's width and take the height of the lines", () => {
    installHost();
    const { node, label: l } = label({ string: "一二三四五六七", fontSize: 20, overflow: "wrap" }, { width: 100, height: 0 });
    expect(l.lines).toEqual(["一二三四五", "六七"]);
    expect(node.height).toBe(48);
    // Room for three glyphs a line now. The lines are right as soon as they are read, before any
    // lateUpdate(); the height is checked after one: 3 × 24 = 72.
    node.width = 60;
    expect(l.lines).toEqual(["一二三", "四五六", "七"]);
    l.lateUpdate();
    expect(node.height).toBe(72);
  });

  it("measure once until the text or the font changes", () => {
    const host = installHost();
    const spy = vi.spyOn(host.screen, "measureText");
    const { label: l } = label({ string: "abc", fontSize: 20 });
    // Taken once the label is on, so its first measuring is already counted and the five updates
    // must add nothing.
    const calls = spy.mock.calls.length;
    for (let i = 0; i < 5; i++) l.lateUpdate();
    expect(spy.mock.calls.length).toBe(calls);
    l.bold = true;
    l.lateUpdate();
    expect(spy.mock.calls.length).toBeGreaterThan(calls);
    expect(spy.mock.calls.at(-1)![1]).toBe(`bold 20px ${HOUSE_FONT}`);
  });

  it("take numbers for text", () => {
    installHost();
    const { label: l } = label({ fontSize: 20 });
    (l as { string: unknown }).string = 1234;
    expect(l.lines).toEqual(["1234"]);
  });

  it("draw every outline before any fill, at the aligned places", () => {
    installHost();
    const { label: l } = label({ string: "ab\ncd", fontSize: 20, lineHeight: 30, outlineColor: "#C23A74", outlineWidth: 3, color: "#FFFFFF" }, { width: 200, height: 100 });
    const rec = recordingContext();
    const texts = () => rec.calls.filter((c) => c[0] === "strokeText" || c[0] === "fillText");
    l.draw(rec.ctx);
    // Two lines of 30 centred in 100: their middles at 35 and 65.
    expect(texts()).toEqual([["strokeText", "ab", 100, 35], ["strokeText", "cd", 100, 65], ["fillText", "ab", 100, 35], ["fillText", "cd", 100, 65]]);
    // Twice the outline's width: a canvas stroke is centred on the glyph's edge, so half of it
    // falls inside, where the later fill covers it.
    expect(rec.ctx.lineWidth).toBe(6);
    rec.calls.length = 0;
    Object.assign(l, { outlineWidth: 0, horizontalAlign: "right", verticalAlign: "top" });
    l.draw(rec.ctx);
    expect(texts()).toEqual([["fillText", "ab", 200, 15], ["fillText", "cd", 200, 45]]);
    expect(rec.ctx.textAlign).toBe("right");
    rec.calls.length = 0;
    // The block of two lines is 60 high, so at the bottom of 100 it starts at 40, with its line
    // middles at 55 and 85.
    Object.assign(l, { horizontalAlign: "left", verticalAlign: "bottom" });
    l.draw(rec.ctx);
    expect(texts()).toEqual([["fillText", "ab", 0, 55], ["fillText", "cd", 0, 85]]);
  });

  it("keep following their text when cloned", () => {
    installHost();
    const { node } = label({ string: "ab", fontSize: 20 });
    // The source is already 22 wide here. The copy must not treat such a width as an explicit
    // size: with four letters it grows to 44.
    const copy = cloneNode(node);
    node.parent!.addChild(copy);
    const l = copy.getComponent(Label)!;
    expect(l.string).toBe("ab");
    l.string = "abcd";
    l.lateUpdate();
    expect(copy.width).toBe(Math.ceil(4 * 11));
  });

  it("set their surface's transform only when the text's box or the surface changes", () => {
    const surfaces: FakeSurface[] = [];
    installHost({ width: 360, height: 640, pixelRatio: 3, surfaces });
    view.update();
    const { label: l } = label({ string: "12", fontSize: 20 }, { width: 100, height: 40 });
    const rec = recordingContext();
    // Counts the text's own transforms over all surfaces. Their scale is 1.5 here, while the
    // transform set for clearing has scale 1 and is passed over.
    const turns = () => surfaces.flatMap((s) => s.calls).filter((c) => c[0] === "setTransform" && c[1] !== 1).length;
    l.draw(rec.ctx);
    expect(turns()).toBe(1);
    // A counter ticking over: the same box, the text drawn anew under the transform it kept.
    for (const count of ["13", "14", "15"]) {
      l.string = count;
      l.draw(rec.ctx);
    }
    expect(turns()).toBe(1);
    // Drawn at whole numbers (no fraction to box on its way to the context), the box's fractions in the transform.
    const fills = surfaces[0].calls.filter((c) => c[0] === "fillText");
    expect(fills.map((c) => c.slice(2))).toEqual([[0, 0], [0, 0], [0, 0], [0, 0]]);
    // Clearing is done unturned, and the kept transform given back after it.
    const calls = surfaces[0].calls, cleared = calls.map((c) => c[0]).lastIndexOf("clearRect");
    expect(calls.slice(cleared - 2, cleared + 2).map((c) => c.slice(0, 2))).toEqual([["save"], ["setTransform", 1], ["clearRect", 0], ["restore"]]);
    // A narrower text fits the surface, in another box.
    l.string = "1";
    l.draw(rec.ctx);
    // One letter is 11 wide instead of 22, so its centred box moves and the transform is set anew
    // on the same surface.
    expect([surfaces.length, turns()]).toEqual([1, 2]);
    l.string = "a text too long for the surface it had";
    l.draw(rec.ctx);
    // A new surface starts with the identity transform, so it needs the text's transform set once
    // more.
    expect([surfaces.length, turns()]).toEqual([2, 3]);
  });

  it("tell their look as a small whole number, however often their text changed", () => {
    installHost();
    const { label: l } = label({ string: "0", color: "#FFE066", outlineColor: "#C23A74", outlineWidth: 2 });
    // A set, so that 200 texts giving 200 entries proves that no two of them share a look.
    const looks = new Set<number>();
    for (let count = 1; count <= 200; count++) {
      l.string = String(count);
      looks.add(l.look());
    }
    expect([...looks].every((v) => Number.isInteger(v) && v >= 0 && v <= LOOK_BITS)).toBe(true);
    expect(looks.size).toBe(200);
  });

  it("rasterise their text once where the host makes surfaces, and again only when its look changes", () => {
    const surfaces: FakeSurface[] = [];
    // 360 × 640 at pixel ratio 3: 1.5 backing pixels per design unit.
    installHost({ width: 360, height: 640, pixelRatio: 3, surfaces });
    view.update();
    const { label: l } = label({ string: "ab", fontSize: 20, outlineColor: "#C23A74", outlineWidth: 2 }, { width: 100, height: 40 });
    const rec = recordingContext();
    l.draw(rec.ctx);
    l.draw(rec.ctx);
    expect(surfaces.length).toBe(1);
    // Text 22 wide centred in 100 (39..61), one 24-high line centred in 40 (8..32); 2 + 5 units of room around it.
    const pad = 2 + 5;
    // Works out to x 32, y 1, width 36, height 38, so the part copied from the surface is 54 × 57
    // backing pixels.
    const box = [39 - pad, 8 - pad, 61 + pad - (39 - pad), 32 + pad - (8 - pad)];
    const blit = ["drawImage", "surface0", 0, 0, box[2] * 1.5, box[3] * 1.5, ...box];
    expect(rec.calls.filter((c) => c[0] === "drawImage")).toEqual([blit, blit]);
    expect(rec.calls.some((c) => c[0] === "fillText")).toBe(false);
    const drawn = () => surfaces[0].calls.filter((c) => c[0] === "strokeText" || c[0] === "fillText").map((c) => c.slice(0, 4));
    // On the surface, the text sits at its place in the node, 50, 20: the surface's transform maps the box onto
    // it with the text's anchor as its origin, so that the text itself is drawn at 0, 0.
    expect(drawn()).toEqual([["strokeText", "ab", 0, 0], ["fillText", "ab", 0, 0]]);
    expect(surfaces[0].calls.filter((c) => c[0] === "setTransform").pop()).toEqual(["setTransform", 1.5, 0, 0, 1.5, (50 - box[0]) * 1.5, (20 - box[1]) * 1.5]);

    // Emptied in place, since the surface's context keeps pushing to this same array; what follows
    // is the redraw alone.
    surfaces[0].calls.length = 0;
    l.color = "#000000";
    l.draw(rec.ctx);
    expect(drawn()).toEqual([["strokeText", "ab", 0, 0], ["fillText", "ab", 0, 0]]);
    expect(surfaces[0].calls).toContainEqual(["fillStyle", "#000000"]);
    // A shorter text fits the surface it has: no new one.
    l.string = "a";
    l.draw(rec.ctx);
    expect(surfaces.length).toBe(1);
    l.string = "a much longer text than before";
    l.draw(rec.ctx);
    expect(surfaces.length).toBe(2);
  });
});
