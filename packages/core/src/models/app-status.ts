/*
 * Turns the service's JSON about updates, maintenance and branding into typed records.
 * AppStatus.fromJson reads its own flags and texts, then hands the nested `brand` object to
 * BrandInfo.fromJson. Property names match the JSON keys, so a renamed key has to change in both
 * the field and its reader.
 */
import { type JsonMap, flag, isJsonObject, optText, optWhole, text } from '../json/read';
import { type FieldsOf, FrozenRecord } from '../json/record';

/**
 * Nothing here ties `custom_logo` to `logo_url` or `custom_emblem` to `emblem_url`: a true flag
 * can come with an undefined address.
 */
export class BrandInfo extends FrozenRecord<FieldsOf<BrandInfo>> {
  readonly primary!: string;
  readonly secondary!: string;
  readonly accent!: string;
  readonly logo_url!: string | undefined;
  readonly emblem_url!: string | undefined;
  readonly custom_logo!: boolean;
  readonly custom_emblem!: boolean;
  readonly version!: number | undefined;

  static fromJson(map: JsonMap): BrandInfo {
    return new BrandInfo({
      primary: text(map, 'primary'),
      secondary: text(map, 'secondary'),
      accent: text(map, 'accent'),
      logo_url: optText(map, 'logo_url'),
      emblem_url: optText(map, 'emblem_url'),
      custom_logo: flag(map, 'custom_logo'),
      custom_emblem: flag(map, 'custom_emblem'),
      version: optWhole(map, 'version'),
    });
  }
}

/** The answer of "/config", read from the top level of the body. */
export class AppStatus extends FrozenRecord<FieldsOf<AppStatus>> {
  readonly update_required!: boolean;
  readonly update_available!: boolean;
  readonly store_url!: string | undefined;
  readonly maintenance!: boolean;
  readonly maintenance_message!: string | undefined;
  readonly brand!: BrandInfo | undefined;

  static fromJson(map: JsonMap): AppStatus {
    // Taken raw because its shape is tested below. Once it is an object, an error thrown while
    // reading its fields is not caught and fails the whole status.
    const brand = map['brand'];
    return new AppStatus({
      update_required: flag(map, 'update_required'),
      update_available: flag(map, 'update_available'),
      store_url: optText(map, 'store_url'),
      maintenance: flag(map, 'maintenance'),
      maintenance_message: optText(map, 'maintenance_message'),
      // Anything but an object leaves the brand out rather than failing the status.
      brand: isJsonObject(brand) ? BrandInfo.fromJson(brand) : undefined,
    });
  }
}
