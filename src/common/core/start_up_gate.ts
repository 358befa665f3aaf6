/**
 * The start-up's hold on what follows the first screen. The consent page draws before the start-up has
 * read every stored value and chosen the API domain; what a tap on it opens waits for the rest.
 * Open while no start-up run holds it.
 */
let held: Promise<void> | null = null;

/** Holds what follows the first screen until the returned function is called. */
export function holdAfterFirstScreen(): () => void {
  let release!: () => void;
  const run = new Promise<void>((resolve) => (release = resolve));
  held = run;
  return () => {
    if (held === run) held = null;
    release();
  };
}

/** Resolves once no start-up run holds what follows the first screen. */
export function afterStartUp(): Promise<void> {
  return held ?? Promise.resolve();
}
