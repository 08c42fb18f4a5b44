// The bench's module counter, in the page. This module never runs in Node: pageScript.ts bundles
// it into a script that runs before the app's bundle, in one launch of each app that is not timed
// (wrapping every module costs time of its own).
//
// Metro's module system installs its `__d` (define a module) on the global object only when none
// is there; the setter below lets it install its own and wraps it, so that each module's factory
// is noted with the length of its code, and marked when it first runs.

export interface ModuleCount {
  /** Modules defined in the bundle, and the characters of their code. */
  defined: number;
  definedChars: number;
  /** Those whose factory had run when the first interactive view was seen. */
  evaluated: number;
  evaluatedChars: number;
}

declare global {
  interface Window {
    /** Resolves to the count taken as the first interactive view was seen. */
    __benchModules: Promise<ModuleCount>;
  }
}

type Define = (factory: (...args: unknown[]) => unknown, id: number, deps?: unknown) => void;

function install(): void {
  const sizes = new Map<number, number>();
  const evaluated = new Set<number>();
  let wrapped: Define | undefined;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => wrapped,
    set(define: Define) {
      wrapped = (factory, id, deps) => {
        sizes.set(id, factory.toString().length);
        define(
          function (this: unknown, ...args: unknown[]) {
            evaluated.add(id);
            return factory.apply(this, args);
          },
          id,
          deps,
        );
      };
    },
  });
  // page.ts runs first: counted in the task that saw the view, before the page runs anything else.
  window.__benchModules = window.__bench.whenSeen('interactive').then(() => {
    let definedChars = 0;
    let evaluatedChars = 0;
    for (const [id, size] of sizes) {
      definedChars += size;
      if (evaluated.has(id)) evaluatedChars += size;
    }
    return { defined: sizes.size, definedChars, evaluated: evaluated.size, evaluatedChars };
  });
}

install();
