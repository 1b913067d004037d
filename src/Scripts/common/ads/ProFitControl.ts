import { GameData } from "../../data/GameData";
import { Settings } from "../../data/Settings";
import { res } from "../res_manager/res-config";
import { WxVedioAdControl, type RewardCallback } from "./WxVedioAdControl";

/** What a dialog allows for sharing; the share flow calls `callback` with (ok, channel) when it ends. */
export class ShareArgs {
  islimitShare = false;
  canShareCount = 0;
  callback: RewardCallback = () => {};
}

/** Reward placements: table key and placement name (the resource table's list). */
export const VideoPlacements = res.VideoArray;

const PLACEMENT_NAMES = new Set<string>(Object.values(VideoPlacements));

/** The callback a reward dialog passes: its own extra arguments first, then ok and the channel. */
export type FacadeCallback = (...args: any[]) => void;

/** How a reward dialog asks for its reward: by video, by share, or by video with share as the fallback. */
export class ProFitControl {
  /** Switches the video to the placement's unit (the default unit for an unknown name); not in test mode. */
  static GetProFitType(name: string): void {
    if (GameData.TESTTYPE) return;
    WxVedioAdControl.changeVideoAd(this.GetAdIdForName(name) ?? Settings.videoAdDefaultUnit);
  }

  static GetAdIdForName(name: string): string | undefined {
    return PLACEMENT_NAMES.has(name) ? Settings.videoAdUnits[name] : undefined;
  }

  /** 1: share; 2: video, or share when no video can show; 3: video. */
  static popUpRewardType(kind: number, callback: FacadeCallback, shareArgs: ShareArgs, ...extras: unknown[]): void {
    if (kind === 1) this.newPopWxShare(shareArgs, callback, ...extras);
    else if (kind === 2) void this.videoOrShare(callback, shareArgs, ...extras);
    else if (kind === 3) this.newPopWxVideo(callback, ...extras);
  }

  /** With shares left (or unlimited) a video that cannot show falls back to sharing; with none left the video is tried anyway. */
  static async videoOrShare(callback: FacadeCallback, shareArgs: ShareArgs, ...extras: unknown[]): Promise<void> {
    const mayShare = !shareArgs.islimitShare || shareArgs.canShareCount > 0;
    if (!mayShare || (await WxVedioAdControl.isCanShowVideoAd())) this.newPopWxVideo(callback, ...extras);
    else this.newPopWxShare(shareArgs, callback, ...extras);
  }

  /** Arms the share arguments; the screen that runs the share calls their `callback` when it ends. */
  static newPopWxShare(shareArgs: ShareArgs, callback: FacadeCallback, ...extras: unknown[]): void {
    shareArgs.callback = (ok, channel) => callback(...extras, ok, channel);
  }

  static newPopWxVideo(callback: FacadeCallback, ...extras: unknown[]): void {
    WxVedioAdControl.showVideoAd((ok, channel) => callback(...extras, ok, channel));
  }

  static popUpVedio(callback: RewardCallback, target?: unknown): void {
    WxVedioAdControl.showVideoAd(callback, target);
  }
}
