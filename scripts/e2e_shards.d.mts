/**
 * Types for the shard planner in `e2e_shards.mjs`: Playwright's nested JSON suites become test
 * counts and seconds per file, those become weights, and the weights become shards whose files are
 * turned into filters.
 */
export interface ListingSuite {
  file?: string;
  specs?: { tests?: { results?: { duration: number }[] }[] }[];
  suites?: ListingSuite[];
}
export interface Listing {
  suites?: ListingSuite[];
}
export declare function testCounts(listing: Listing): Record<string, number>;
export declare function fileDurations(report: Listing): Record<string, number>;
export declare function fileWeights(
  counts: Record<string, number>,
  durations: Record<string, number>,
): Record<string, number>;
export declare function balanceShards(
  weights: Record<string, number>,
  total: number,
): { files: string[]; weight: number }[];
export declare function fileFilter(file: string, dir?: string): string;
