import { createElement, lazy, Suspense } from 'react';
import { View } from 'react-native';

export interface QrCodeProps {
  /** What the code holds, exactly as the service sent it. */
  value: string;
  /** The side of the square, quiet zone included. */
  size: number;
  /** The ground inside the quiet zone; transparent takes the card's. */
  backgroundColor?: string;
}

// The code library and its SVG renderer come with the first code shown: three tabs draw one, and
// none is on the first screen.
const QrImage = lazy(() => import('./qr-code-image'));

/**
 * A QR code as every door scanner and phone camera here reads it: error correction "L", a quiet
 * zone of 10, black on the given ground. The square keeps its size while the library loads.
 */
export function QrCode({ value, size, backgroundColor = 'transparent' }: QrCodeProps) {
  return createElement(
    Suspense,
    { fallback: createElement(View, { style: { width: size, height: size } }) },
    createElement(QrImage, { value, size, backgroundColor }),
  );
}
