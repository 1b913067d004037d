// Components that the hall does not need at first, in one chunk loaded when a scene or prefab first names one
// of them (the boot's preload of the run scene): the engine's that the hall does not use, the run scene's and its
// end-of-run dialogs, then the hall's dialogs.
import "./engine/components/ScrollView";
import "./engine/components/Skeleton";
import "./engine/collision/BoxCollider";
import "./Game/Quorrel/Scripts/Dialog/after/afterDialog";
import "./Game/Quorrel/Scripts/Dialog/interaction/InterationDialog";
import "./Game/Quorrel/Scripts/Dialog/runEnd/runEndDialog";
import "./Game/Quorrel/Scripts/Scene/girlrun/GirlControl";
import "./Game/Quorrel/Scripts/Scene/girlrun/GirlUIControl";
import "./Game/Quorrel/Scripts/Scene/girlrun/LeadCollision";
import "./Game/Quorrel/Scripts/Scene/girlrun/enemy/EnemyKinds";
import "./Game/Quorrel/Scripts/Scene/girlrun/enemy/Kicker";
import "./Game/Quorrel/Scripts/Dialog/setting/SettingDialog";
import "./Game/Quorrel/Scripts/Dialog/girlStart/GirlStartDialog";
import "./Game/Quorrel/Scripts/Dialog/gameShows/gameshowDialog";
import "./Game/Quorrel/Scripts/Dialog/help/helpDialog";
import "./Game/Quorrel/Scripts/Dialog/bag/BagDialog";
import "./Game/Quorrel/Scripts/Dialog/bag/BagTurnUI";
import "./Game/Quorrel/Scripts/Dialog/rank/RankDialog";
import "./Game/Quorrel/Scripts/Dialog/rank/RankItem";
import "./Game/Quorrel/Scripts/Dialog/rank/FLScrollView";
import "./Game/Quorrel/Scripts/Dialog/daily/DailyDialog";
import "./Game/Quorrel/Scripts/Dialog/task/TaskDialog";
import "./Game/Quorrel/Scripts/Dialog/task/TaskItem";
