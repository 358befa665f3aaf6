import { CallLog } from '../call_log';
import type { AsrConfig, AsrEvent, AsrPort, AsrRecognizer } from './asr_port';

/** What the stand-in "hears": events while the user speaks, and those that follow the stop. */
export interface AsrScript {
  events: AsrEvent[];
  /** Delivered after a stop, before the stream ends (the final result, typically). */
  afterStop?: AsrEvent[];
  /** Time between two events; 0 delivers them as fast as they are read. */
  stepMs?: number;
}

interface Run {
  queue: AsrEvent[];
  stopped: boolean;
  ended: boolean;
  wake: (() => void) | null;
}

/** Error code the speech cloud answers for a configuration it refuses. */
export const ASR_AUTH_FAILED = -20;

/**
 * Browser stand-in of the speech SDK: plays the script that tests or the harness chose, then waits for
 * the stop; the stop ends the stream as the SDK's recording-stopped event does.
 */
export class AsrWeb implements AsrPort {
  readonly log = new CallLog();
  script: AsrScript = { events: [] };
  /** The configurations built, in order, for tests. */
  readonly built: AsrConfig[] = [];
  readonly released = new Set<number>();
  private nextId = 1;
  private readonly runs = new Map<number, Run>();

  async build(config: AsrConfig): Promise<AsrRecognizer> {
    this.log.record('build', config.appID, config.engine_model_type);
    if (!Number.isInteger(config.appID) || config.appID <= 0) throw new Error('invalid appID');
    this.built.push({ ...config });
    return { id: this.nextId++ };
  }

  start(recognizer: AsrRecognizer): AsyncIterable<AsrEvent> {
    this.log.record('start', recognizer.id);
    const config = this.built[recognizer.id - 1];
    const script = this.script;
    const credentialsGiven = !!config?.secretID && !!config.secretKey;
    const run: Run = {
      queue: credentialsGiven
        ? [...script.events]
        : [{ type: 'error', code: ASR_AUTH_FAILED, msg: '鉴权失败', detail: 'secret missing' }],
      stopped: false,
      ended: !credentialsGiven,
      wake: null,
    };
    this.runs.set(recognizer.id, run);
    const afterStop = script.afterStop ?? [];
    const stepMs = script.stepMs ?? 0;
    const runs = this.runs;
    return {
      async *[Symbol.asyncIterator]() {
        try {
          for (;;) {
            const next = run.queue.shift();
            if (next) {
              if (stepMs > 0) await new Promise((resolve) => setTimeout(resolve, stepMs));
              yield next;
              continue;
            }
            if (run.ended) return;
            if (run.stopped) {
              run.queue.push(...afterStop);
              run.ended = true;
              continue;
            }
            await new Promise<void>((resolve) => (run.wake = resolve));
          }
        } finally {
          runs.delete(recognizer.id);
        }
      },
    };
  }

  async stop(recognizer: AsrRecognizer): Promise<void> {
    this.log.record('stop', recognizer.id);
    const run = this.runs.get(recognizer.id);
    if (!run) return;
    run.stopped = true;
    run.wake?.();
    run.wake = null;
  }

  async release(recognizer: AsrRecognizer): Promise<void> {
    this.log.record('release', recognizer.id);
    this.released.add(recognizer.id);
    await this.stop(recognizer);
  }

  /** Whether a run is streaming (tests). */
  get running(): boolean {
    return this.runs.size > 0;
  }
}
