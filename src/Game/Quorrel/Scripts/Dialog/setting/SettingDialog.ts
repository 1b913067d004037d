import { moveTo, registerComponent, type Node } from "../../../../../engine";
import type { Toggle } from "../../../../../engine/components/Toggle";
import { DialogBase } from "../../../../../Scripts/framework/view/dialog/DialogBase";
import { EventNotice } from "../../../../../Scripts/framework/utils/EventNotice";
import { HallAudio } from "../../Scene/hall/HallAudio";
import { res } from "../../../../../Scripts/common/res_manager/res-config";
import { UserData } from "../../../../../Scripts/data/UserData";
import { Motion } from "../../../../../Scripts/data/Motion";
import { E_GIRLRUN } from "../../Common/eventflag/EnumMgr";
import { closedToHall } from "../toHall";

/** Knob centre of a switch that is on, and of one that is off. */
const KNOB_ON_X = 175;
const KNOB_OFF_X = 100;
const KNOB_SECONDS = 0.3;

/** What the settings dialog opens with: 1 when opened from the run's pause button. */
export interface SettingParam {
  index?: number;
}

/**
 * The settings dialog: music, effects, vibration and less-motion switches, and, when opened from the run, a
 * button back to the hall. A sound switch stores nothing itself: it announces its new state and the sound
 * manager applies and stores it.
 */
export class SettingDialog extends DialogBase {
  close_btn: Node | null = null;
  music_switch: Toggle | null = null;
  music_btn: Node | null = null;
  audio_swich: Toggle | null = null;
  audio_btn: Node | null = null;
  vibrate_switch: Toggle | null = null;
  vibrate_btn: Node | null = null;
  goHall: Node | null = null;
  motion_switch: Toggle | null = null;
  motion_btn: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.setCloseButton(this.close_btn!, () => {
      EventNotice.emit(E_GIRLRUN.pause);
      HallAudio.playCLickBtnSound();
    });
    this.music_switch!.node.on("toggle", this.changeMusic, this);
    this.audio_swich!.node.on("toggle", this.onMusicSwich, this);
    this.vibrate_switch!.node.on("toggle", this.changevibrate, this);
    this.motion_switch!.node.on("toggle", this.changeMotion, this);
    this.goHall!.on("touchend", this.gotoHall, this);
  }

  /** Shows every switch as stored, without running its handler. */
  override initParam(param: unknown): void {
    super.initParam(param);
    this.goHall!.active = (param as SettingParam | null)?.index === 1;
    this.showSwitch(this.music_switch!, this.music_btn!, UserData.settings.music === 1);
    this.showSwitch(this.audio_swich!, this.audio_btn!, UserData.settings.sound === 1);
    this.showSwitch(this.vibrate_switch!, this.vibrate_btn!, UserData.settings.vibration === 1);
    this.showSwitch(this.motion_switch!, this.motion_btn!, Motion.switchOn);
  }

  changeMusic(toggle: Toggle): void {
    this.switched(toggle, this.music_btn!, res.AudioEnum.MusicSwitch);
  }

  onMusicSwich(toggle: Toggle): void {
    this.switched(toggle, this.audio_btn!, res.AudioEnum.SoundSwitch);
  }

  changevibrate(toggle: Toggle): void {
    this.switched(toggle, this.vibrate_btn!, res.AudioEnum.VibrateSwitch);
  }

  /** Less motion is no business of the sound manager: the switch stores and applies it itself. */
  changeMotion(toggle: Toggle): void {
    this.switched(toggle, this.motion_btn!, "");
    Motion.set(toggle.isChecked);
  }

  gotoHall(): void {
    this.close();
    HallAudio.playCLickBtnSound();
    closedToHall(this.node, res.prefab.setting_Dialog);
  }

  private showSwitch(toggle: Toggle, knob: Node, on: boolean): void {
    toggle.isChecked = on;
    knob.stopAllActions();
    knob.x = on ? KNOB_ON_X : KNOB_OFF_X;
  }

  private switched(toggle: Toggle, knob: Node, event: string): void {
    HallAudio.playCLickBtnSound();
    const on = toggle.isChecked;
    knob.stopAllActions();
    knob.runAction(moveTo(KNOB_SECONDS, on ? KNOB_ON_X : KNOB_OFF_X, knob.y));
    if (event) EventNotice.emit(event, on);
  }
}
registerComponent("SettingDialog", SettingDialog);
