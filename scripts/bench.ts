import { benchHttp } from './bench_http';
import { benchJson } from './bench_json';

const json = benchJson();
console.log(
  `JSON mapping of a ${json.sizeKb} KB list reply (5,000 records), median, as a ratio to bare JSON.parse:`,
);
console.log(`  without long integers: ${json.plain.toFixed(2)}x`);
console.log(`  with 19-digit ids:     ${json.longIds.toFixed(2)}x`);
console.log(`  with integral floats: ${json.integralFloats.toFixed(2)}x`);

void benchHttp().then((http) => {
  console.log(
    '1,000 sequential small requests through the client, as a ratio to the same signed bare fetch:',
  );
  console.log(
    `  client ${http.clientMs.toFixed(0)} ms, fetch ${http.bareMs.toFixed(0)} ms: ${http.ratio.toFixed(2)}x`,
  );
});
