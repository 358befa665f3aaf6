/*
 * Runs the JSON, HTTP and IM benchmarks strictly in turn, so that none competes with another for
 * the processor, printing each result and adding its figures to the summary. The JSON run is
 * awaited at the top level, and the IM run is chained to the HTTP promise, so a failure in an
 * earlier benchmark keeps the later ones from starting.
 */
import { benchHttp, benchHttpBrowser } from './bench_http';
import { benchIm } from './bench_im';
import { benchJson } from './bench_json';
import { addSummaryRow } from './bench_summary';

const json = await benchJson();
console.log(
  `JSON of a ${json.sizeKb} KB chat history page (2,000 ChatRecordList records), median ms against bare JSON.parse:`,
);
for (const [numbers, name] of [
  ['plain', 'plain'],
  ['longIds', '19-digit ids'],
  ['integralFloat', 'one integral float'],
] as const) {
  const v = json.variants[numbers];
  // Shows a time with its multiple of bare parsing: 15 ms against a `parseMs` of 10 gives "15.0 ms
  // (1.50x)".
  const x = (ms: number) => `${ms.toFixed(1)} ms (${(ms / v.parseMs).toFixed(2)}x)`;
  console.log(
    `  ${name}: JSON.parse ${v.parseMs.toFixed(1)} ms; read ${x(v.readMs)}; read and map ${x(v.mapMs)}; ` +
      `plain walk ${x(v.walkMs)}${v.peerMs === null ? '' : `; lossless-json ${x(v.peerMs)}`}`,
  );
  // Of the rows added here, only this one carries an aim; the others record a value and its
  // baseline.
  addSummaryRow({
    figure: `JSON read and map, ${name}, vs JSON.parse`,
    value: v.mapMs,
    baseline: v.parseMs,
    unit: 'ms',
    aim: { kind: 'ratio', limit: 1.5 },
  });
  addSummaryRow({
    figure: `JSON plain walk, ${name}, vs JSON.parse`,
    value: v.walkMs,
    baseline: v.parseMs,
    unit: 'ms',
  });
  // A null `peerMs` means there is no lossless-json time for this variant, so both the printed
  // part and the row are left out.
  if (v.peerMs !== null)
    addSummaryRow({
      figure: `JSON lossless-json, ${name}, vs JSON.parse`,
      value: v.peerMs,
      baseline: v.parseMs,
      unit: 'ms',
    });
}

/**
 * The outer `http` is a promise that settles only after the Chromium part below has finished too;
 * the inner `http` is the Node result.
 */
const http = benchHttp().then(async (http) => {
  console.log(
    '1,000 sequential small requests through the client, as a ratio to the same signed bare fetch:',
  );
  console.log(
    `  client ${http.clientMs.toFixed(0)} ms, fetch ${http.bareMs.toFixed(0)} ms: ${http.ratio.toFixed(2)}x`,
  );
  addSummaryRow({
    figure: 'HTTP: 1,000 requests, client vs fetch (Node)',
    value: http.clientMs,
    baseline: http.bareMs,
    unit: 'ms',
  });
  const browser = await benchHttpBrowser();
  console.log(
    `  in Chromium: client ${browser.clientMs.toFixed(0)} ms, fetch ${browser.bareMs.toFixed(0)} ms: ` +
      `${browser.ratio.toFixed(2)}x`,
  );
  addSummaryRow({
    figure: 'HTTP: 1,000 requests, client vs fetch (Chromium)',
    value: browser.clientMs,
    baseline: browser.bareMs,
    unit: 'ms',
  });
});

void http.then(async () => {
  const im = await benchIm();
  console.log(
    'IM relay fan-out, 200 members of one group, 1,000 texts one after another, send to last delivery,',
  );
  console.log('each server in its own process, as a ratio to a bare ws server sending the same frames:');
  console.log(
    `  median ${im.relayMedianMs.toFixed(1)} ms vs ${im.bareMedianMs.toFixed(1)} ms: ${im.medianRatio.toFixed(2)}x; ` +
      `95th percentile ${im.relayP95Ms.toFixed(1)} ms vs ${im.bareP95Ms.toFixed(1)} ms: ${im.p95Ratio.toFixed(2)}x`,
  );
  // Bytes become KB of 1,024, so 1,536 bytes per message print as 1.50 KB.
  console.log(`  relay heap growth per stored message: ${(im.bytesPerMessage / 1024).toFixed(2)} KB`);
  const fanOut = 'IM fan-out to 200 members vs bare ws';
  addSummaryRow({
    figure: `${fanOut}, median`,
    value: im.relayMedianMs,
    baseline: im.bareMedianMs,
    unit: 'ms',
  });
  addSummaryRow({ figure: `${fanOut}, 95th pct`, value: im.relayP95Ms, baseline: im.bareP95Ms, unit: 'ms' });
});
