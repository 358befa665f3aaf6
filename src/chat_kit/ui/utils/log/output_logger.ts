import { ChatKitOutput, defaultOutputOptions, type ChatKitOutputOptions } from './chat_kit_output';

let output: ChatKitOutput | null = null;
let optionsForNext: (() => ChatKitOutputOptions) | null = null;

/** The kit's one output, made on the first call. */
export function logOutputGenerator(): ChatKitOutput {
  output ??= new ChatKitOutput((optionsForNext ?? defaultOutputOptions)());
  return output;
}

/** Tests: forgets the output; the next log call makes one with these options. */
export function resetKitLogForTests(options?: () => ChatKitOutputOptions): void {
  output = null;
  optionsForNext = options ?? null;
}

type Level = 'D' | 'I' | 'W' | 'E';

function write(level: Level, message: string): void {
  const out = logOutputGenerator();
  out.output([`${new Date().toISOString()} [${level}] ${message}`]);
}

/** The kit's leveled logger; its lines go only into the kit's log file. */
export const outputLogger = {
  d: (message: string) => write('D', message),
  i: (message: string) => write('I', message),
  w: (message: string) => write('W', message),
  e: (message: string) => write('E', message),
};
