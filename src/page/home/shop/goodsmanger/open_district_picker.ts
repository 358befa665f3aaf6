import type { RegionPick } from './address_rules';

/** Opens the district picker; the picker and its area tables load only then. */
export async function openDistrictPicker(start: string | null): Promise<RegionPick | null> {
  return (await import('./district_picker')).openDistrictPicker(start);
}
