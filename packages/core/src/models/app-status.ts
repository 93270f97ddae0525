import { type JsonMap, flag, isJsonObject, optText, optWhole, text } from '../json/read';

export class BrandInfo {
  constructor(
    readonly primary: string,
    readonly secondary: string,
    readonly accent: string,
    readonly logoUrl: string | undefined,
    readonly emblemUrl: string | undefined,
    readonly customLogo: boolean,
    readonly customEmblem: boolean,
    readonly version: number | undefined,
  ) {}

  static fromJson(map: JsonMap): BrandInfo {
    return new BrandInfo(
      text(map, 'primary'),
      text(map, 'secondary'),
      text(map, 'accent'),
      optText(map, 'logo_url'),
      optText(map, 'emblem_url'),
      flag(map, 'custom_logo'),
      flag(map, 'custom_emblem'),
      optWhole(map, 'version'),
    );
  }
}

/** The answer of "/config", read from the top level of the body. */
export class AppStatus {
  constructor(
    readonly updateRequired: boolean,
    readonly updateAvailable: boolean,
    readonly storeUrl: string | undefined,
    readonly maintenance: boolean,
    readonly maintenanceMessage: string | undefined,
    readonly brand: BrandInfo | undefined,
  ) {}

  static fromJson(map: JsonMap): AppStatus {
    const brand = map['brand'];
    return new AppStatus(
      flag(map, 'update_required'),
      flag(map, 'update_available'),
      optText(map, 'store_url'),
      flag(map, 'maintenance'),
      optText(map, 'maintenance_message'),
      // Anything but an object leaves the brand out rather than failing the status.
      isJsonObject(brand) ? BrandInfo.fromJson(brand) : undefined,
    );
  }
}
