import { memo } from 'react';
import QRCode from 'react-native-qrcode-svg';

import { colors } from '@/ui';

export interface QrImageProps {
  value: string;
  size: number;
}

/** The code as a QR image, ink on white in both schemes; the card around it is the margin. */
export const QrImage = memo(function QrImage({ value, size }: QrImageProps) {
  return <QRCode value={value} size={size} color={colors.ink} backgroundColor={colors.white} quietZone={0} />;
});
