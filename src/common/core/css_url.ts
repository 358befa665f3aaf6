/** A CSS `url("…")` value for an address from outside: quotes, backslashes and line breaks are escaped. */
export const cssUrl = (url: string) => `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
