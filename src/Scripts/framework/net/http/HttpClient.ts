import { host } from "../../../../engine/hosts/Host";
import { Settings } from "../../../data/Settings";
import { HttpCallback, type AnswerState } from "./HttpCallback";
import { HttpDomain } from "./HttpDomain";
import { HttpForm, type FormData } from "./HttpForm";
import { HttpUrl, type Route } from "./HttpUrl";

/** What an asynchronous request resolves with; `response` is the parsed answer only when `state` is 1. */
export interface HttpAnswer {
  state: AnswerState;
  response: any;
}

/** The text the host gives a request that ran out of time. */
export const TIMEOUT = "Timeout";

/** A failed exchange, told apart from a parsed answer by its state 0. */
export interface HttpFailure {
  error: string;
}

/** The client of the account web service: form-encoded POSTs, JSON answers, one instance. */
class HttpClientClass {
  readonly domain = new HttpDomain();

  sendDataAsync(route: Route, body?: FormData): Promise<HttpAnswer> {
    return this.sendAsync(this.domain.getUrl(), route, body);
  }

  sendLoginAsync(route: Route, body?: FormData): Promise<HttpAnswer> {
    return this.sendAsync(this.domain.getLoginUrl(), route, body);
  }

  sendData(route: Route, body: FormData | undefined, callback: HttpCallback): void {
    this.post(this.domain.getUrl(), route, body, callback);
  }

  /**
   * One exchange. An answer with a status from 200 to 399 whose body is JSON reports (1, document);
   * every other outcome reports state 0: "Timeout", the network error, the status, or the exception.
   */
  send(method: string, address: string, form: string, callback: HttpCallback): void {
    const report = (state: AnswerState, response: unknown) => callback.Call(state, response);
    let request;
    try {
      request = host().http({
        method: method.toUpperCase() === "GET" ? "GET" : "POST",
        url: address,
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: form,
        timeoutMs: Settings.webServiceTimeoutMs,
      });
    } catch (err) {
      report(0, err);
      return;
    }
    request.then(
      ({ status, text }) => {
        if (status === 0) return report(0, text === TIMEOUT ? TIMEOUT : ({ error: text } satisfies HttpFailure));
        if (status < 200 || status > 399) return report(0, { error: `HTTP status ${status}` } satisfies HttpFailure);
        let doc: unknown;
        try {
          doc = JSON.parse(text);
        } catch {
          return report(0, { error: "answer is not JSON" } satisfies HttpFailure);
        }
        report(1, doc);
      },
      (err) => report(0, err),
    );
  }

  private sendAsync(endpoint: string, route: Route, body?: FormData): Promise<HttpAnswer> {
    return new Promise((resolve) => this.post(endpoint, route, body, new HttpCallback((state, response) => resolve({ state, response }))));
  }

  /** A POST of the route and body; a value that cannot be written as text fails the call with state 0. */
  private post(endpoint: string, route: Route, body: FormData | undefined, callback: HttpCallback): void {
    let address: string, form: string;
    try {
      address = endpoint + new HttpUrl(route).getUrl();
      form = new HttpForm(body).getForm();
    } catch (err) {
      callback.Call(0, err);
      return;
    }
    this.send("Post", address, form, callback);
  }
}

export const HttpClient = new HttpClientClass();
export type { HttpClientClass };
