// What other features use of the My QR code: its payload, which the staff scanners read.
export {
  decodeQrCode,
  isAppQrCode,
  qrCodeCreatedAt,
  qrLeadingMarker,
  qrTrailingMarker,
  toQrCode,
  type QrUser,
} from './model/qr_payload';
