/*
 * Collects resource names in one constant table, so that callers refer to keys instead of typing
 * paths. ResManager joins a folder from path with a name: image_path and banner_one give
 * "image/banner1". Ad ids and package addresses are read from Settings once, when this module
 * loads. ResManager appends a zip name straight to the address, so the configured value must bring
 * its own trailing separator. The const assertion makes the table read-only to the compiler but
 * does not freeze it at run time.
 */
import { Settings } from "../../data/Settings";

/** A dialog: its prefab path below the prefab folder and its open-action number. */
export interface DialogEntry {
  /**
   * Has no leading slash or folder: loadPrefab turns "common/TipsDialog" into
   * "prefab/common/TipsDialog".
   */
  readonly path: string;
  readonly action: number;
}

/**
 * Gives every entry action 0; a dialog needing another number has to be written out as a full
 * DialogEntry.
 */
const dialog = (path: string): DialogEntry => ({ path, action: 0 });

/** Every resource folder and name, dialog entry, audio key and event, ad placement and package name. */
export const res = {
  path: {
    music_path: "music",
    sound_path: "sound",
    image_path: "image",
    prefab_path: "prefab",
    json_path: "gamejson",
  },
  music: {
    game_bg_hall: "BGM_hall_1",
    game_bg_room1: "BGM_room_1",
  },
  sound: {
    btn_click: "public/btn_click",
    ugly: "public/ugly",
    successfull: "public/successfull",
    beauty: "public/beauty",
    getCoin: "public/getCoin",
    clock: "public/clock",
    getup: "public/getup",
    strike: "public/strike",
    bala1: "public/bala1",
    bala2: "public/bala2",
    bala3: "public/bala3",
    balaFinsh: "public/balaFinsh",
  },
  json: {
    level_json: "level",
  },
  image: {
    banner_one: "banner1",
    baner_two: "banner2",
  },
  AudioEnum: {
    MusicStorage: "MusicStorage_vexil",
    SoundStorage: "SoundStorage_vexil",
    vibrationStorage: "vibrationStorage_vexil",
    MusicSwitch: "music_quote",
    SoundSwitch: "sound_quote",
    VibrateSwitch: "vibrate_switch",
  },
  VideoArray: {
    breakSupply: "breakSupply",
    daySign: "daySign",
    fristWatch: "firstWatch",
    freeLucky: "freeLucky",
    luckyBox: "luckyBox",
    multipleLucky: "multipleLucky",
    reSign: "reSign",
  },
  WxAdUnitId: Settings.wxAdUnitIds,
  prefab: {
    tips_dialog: dialog("common/TipsDialog"),
    tips_dialog_Mask: dialog("common/TipsDialog_Mask"),
    bag_dialog: dialog("hall/bag/bagDialog"),
    setting_Dialog: dialog("hall/setting/settingDialog"),
    rank_Dialog: dialog("hall/rank/rankDialog"),
    daily_Dialog: dialog("hall/daily/dailyDialog"),
    task_Dialog: dialog("hall/task/taskDialog"),
    girlStart_Dialog: dialog("hall/girlStart/girlStartDialog"),
    gameShows_Dialog: dialog("hall/gameShows/gameShowsDialog"),
    help_Dialog: dialog("hall/help/helpDialog"),
    runEnd_Dialog: dialog("run/end/runEndDialog"),
    after_Dialog: dialog("run/after/afterDialog"),
    interaction_Dialog: dialog("run/inteaction/interactionDialog"),
  },
  zip: {
    zip_audio_json: "audio-json.zip",
    zip_android: "res-a.zip",
    zip_ios: "res-i.zip",
  },
  ZIP_URL_TEST: Settings.zipUrlTest,
  ZIP_URL_ONLINE: Settings.zipUrlOnline,
  TEST_VER: "1.0",
} as const;
