import { benchHttp } from './bench_http';
import { benchIm } from './bench_im';
import { benchJson } from './bench_json';

const json = benchJson();
console.log(
  `JSON mapping of a ${json.sizeKb} KB list reply (5,000 records), median, as a ratio to bare JSON.parse:`,
);
console.log(`  without long integers: ${json.plain.toFixed(2)}x`);
console.log(`  with 19-digit ids:     ${json.longIds.toFixed(2)}x`);
console.log(`  with integral floats: ${json.integralFloats.toFixed(2)}x`);

const http = benchHttp().then((http) => {
  console.log(
    '1,000 sequential small requests through the client, as a ratio to the same signed bare fetch:',
  );
  console.log(
    `  client ${http.clientMs.toFixed(0)} ms, fetch ${http.bareMs.toFixed(0)} ms: ${http.ratio.toFixed(2)}x`,
  );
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
});
