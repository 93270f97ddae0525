import { appStatusProvider } from '@orlanta/core';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Image } from 'react-native';

import logo from '../../assets/brand/logo.png';
import { currentBrand } from '../theme/current-brand';

// The built-in logo is square.
const builtInAspect = 1;

/**
 * The organisation's logo: the service's custom logo when it says so, otherwise (and when the
 * custom image cannot be loaded) the logo shipped with the app. Fitted to the given height.
 */
export function BrandLogo({ height = 64 }: { height?: number }) {
  const status = useAtomValue(appStatusProvider);
  const brand = currentBrand(status);
  const customUrl = brand?.custom_logo && brand.logo_url ? brand.logo_url : undefined;
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const [aspect, setAspect] = useState<number | undefined>(undefined);

  if (customUrl && failedUrl !== customUrl) {
    return (
      <Image
        testID="brand-logo-custom"
        source={{ uri: customUrl }}
        accessibilityLabel="Orlanta"
        accessibilityRole="image"
        resizeMode="contain"
        style={{ height, width: height * (aspect ?? builtInAspect) }}
        onLoad={(e) => {
          const { width, height: h } = e.nativeEvent.source ?? {};
          if (width && h) setAspect(width / h);
        }}
        onError={() => setFailedUrl(customUrl)}
      />
    );
  }
  return (
    <Image
      testID="brand-logo"
      source={logo}
      accessibilityLabel="Orlanta"
      accessibilityRole="image"
      resizeMode="contain"
      style={{ height, width: height * builtInAspect }}
    />
  );
}
