// The ESC/POS command stream of a print job, as a text of one-byte characters, and its bytes.
// No character-set command is sent: every character goes out as the low eight bits of its code.
import type { EscPosPart } from './billRenderer';

const ESC = '\x1b';
const GS = '\x1d';
const LF = '\n';

const JUSTIFY: Record<string, string> = { left: '\x00', center: '\x01', right: '\x02' };

function qrPart(data: string, align: string, size: number): string {
  const n = Math.min(8, Math.max(1, Math.round(size)));
  const len = data.length + 3;
  return (
    `${ESC}a${JUSTIFY[align] ?? '\x01'}` +
    `${GS}(k\x04\x00\x31\x41\x32\x00` + // model 2
    `${GS}(k\x03\x00\x31\x43${String.fromCharCode(n)}` + // module size
    `${GS}(k\x03\x00\x31\x45\x30` + // error correction L
    `${GS}(k${String.fromCharCode(len % 256)}${String.fromCharCode(Math.floor(len / 256) % 256)}\x31\x50\x30${data}` +
    `${GS}(k\x03\x00\x31\x51\x30` + // print the stored symbol
    `${LF}${ESC}a\x00`
  );
}

export function escPosBytes(parts: EscPosPart[]): string {
  let out = `${ESC}@`;
  for (const part of parts) {
    if ('qr' in part) {
      out += qrPart(part.qr, part.align, part.size);
    } else if ('bold' in part) {
      if (part.bold) out += `${ESC}E\x01`;
      if (part.big) out += `${GS}!\x01`;
      out += `${part.text}${LF}${GS}!\x00${ESC}E\x00`;
    } else {
      out += `${part.text}${LF}`;
    }
  }
  return `${out}${LF}${LF}${LF}${GS}VB\x00`;
}

/** One byte per character: the low eight bits of its code (of the first UTF-16 unit above U+FFFF). */
export function toBytes(stream: string): Uint8Array {
  const bytes = new Uint8Array(stream.length);
  let n = 0;
  for (let i = 0; i < stream.length; i += 1) {
    const unit = stream.charCodeAt(i);
    bytes[n] = unit & 0xff;
    n += 1;
    // A surrogate pair is one character: skip its second half.
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = stream.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i += 1;
    }
  }
  return n === bytes.length ? bytes : bytes.slice(0, n);
}
