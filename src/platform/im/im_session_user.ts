// The IM stand-in reads the signed-in user through this hook, so it needs no import of the store.
type ImUserSource = () => string | null;

let source: ImUserSource = () => null;

export function setImSessionUserSource(next: ImUserSource): void {
  source = next;
}

/** IM user id of the signed-in user, or null when signed out. */
export function imSessionUser(): string | null {
  return source();
}
