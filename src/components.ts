// Every component a scene or prefab may name; importing a module registers its components.
import "./Scripts/root/DBRoot";
import "./Scripts/root/GameManager";
import "./Scripts/boot/InitLoadScript";
import "./Scripts/boot/LoadScript";
import "./Scripts/framework/view/scene/SceneBase";
import "./Scripts/framework/view/ui/UIControlBase";
