import { benchJson } from './bench_json';

const json = benchJson();
console.log(
  `JSON mapping of a ${json.sizeKb} KB list reply (5,000 records), median, as a ratio to bare JSON.parse:`,
);
console.log(`  without long integers: ${json.plain.toFixed(2)}x`);
console.log(`  with 19-digit ids:     ${json.longIds.toFixed(2)}x`);
