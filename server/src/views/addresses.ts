/*
 * Turns a stored address row into the object the screens read, adding the names of its province,
 * city and county from the region tree.
 */
import type { RegionTree } from '../regions.js';

export interface AddressRow {
  said: number;
  consignee: string;
  mobile: string;
  region_id: number;
  address: string;
  is_default: number;
}

export function shipAddress(row: AddressRow, regions: RegionTree) {
  // Any level can be missing from the path; its id then becomes 0 and its name an empty string,
  // while `RegionId` keeps the stored value.
  const { province, city, county } = regions.path(row.region_id);
  return {
    SAId: row.said,
    IsDefault: row.is_default ? 1 : 0,
    Consignee: row.consignee,
    Mobile: row.mobile,
    ProvinceId: province?.id ?? 0,
    ProvinceName: province?.name ?? '',
    CityId: city?.id ?? 0,
    CityName: city?.name ?? '',
    RegionId: row.region_id,
    CountyName: county?.name ?? '',
    Address: row.address,
  };
}
