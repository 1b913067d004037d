import { Component, host, registerComponent } from "../../../../engine";
import type { ComponentClass } from "../../../../engine/core/Registry";

/** Screen shapes: tall phone, ordinary phone, tablet. */
export enum Ratio {
  R219 = 0,
  R169 = 1,
  RPAD = 2,
}

/** Classifies a window by height / width; the bounds themselves count as an ordinary phone. */
export function classifyScreen(heightOverWidth: number): Ratio {
  if (heightOverWidth > 1.91) return Ratio.R219;
  if (heightOverWidth < 1.4) return Ratio.RPAD;
  return Ratio.R169;
}

/**
 * Base of every scene's UI controller: finds its scene script by name, classifies the screen and calls
 * the matching shape hook.
 */
export class UIControlBase extends Component {
  static Ratio = Ratio;
  /** Shared by all UI controllers: the latest classification. */
  static screenRatio: Ratio = Ratio.R169;

  ControlName = "";
  /** Starts as an unattached instance of the scene script's class, replaced on load by the real one. */
  Control: any = null;

  constructor(controlClass?: ComponentClass) {
    super();
    if (controlClass) this.Control = new controlClass();
  }

  onLoad(): void {
    this.InitControl();
    this.updateScreenRatio();
    this.execute();
  }

  InitControl(): void {
    if (this.ControlName) this.Control = this.node.getComponent(this.ControlName);
  }

  updateScreenRatio(): void {
    const s = host().screen;
    UIControlBase.screenRatio = classifyScreen(s.height / s.width);
  }

  execute(): void {
    const hooks = [this.SceneMatch_219, this.SceneMatch_169, this.SceneMatch_IPAD];
    hooks[UIControlBase.screenRatio].call(this);
  }

  SceneMatch_219(): void {}
  SceneMatch_169(): void {}
  SceneMatch_IPAD(): void {}
}
registerComponent("UIControlBase", UIControlBase);
