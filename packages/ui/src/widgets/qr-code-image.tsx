import QRCode from 'react-native-qrcode-svg';

/** What a drawn code is: its contents, its side (quiet zone included) and its ground. */
export interface QrCodeImageProps {
  value: string;
  size: number;
  backgroundColor: string;
}

export default function QrCodeImage({ value, size, backgroundColor }: QrCodeImageProps) {
  return (
    <QRCode
      value={value}
      size={size}
      ecl="L"
      quietZone={10}
      // Black, as every scanner reads it; never themed.
      color="#000000"
      backgroundColor={backgroundColor}
    />
  );
}
