/** The clock shared by the multi-touch guards: one accepted touch per interval across every guarded node. */
export class DComponent {
  /** Time of the last accepted touch, in milliseconds of the host clock. */
  static CurrClickTime = 0;
  static ClickInterval = 100;
  static RecoverClickInterval = 100;
}
