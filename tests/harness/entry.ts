// What one headless game instance is made of; bundled and evaluated afresh for every game, so that
// each start (and restart) gets its own engine, records and managers.
export { bootGame } from "../../src/main";
export { HeadlessHost, FRAME_MS } from "../../src/engine/hosts/HeadlessHost";
export * as engine from "../../src/engine";
export { UserData } from "../../src/Scripts/data/UserData";
export { GameData } from "../../src/Scripts/data/GameData";
export { SystemData } from "../../src/Scripts/data/SystemData";
export { DBRoot } from "../../src/Scripts/root/DBRoot";
export { EventNotice } from "../../src/Scripts/framework/utils/EventNotice";
export * as query from "../../src/testQuery";
export { InitLoadScript } from "../../src/Scripts/boot/InitLoadScript";
export { StorageMgr, UtilTool } from "../../src/Scripts/common/tools/utils/normal/UtilTool";
export { DailyData } from "../../src/Game/Quorrel/Scripts/Dialog/daily/DailyData";
export { BagData } from "../../src/Game/Quorrel/Scripts/Dialog/bag/BagData";
export { default as TaskData } from "../../src/Game/Quorrel/Scripts/Dialog/task/TaskData";
export { GirlRunData } from "../../src/Game/Quorrel/Scripts/Scene/girlrun/GirlRunData";
export { PlayContorl } from "../../src/Game/Quorrel/Scripts/Scene/playContorl/PlayContorl";
export { res } from "../../src/Scripts/common/res_manager/res-config";
export { ToastTips } from "../../src/Scripts/framework/view/toast/ToastTips";
export { NetTips } from "../../src/Scripts/framework/view/nettips/NetTips";
export { LoadingView } from "../../src/Scripts/common/loadview/LoadingView";
export { HallAudio } from "../../src/Game/Quorrel/Scripts/Scene/hall/HallAudio";
export { SoundLoader } from "../../src/Scripts/common/audio/SoundLoader";
export { DialogBase } from "../../src/Scripts/framework/view/dialog/DialogBase";
export { ObjectPool } from "../../src/Scripts/common/tools/utils/objectpool/ObjectPool";
export { DdzConnect } from "../../src/Game/Quorrel/Scripts/Internet/net/DdzConnect";
export { Util } from "../../src/Scripts/common/Util";
export { Settings } from "../../src/Scripts/data/Settings";
