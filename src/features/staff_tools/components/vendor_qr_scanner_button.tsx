import { OutlinedButton } from '@/core/widgets/filled_button';

/** An outlined button with a QR-scanner icon before its label. */
export function VendorQRScannerButton({ label, onPress }: { label: string; onPress: () => void }) {
  return <OutlinedButton label={label} onPress={onPress} icon="qrcode-scan" />;
}
