/**
 * Types `qrcode` down to `create`, whose square module grid is read row first.
 */
declare module 'qrcode' {
  interface QRCodeModel {
    readonly modules: { readonly size: number; get(row: number, column: number): number };
  }
  const QRCode: { create(text: string, options?: { errorCorrectionLevel?: string }): QRCodeModel };
  export default QRCode;
}
