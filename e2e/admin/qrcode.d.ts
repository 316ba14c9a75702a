// The QR encoder that the kit's QR renderer draws with, used here to check what was drawn.
declare module 'qrcode' {
  const QRCode: {
    create(
      text: string,
      options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' },
    ): { modules: { size: number; get(row: number, col: number): number | boolean } };
  };
  export default QRCode;
}
