/** One part of a multipart form, in the order sent. */
export interface FormPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

function headerValue(headers: string, name: string): string | null {
  // Header names are compared without regard to case, and the first matching line wins.
  const line = headers.split('\r\n').find((l) => l.toLowerCase().startsWith(`${name.toLowerCase()}:`));
  return line ? line.slice(name.length + 1).trim() : null;
}

function param(value: string, name: string): string | null {
  // The parameter must follow the start or a semicolon. Without that, looking for name would also
  // match the end of filename="a.pdf".
  const match = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(value);
  return match ? match[1] : null;
}

/** Splits a multipart/form-data body into its parts; null when it is not one. */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  while (true) {
    const start = at + delimiter.length;
    // Two dashes straight after a delimiter mark the end of the form, so only a properly closed
    // body yields parts.
    if (body.subarray(start, start + 2).toString() === '--') return parts;
    const next = body.indexOf(delimiter, start);
    // A body cut off before its next delimiter gives null, not the parts read so far.
    if (next < 0) return null;
    const chunk = body.subarray(start + 2, next - 2); // drop the CRLFs around the part
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const headers = chunk.subarray(0, split).toString('utf8');
    const disposition = headerValue(headers, 'content-disposition') ?? '';
    // The data is copied, so a part does not share memory with the request body. A missing name
    // becomes an empty text, while a missing filename or type stays null.
    parts.push({
      name: param(disposition, 'name') ?? '',
      filename: param(disposition, 'filename'),
      contentType: headerValue(headers, 'content-type'),
      data: Buffer.from(chunk.subarray(split + 4)),
    });
    at = next;
  }
}
