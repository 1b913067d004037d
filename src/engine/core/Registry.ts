import type { Component } from "./Component";

export type ComponentClass<T extends Component = Component> = (new () => T) & { readonly componentName?: string };

const byName = new Map<string, ComponentClass>();
const names = new WeakMap<Function, string>();
/** Components whose module is loaded on demand: name → the one load of that module. */
const lazyByName = new Map<string, () => Promise<void>>();

/**
 * Registers a component class under the name that prefabs and `getComponent("Name")` use.
 * The name is given as text so that it survives minification.
 */
export function registerComponent<T extends ComponentClass>(name: string, ctor: T): T {
  byName.set(name, ctor);
  names.set(ctor, name);
  return ctor;
}

export function componentClass(name: string): ComponentClass | undefined {
  return byName.get(name);
}

/**
 * Names components whose module is loaded only when a scene or prefab first needs one of them:
 * `load` imports the module (which registers them). The loader awaits it before building such a tree,
 * so code split into chunks stays out of the first download. A failed load is tried again next time.
 */
export function registerLazyComponents(componentNames: readonly string[], load: () => Promise<unknown>): void {
  let pending: Promise<void> | null = null;
  const once = (): Promise<void> =>
    (pending ??= load().then(
      () => {
        const missing = componentNames.filter((n) => !byName.has(n));
        if (missing.length) throw new Error(`its module registers no component ${missing.map((n) => `"${n}"`).join(", ")}`);
      },
      (err) => {
        pending = null;
        throw err;
      },
    ));
  for (const n of componentNames) lazyByName.set(n, once);
}

/** True when a scene or prefab may name `name`: a registered component or one loaded on demand. */
export function isComponentName(name: string): boolean {
  return byName.has(name) || lazyByName.has(name);
}

/**
 * Loads the modules of the components among `componentNames` that are named lazily and not loaded yet;
 * null when there is nothing to wait for. Names that nobody registers are left to the caller to report.
 */
export function loadComponents(componentNames: Iterable<string>): Promise<void> | null {
  let waits: Promise<void>[] | null = null;
  for (const n of componentNames) {
    const load = byName.has(n) ? undefined : lazyByName.get(n);
    if (load) {
      waits ??= [];
      const w = load();
      if (!waits.includes(w)) waits.push(w);
    }
  }
  return waits ? Promise.all(waits).then(() => undefined) : null;
}

/** True when an instance of `ctor` answers to `name`: its own name or an ancestor's. */
export function answersToName(ctor: Function, name: string): boolean {
  for (let c: any = ctor; c && c !== Object; c = Object.getPrototypeOf(c)) {
    if (names.get(c) === name) return true;
  }
  return false;
}

/** The name a component class was registered under (its nearest registered ancestor's), for messages. */
export function registeredName(ctor: Function): string {
  for (let c: any = ctor; c && c !== Object; c = Object.getPrototypeOf(c)) {
    const name = names.get(c);
    if (name) return name;
  }
  return ctor.name;
}
