import QRCode from 'react-native-qrcode-svg';

import { type QrCodeProps } from './qr-code';

export default function QrCodeImage({ value, size, backgroundColor }: Required<QrCodeProps>) {
  return (
    <QRCode
      value={value}
      size={size}
      ecl="L"
      quietZone={10}
      color="#000000"
      backgroundColor={backgroundColor}
    />
  );
}
