import { ImCode } from './im_codes';

/** The outcome of an upload or a download; nothing throws. */
export interface TransferResult<T> {
  ok: boolean;
  code: number;
  desc: string;
  data?: T;
}

export interface UploadedFile {
  uuid: string;
  url: string;
  size: number;
  type: string;
}

/** The HTTP side of media messages: uploads to the relay's file store and downloads from it. */
export interface ImMediaTransfer {
  upload(
    url: string,
    body: Blob,
    onProgress: (sent: number, total: number) => void,
  ): Promise<TransferResult<UploadedFile>>;
  /** `onProgress` gets the bytes so far and the total (-1 when the reply names none). */
  download(url: string, onProgress: (current: number, total: number) => void): Promise<TransferResult<Blob>>;
}

const networkError = (desc: string) => ({ ok: false, code: ImCode.NETWORK_ERROR, desc });

/** The relay's answer to an upload: its envelope, or the HTTP failure. */
function uploadAnswer(status: number, text: string): TransferResult<UploadedFile> {
  try {
    const body = JSON.parse(text) as { code?: number; desc?: string; data?: UploadedFile };
    if (status === 200 && body.code === 0 && body.data)
      return { ok: true, code: 0, desc: '', data: body.data };
    return { ok: false, code: Number(body.code) || status, desc: String(body.desc ?? 'upload failed') };
  } catch {
    return { ok: false, code: status || ImCode.NETWORK_ERROR, desc: 'upload failed' };
  }
}

function uploadByXhr(
  url: string,
  body: Blob,
  onProgress: (sent: number, total: number) => void,
): Promise<TransferResult<UploadedFile>> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    xhr.setRequestHeader('Content-Type', body.type || 'application/octet-stream');
    xhr.upload.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : body.size);
    xhr.onload = () => resolve(uploadAnswer(xhr.status, String(xhr.responseText)));
    // A cut connection ends the upload as failed, never as a promise that stays open.
    xhr.onerror = () => resolve(networkError('upload failed'));
    xhr.onabort = () => resolve(networkError('upload cut'));
    xhr.ontimeout = () => resolve(networkError('upload timed out'));
    xhr.send(body);
  });
}

async function uploadByFetch(
  url: string,
  body: Blob,
  onProgress: (sent: number, total: number) => void,
): Promise<TransferResult<UploadedFile>> {
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': body.type || 'application/octet-stream' },
      body: new Uint8Array(await body.arrayBuffer()),
    });
    const answer = uploadAnswer(response.status, await response.text());
    if (answer.ok) onProgress(body.size, body.size);
    return answer;
  } catch {
    return networkError('upload failed');
  }
}

async function downloadByFetch(
  url: string,
  onProgress: (current: number, total: number) => void,
): Promise<TransferResult<Blob>> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    return networkError('download failed');
  }
  if (!response.ok) {
    let code = response.status;
    let desc = `download failed (${response.status})`;
    try {
      const body = (await response.json()) as { code?: number; desc?: string };
      code = Number(body.code) || code;
      desc = String(body.desc ?? desc);
    } catch {
      // Not the relay's envelope.
    }
    return { ok: false, code, desc };
  }
  // Without a length the relay may still name a total: 0 when it does not know it either.
  const header = response.headers.get('content-length') ?? response.headers.get('x-total-size');
  const total = header !== null && /^\d+$/.test(header) ? Number(header) : -1;
  const type = response.headers.get('content-type') ?? '';
  const parts: Uint8Array[] = [];
  let current = 0;
  try {
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        current += value.length;
        onProgress(current, total);
      }
    }
  } catch {
    return networkError('download interrupted');
  }
  if (total > 0 && current !== total) return networkError('download incomplete');
  return { ok: true, code: 0, desc: '', data: new Blob(parts as BlobPart[], { type }) };
}

/** XMLHttpRequest where it exists (upload progress), fetch elsewhere. */
export const defaultMediaTransfer: ImMediaTransfer = {
  upload: (url, body, onProgress) =>
    typeof XMLHttpRequest === 'function'
      ? uploadByXhr(url, body, onProgress)
      : uploadByFetch(url, body, onProgress),
  download: downloadByFetch,
};
