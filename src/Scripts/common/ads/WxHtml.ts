import { Component, host, registerComponent } from "../../../engine";

/** The WeChat web page interface of a browser build (the page's own `wx`). */
interface WebPageSdk {
  config(option: { debug: boolean; appId: string; timestamp: string; nonceStr: string; signature: string; jsApiList: string[] }): void;
  ready(callback: () => void): void;
  onMenuShareAppMessage(card: ShareCard): void;
  onMenuShareTimeline(card: ShareCard): void;
}

interface ShareCard {
  title: string;
  desc: string;
  link: string;
  imgUrl: string;
}

export const WEB_PAGE_APIS = [
  "onMenuShareTimeline",
  "onMenuShareAppMessage",
  "onMenuShareQQ",
  "onMenuShareWeibo",
  "onMenuShareQZone",
  "chooseImage",
  "uploadImage",
];

export const PAGE_SHARE_CARD: ShareCard = { title: "title xxx", desc: "des", link: "链接", imgUrl: "" };

/** Configures the page's WeChat interface with the signature the web server issued and sets the share card. */
export class WxHtml extends Component {
  data = { appId: "", timestamp: "", nonceStr: "", signature: "" };
  /** The page's interface object; a page without it has no share card. */
  pageSdk: WebPageSdk | undefined = (globalThis as { wx?: WebPageSdk }).wx;

  onLoad(): void {
    host().console.log("wx xxxx");
    const sdk = this.pageSdk;
    if (!sdk) return;
    sdk.config({ debug: false, ...this.data, jsApiList: WEB_PAGE_APIS });
    sdk.ready(() => {
      sdk.onMenuShareAppMessage({ ...PAGE_SHARE_CARD });
      sdk.onMenuShareTimeline({ ...PAGE_SHARE_CARD });
    });
  }
}
registerComponent("WxHtml", WxHtml);
