// Node helpers shared by the scripts that write prefabs (dialog-prefabs.mjs, hall-bag-rank.mjs): a node
// with its components and children, a picture, a caption, and the guarded close button.
export const n = (name, props = {}, children = []) => {
  const { comps, ...rest } = props;
  const out = { name, ...rest };
  if (comps?.length) out.components = comps;
  if (children.length) out.children = children;
  return out;
};
export const sprite = (img) => ({ type: "Sprite", spriteFrame: `$image/${img}` });
export const label = (string, fontSize, color, more = {}) => ({ type: "Label", string, fontSize, color, ...more });
export const img = (name, image, x, y, w, h, more = {}, children = []) => n(name, { x, y, w, h, ...more, comps: [sprite(image), ...(more.comps ?? [])] }, children);
export const text = (name, string, x, y, fontSize, color, more = {}, nodeMore = {}) => n(name, { x, y, ...nodeMore, comps: [label(string, fontSize, color, more)] });
export const guard = [{ type: "Button", zoomScale: 0.92 }, { type: "LimitFrequentClickCustom" }];
export const closeBtn = (x, y) => n("close_btn", { x, y, w: 88, h: 88, comps: guard }, [img("icon", "common/btn_close", 0, 0, 72, 72)]);
