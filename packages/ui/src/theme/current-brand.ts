import { type AppStatus, type AsyncValue, type BrandInfo } from '@orlanta/core';

/**
 * The brand the frame and the logo follow. While the status is fetched again (after a
 * language change) its previous value is still the app's brand, so the colours and the logo
 * stay put instead of dropping to the defaults and fading back.
 */
export function currentBrand(status: AsyncValue<AppStatus>): BrandInfo | undefined {
  if (status.state === 'failure') return undefined;
  return status.value?.brand;
}
