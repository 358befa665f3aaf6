import { benchHttp } from './bench_http';
import { benchIm } from './bench_im';
import { benchJson } from './bench_json';
import { addSummaryRow } from './bench_summary';

const json = benchJson();
console.log(
  `JSON mapping of a ${json.sizeKb} KB list reply (5,000 records), median, as a ratio to bare JSON.parse:`,
);
console.log(`  without long integers: ${json.plain.toFixed(2)}x`);
console.log(`  with 19-digit ids:     ${json.longIds.toFixed(2)}x`);
console.log(`  with integral floats: ${json.integralFloats.toFixed(2)}x`);
for (const [numbers, name] of [
  ['plain', 'plain'],
  ['longIds', '19-digit ids'],
  ['integralFloats', 'integral floats'],
] as const) {
  addSummaryRow({
    figure: `JSON mapping, ${name}, vs JSON.parse`,
    value: json.times[numbers].mapMs,
    baseline: json.times[numbers].parseMs,
    unit: 'ms',
    aim: { kind: 'ratio', limit: 1.5 },
  });
}

const http = benchHttp().then((http) => {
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
});

void http.then(async () => {
  const im = await benchIm();
  console.log(
    'IM relay fan-out, 200 members of one group, 1,000 texts one after another, send to last delivery,',
  );
  console.log('as a ratio to a bare ws broadcast of the same frames:');
  console.log(
    `  median ${im.relayMedianMs.toFixed(1)} ms vs ${im.bareMedianMs.toFixed(1)} ms: ${im.medianRatio.toFixed(2)}x; ` +
      `95th percentile ${im.relayP95Ms.toFixed(1)} ms vs ${im.bareP95Ms.toFixed(1)} ms: ${im.p95Ratio.toFixed(2)}x`,
  );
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
