import { seededRandom } from "../../src/engine/core/seededRandom";

/**
 * The render bench's scene, the same for both engines: a 720 × 1280 screen with a full-screen background,
 * 299 small sprites (or as many as asked for) (some turned, some translucent) and 50 labels (half of them outlined), laid out from a
 * fixed seed. Positions are centres in screen pixels, y down.
 */
export const WIDTH = 720;
export const HEIGHT = 1280;

export const IMAGES = [
  "image/hall/bg", "image/hall/coin", "image/load/flower", "image/common/icon_music", "image/common/icon_sound",
  "image/common/icon_vibrate", "image/common/icon_home", "image/common/btn_close", "image/common/switch_knob",
  "image/common/btn_setting",
];

export const FONT_FAMILIES = [
  "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC",
  "WenQuanYi Micro Hei", "sans-serif",
];

export interface SpriteSpec {
  image: string;
  cx: number;
  cy: number;
  angle: number;
  alpha: number;
}

export interface LabelSpec {
  text: string;
  cx: number;
  cy: number;
  fontSize: number;
  bold: boolean;
  color: string;
  outlineColor: string;
  outlineWidth: number;
}

const TEXTS = ["金币 12345", "Lv3", "每日任务", "签到第 2 天", "最高纪录 880", "x 20", "幸运转盘", "已满级", "开始游戏", "设置"];


export function makeScene(spriteCount = 300): { sprites: SpriteSpec[]; labels: LabelSpec[] } {
  // A fixed seed, so that every run lays the scene out the same way.
  const r = seededRandom(20261222);
  const sprites: SpriteSpec[] = [{ image: IMAGES[0], cx: WIDTH / 2, cy: HEIGHT / 2, angle: 0, alpha: 1 }];
  for (let i = 1; i < spriteCount; i++) {
    sprites.push({
      image: IMAGES[1 + (i % (IMAGES.length - 1))],
      cx: 40 + r() * (WIDTH - 80),
      cy: 40 + r() * (HEIGHT - 80),
      angle: i % 10 === 0 ? r() * 360 : 0,
      alpha: i % 10 === 5 ? 0.6 : 1,
    });
  }
  const labels: LabelSpec[] = [];
  for (let i = 0; i < 50; i++) {
    labels.push({
      text: TEXTS[i % TEXTS.length],
      cx: 100 + r() * (WIDTH - 200),
      cy: 30 + r() * (HEIGHT - 60),
      fontSize: [24, 30, 34, 44][i % 4],
      bold: i % 3 !== 0,
      color: "#FFFFFF",
      outlineColor: i % 2 === 0 ? "#C23A74" : "",
      outlineWidth: i % 2 === 0 ? 3 : 0,
    });
  }
  return { sprites, labels };
}

/** How far sprite i sways in frame f, the same in both engines, so that every frame moves every sprite. */
export function sway(i: number, f: number): number {
  return i === 0 ? 0 : Math.sin(f * 0.05 + i) * 8;
}
