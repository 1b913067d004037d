import { host, keyFocus, touchDispatcher, type Node } from "../../../../engine";

/** What the keys ask of the dialog manager: the dialogs shown, bottom to top, and the top one. */
interface ShownDialogs {
  readonly currDialog: Node | null;
  readonly dialog_active: readonly Node[];
}

/** The dialogs seen on top so far, bottom to top, and the button that had the focus when each opened. */
const seen: Node[] = [];
const openers: (Node | null)[] = [];
let dialogs: ShownDialogs | null = null;

/**
 * The keyboard in the dialogs: a dialog that opens takes the focus to its first button, one that closes gives
 * it back to the button that opened it, and Esc presses the top dialog's close button.
 */
export function startDialogKeys(manager: ShownDialogs): void {
  dialogs = manager;
  keyFocus.track = () => follow(manager);
  host().onKey?.((code) => code === "Escape" && pressClose());
}

/** Presses the top dialog's close button when it has one on screen; false when it has none. */
export function pressClose(): boolean {
  const btn = dialogs?.currDialog?.getChildByName("close_btn");
  if (!btn || !touchDispatcher.reaches(btn)) return false;
  touchDispatcher.press(btn);
  return true;
}

function follow(manager: ShownDialogs): void {
  let back: Node | null | undefined;
  while (seen.length > 0 && !manager.dialog_active.includes(seen[seen.length - 1])) {
    seen.pop();
    back = openers.pop();
  }
  const top = manager.currDialog;
  if (top && top !== seen[seen.length - 1]) {
    // A dialog that replaces another hands on the opener of the one it replaced.
    openers.push(back !== undefined ? back : keyFocus.focused);
    seen.push(top);
    keyFocus.focus(null);
    keyFocus.within = top;
  } else if (back !== undefined) keyFocus.focus(back);
}
