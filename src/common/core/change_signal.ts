/** What a signal needs of a reactive library's atom. */
export interface SignalAtom {
  reportObserved(): boolean;
  reportChanged(): void;
}

type AtomFactory = (name: string) => SignalAtom;
type Batch = (run: () => void) => void;

let createAtom: AtomFactory | null = null;
let libraryBatch: Batch = (run) => run();
let depth = 0;
const pending = new Set<ChangeSignal>();

/**
 * Lets the signals reach a reactive library's observers from now on: reads inside its derivations are
 * tracked, and a batch of changes is one batch of the library too. The first screen does without the
 * library; it is connected when the modules that observe arrive.
 */
export function connectSignals(factory: AtomFactory, batch: Batch): void {
  createAtom = factory;
  libraryBatch = batch;
}

function flush(): void {
  const signals = [...pending];
  pending.clear();
  for (const signal of signals) signal.notifyListeners();
}

/** Runs `run` as one change: the listeners of each signal changed inside it hear of it once, at the end. */
export function batchChanges<T>(run: () => T): T {
  let result: T | undefined;
  depth++;
  try {
    libraryBatch(() => {
      result = run();
    });
  } finally {
    depth--;
  }
  if (depth === 0) flush();
  return result as T;
}

/**
 * A change notice for state kept in plain fields: the fields' readers call `observed`, their writers
 * `changed`. Components subscribe (`useSyncExternalStore` with `subscribe` and `getVersion`); once a reactive library is
 * connected, its observers that read the state re-run on changes too.
 */
export class ChangeSignal {
  private atom: SignalAtom | null = null;
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  constructor(private readonly name: string) {}

  observed(): void {
    if (!this.atom && createAtom) this.atom = createAtom(this.name);
    this.atom?.reportObserved();
  }

  changed(): void {
    this.changes++;
    this.atom?.reportChanged();
    pending.add(this);
    if (depth === 0) flush();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A new value after each change. */
  readonly getVersion = (): number => this.changes;

  /** @internal Called by the batch that changed this signal. */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
