import type { Component } from "./Component";

export type ComponentClass<T extends Component = Component> = (new () => T) & { readonly componentName?: string };

const byName = new Map<string, ComponentClass>();
const names = new WeakMap<Function, string>();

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
