import { Component, type ComponentClass } from 'react';

/** The error a left-out feature throws when something uses it. */
export function leftOutError(name: string): Error {
  return new Error(
    `${name} is not in the web build: app/metro.config.js replaces its module with a stub from app/web-stubs. ` +
      'Take the module off that list to use it.',
  );
}

/**
 * Stands for a value the web build leaves out: calling it, constructing it or reading a property that functions
 * lack (`FadeIn.duration`) throws.
 */
export function leftOut(name: string): unknown {
  const fail = (): never => {
    throw leftOutError(name);
  };
  return new Proxy(function leftOutValue() {}, {
    apply: fail,
    construct: fail,
    // What every function has (name, prototype, toString, ...) stays readable, so that merely passing the value
    // around, comparing it or logging it does not throw.
    get: (target, key, receiver) =>
      typeof key === 'symbol' || key in target ? Reflect.get(target, key, receiver) : fail(),
  });
}

/** Stands for a component the web build leaves out: rendering it throws. */
export function leftOutComponent(name: string): ComponentClass<object> {
  return class LeftOutComponent extends Component<object> {
    static displayName = name;

    constructor(props: object) {
      super(props);
      throw leftOutError(name);
    }

    override render(): null {
      return null;
    }
  };
}
