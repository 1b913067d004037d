import { registerComponent } from "../../../../../engine";
import { CloseButtonDialog } from "../CloseButtonDialog";

/** The help page: what each of the four skills does; its texts are fixed in the layout. */
export class helpDialog extends CloseButtonDialog {}
registerComponent("helpDialog", helpDialog);
