// The browser host alone on a page, for its own browser tests: window.makeHost(options) builds one.
import { BrowserHost, type BrowserHostOptions } from "../../src/engine/hosts/BrowserHost";

(window as unknown as { makeHost: (o?: BrowserHostOptions) => BrowserHost }).makeHost = (o) => new BrowserHost(o);
