/** 1: the server answered and the body was parsed; 0: the exchange failed. */
export type AnswerState = 0 | 1;

export type HttpCallbackFunction = (state: AnswerState, response: any) => void;

/** A callback and the receiver it is called on. */
export class HttpCallback {
  constructor(
    readonly callback: HttpCallbackFunction,
    readonly context?: unknown,
  ) {}

  Call(state: AnswerState, response: unknown): void {
    this.callback.call(this.context, state, response);
  }
}
