import { registerComponent, type Node, type Vec2 } from "../../../../../engine";
import { SceneBase } from "../../../../../Scripts/framework/view/scene/SceneBase";
import { UserData } from "../../../../../Scripts/data/UserData";
import { res } from "../../../../../Scripts/common/res_manager/res-config";
import { HallAudio } from "../hall/HallAudio";

/** The run scene's script: the run music (once the player has seen the tutorial) and node geometry. */
export class GirlControl extends SceneBase {
  override UIControlName = "GirlUIControl";

  override onLoad(): void {
    super.onLoad();
    if (!UserData.newHand) HallAudio.playMusic(res.music.game_bg_room1);
    HallAudio.shtopAllsound();
  }

  /** The node's position in the target's local space (through world space, relative to anchors). */
  getPositionPoint(node: Node, target: Node, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    out.x = node.x;
    out.y = node.y;
    if (node.parent) node.parent.convertToWorldSpaceAR(out, out);
    return target.convertToNodeSpaceAR(out, out);
  }
}
registerComponent("GirlControl", GirlControl);
