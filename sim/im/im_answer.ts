/** The relay's answer to one operation: code 0 with data, or an IM error code with its description. */
export interface Answer {
  code: number;
  desc: string;
  data?: unknown;
}

export const ok = (data?: unknown): Answer => ({ code: 0, desc: '', data });
export const fail = (code: number, desc: string, data?: unknown): Answer => ({ code, desc, data });
