import qrcode from 'qrcode-generator';

/** The QR code of a text as a picture address, drawn on the device so it always holds the link that is shared; four modules of quiet zone. */
export function qrPicture(text: string): string {
  const qr = qrcode(0, 'M');
  qr.addData(text);
  qr.make();
  return `data:image/svg+xml,${encodeURIComponent(qr.createSvgTag({ cellSize: 8, margin: 32, scalable: true }))}`;
}
