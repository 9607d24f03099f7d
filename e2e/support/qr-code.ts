import QRCode from 'qrcode';

/** A PNG picture of the QR code of `text`. */
export function qrPng(text: string, scale = 8): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'L', scale, margin: 4 });
}

/**
 * A one-frame Y4M video (the raw format Chromium's fake camera plays in a loop) showing the QR
 * code of `text` in the middle of a light frame.
 */
export function qrVideoFrame(text: string, width = 320, height = 240, scale = 6): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const quiet = 4;
  const codeWidth = (modules.size + 2 * quiet) * scale;
  const luma = Buffer.alloc(width * height, 235);
  const left = Math.floor((width - codeWidth) / 2);
  const top = Math.floor((height - codeWidth) / 2);
  for (let y = 0; y < codeWidth; y++) {
    for (let x = 0; x < codeWidth; x++) {
      const row = Math.floor(y / scale) - quiet;
      const column = Math.floor(x / scale) - quiet;
      const inCode = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
      if (inCode && modules.get(row, column)) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii'),
    luma,
    chroma,
  ]);
}
