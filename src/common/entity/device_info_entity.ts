/** The device identity sent with every request (not a JSON record). */
export class DeviceInfoEntity {
  /** The first non-empty of OAID, IMEI, Android id and user agent, else the build id. */
  imei: string | null = null;
  oaid: string | null = null;
  os: string | null = null;
  vendor: string | null = null;
  systemVersion: string | null = null;
  systemModel: string | null = null;
  deviceBrand: string | null = null;
  /** The IMEI exactly as reported, possibly empty. */
  deviceImei: string | null = null;
}
