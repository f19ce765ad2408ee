// Turns an ESC/POS job back into readable text: the printed lines with their bold and
// double-height marks, QR payloads and cuts, in printed order. Unknown commands are skipped, never fatal.

export type DecodedLine = {
  text: string;
  bold: boolean;
  big: boolean;
  align: 'left' | 'center' | 'right';
};
export type Decoded = { lines: DecodedLine[]; qr: string[]; cuts: number; images: number };

const ALIGN = ['left', 'center', 'right'] as const;

export function decodeEscPos(bytes: Buffer): Decoded {
  const out: Decoded = { lines: [], qr: [], cuts: 0, images: 0 };
  let text = '';
  let bold = false;
  let big = false;
  let lineBold = false;
  let lineBig = false;
  let align: DecodedLine['align'] = 'left';
  let lineAlign: DecodedLine['align'] = 'left';
  let qrData = '';
  const flush = (force = false) => {
    if (text !== '' || force)
      out.lines.push({ text, bold: lineBold, big: lineBig, align: lineAlign });
    text = '';
    lineBold = false;
    lineBig = false;
    lineAlign = align;
  };
  let i = 0;
  const at = (k: number) => (i + k < bytes.length ? bytes[i + k] : 0);
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === 0x0a) {
      flush(true);
      i += 1;
    } else if (b === 0x0d) {
      i += 1;
    } else if (b === 0x1b) {
      const cmd = at(1);
      if (cmd === 0x40) {
        bold = big = false;
        align = 'left';
        i += 2;
      } else if (cmd === 0x45) {
        bold = (at(2) & 1) === 1;
        i += 3;
      } else if (cmd === 0x61) {
        align = ALIGN[at(2) % 48] ?? 'left';
        i += 3;
      } else if (cmd === 0x21) {
        bold = (at(2) & 0x08) !== 0;
        big = (at(2) & 0x10) !== 0;
        i += 3;
      } else if (cmd === 0x64 || cmd === 0x4a) {
        flush();
        i += 3;
      } else if (cmd === 0x2a) {
        // bit image: m, nL, nH, then data (nL + 256 nH columns, 3 bytes each for m >= 32)
        const m = at(2);
        const n = at(3) + 256 * at(4);
        out.images += 1;
        i += 5 + n * (m >= 32 ? 3 : 1);
      } else {
        i += 3; // ESC x n: most one-parameter commands
      }
    } else if (b === 0x1d) {
      const cmd = at(1);
      if (cmd === 0x21) {
        big = (at(2) & 0x0f) !== 0 || (at(2) & 0xf0) !== 0;
        i += 3;
      } else if (cmd === 0x56) {
        flush();
        out.cuts += 1;
        out.lines.push({ text: '[CUT]', bold: false, big: false, align: 'left' });
        i += at(2) === 0x41 || at(2) === 0x42 || at(2) === 65 || at(2) === 66 ? 4 : 3;
      } else if (cmd === 0x28 && at(2) === 0x6b) {
        const len = at(3) + 256 * at(4);
        const fn = at(6);
        if (at(5) === 0x31 && fn === 0x50)
          qrData = bytes.subarray(i + 8, i + 5 + len).toString('latin1');
        if (at(5) === 0x31 && fn === 0x51 && qrData) {
          flush();
          out.qr.push(qrData);
          out.lines.push({ text: `[QR] ${qrData}`, bold: false, big: false, align });
          qrData = '';
        }
        i += 5 + len;
      } else if (cmd === 0x76 && at(2) === 0x30) {
        const w = at(4) + 256 * at(5);
        const h = at(6) + 256 * at(7);
        out.images += 1;
        i += 8 + w * h;
      } else {
        i += 3;
      }
    } else if (b < 0x20 && b !== 0x09) {
      i += 1;
    } else {
      // A line takes the marks and alignment in force where its text starts.
      if (text === '') lineAlign = align;
      if (bold) lineBold = true;
      if (big) lineBig = true;
      text += String.fromCharCode(b);
      i += 1;
    }
  }
  flush();
  return out;
}

/** The job as plain text: one line per printed line, "[QR] payload" for codes, "[CUT]" for cuts. */
export function escPosText(bytes: Buffer): string {
  return decodeEscPos(bytes)
    .lines.map((l) => l.text.replace(/\s+$/, ''))
    .join('\n');
}
