import { isAcceptableApiUrl } from './domain_tool_choice';

/** One API server of the environment switch. */
export interface EnvironmentEntry {
  title: string;
  url: string;
}

/** The "title|url" pairs of the build setting (comma separated); entries without both or unsafe are left out. */
export function parseEnvironmentList(text: string, allowLoopbackHttp: boolean): EnvironmentEntry[] {
  return text
    .split(',')
    .map((pair) => pair.split('|').map((s) => s.trim()))
    .filter(([title, url]) => !!title && !!url && isAcceptableApiUrl(url, allowLoopbackHttp))
    .map(([title, url]) => ({ title, url }));
}

/** The entry in use: the first whose address is the base URL, else the first. */
export function initialEnvironment(
  list: readonly EnvironmentEntry[],
  baseURL: string | null | undefined,
): EnvironmentEntry | null {
  return list.find((e) => e.url === baseURL) ?? list[0] ?? null;
}

/** The stored choice pins the API domain only when it is still one of the entries. */
export function pinnedEnvironmentUrl(
  list: readonly EnvironmentEntry[],
  stored: string | null | undefined,
): string | null {
  return list.some((e) => e.url === stored) ? (stored ?? null) : null;
}
