// The GeTui stand-in reads the current API domain through this hook, so it needs no import of the store.
type PushDomainSource = () => string | null;

let source: PushDomainSource = () => null;

export function setPushDomainSource(next: PushDomainSource): void {
  source = next;
}

/** Base address of the API domain in use, or null before the domain list is read. */
export function pushDomain(): string | null {
  return source();
}
