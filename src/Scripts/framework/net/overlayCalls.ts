import { EventNotice } from "../utils/EventNotice";

/**
 * The toast and network-tip calls of the service layer. They emit the same bus events as the overlay
 * façades, which listen for them; once the façades are in the build these can forward to them.
 */
export const ToastTips = {
  show(text: string, seconds = 2, mask = false): void {
    EventNotice.emit("ToastTipsEnevt", text, seconds, mask);
  },
  hide(): void {
    EventNotice.emit("ToastTipsEnevt2");
  },
};

export const NetTips = {
  show(): void {
    EventNotice.emit("NetTipsEnevtShow");
  },
  hide(): void {
    EventNotice.emit("NetTipsEnevtHide");
  },
  error(): void {
    EventNotice.emit("NetTipsEnevtError");
  },
};
