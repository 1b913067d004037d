// Every component a scene or prefab may name; importing a module registers its components.
import { registerLazyComponents } from "./engine";
import "./Scripts/root/DBRoot";
import "./Scripts/root/GameManager";
import "./Scripts/boot/InitLoadScript";
import "./Scripts/boot/LoadScript";
import "./Scripts/framework/view/scene/SceneBase";
import "./Scripts/framework/view/ui/UIControlBase";
import "./Scripts/framework/view/ScreenLayer";
import "./Scripts/framework/view/dialog/DialogManager";
import "./Scripts/framework/view/dialog/DialogBase";
import "./Scripts/framework/view/dialog/DialogLoader";
import "./Scripts/framework/view/toast/ToastTips";
import "./Scripts/framework/view/toast/ToastLoader";
import "./Scripts/framework/view/nettips/NetTips";
import "./Scripts/framework/view/nettips/NetTipsLoader";
import "./Scripts/common/loadview/LoadingView";
import "./Scripts/common/loadview/LoadingViewLoader";
import "./Scripts/common/json/JsonParse";
import "./Scripts/common/audio/SoundLoader";
import "./Scripts/common/audio/SoundPlay";
import "./Scripts/common/ComComponent/LimitFrequentClickCustom";
import "./Scripts/common/ComComponent/LimitMultipointClick";
import "./Scripts/common/ComComponent/TransmitClick";
import "./Game/Quorrel/Scripts/Scene/hall/HallControl";
import "./Game/Quorrel/Scripts/Dialog/anim/animScript";
import "./Game/Quorrel/Scripts/Scene/hall/HallUIControl";
import "./Game/Quorrel/Scripts/Scene/hall/HallAcitonControl";

// The run's and the dialogs' components come in a chunk of their own, loaded when a scene or prefab first
// names one of them, so that the first download reaches the hall sooner (one chunk: fewer, better packed files).
// The engine's components that the hall does not use (the rank's scroll view, the dialogs' skeletons, the
// run's colliders) come with them.
registerLazyComponents(
  [
    ...["ScrollView", "Skeleton", "BoxCollider"],
    ...["GirlControl", "GirlUIControl", "LeadCollision", "ScreenAnchor", "afterDialog", "InterationDialog", "runEndDialog"],
    ...["Enemy", "Enemy_01", "Enemy_02", "Enemy_03stone", "enemy_05", "enemy_06", "enemy_07WangBall", "enemy_09Bomb", "enemy_11Ninja", "enemy_12Cover"],
    ...["SettingDialog", "GirlStartDialog", "gameshowDialog", "helpDialog", "BagDialog", "BagTurnUI", "RankDialog", "RankItem", "FLScrollView"],
    ...["DailyDialog", "TaskDialog", "TaskItem"],
  ],
  () => import("./components.later"),
);
