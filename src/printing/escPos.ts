// The ESC/POS command stream of a print job, as a text of one-byte characters, and its bytes.
// No character-set command is sent: a character up to U+00FF goes out as its Latin-1 byte, any
// other as "?", and text never goes out as a control byte (see `printable`).
import type { EscPosPart } from './billRenderer';

const ESC = '\x1b';
const GS = '\x1d';
const LF = '\n';

const JUSTIFY: Record<string, string> = { left: '\x00', center: '\x01', right: '\x02' };

const SAFE_TEXT = /^[\x20-\x7e\n]*$/;

/**
 * Text as the printer takes it: one byte per character. A character up to U+00FF keeps its Latin-1
 * byte; any other prints as "?". Its low byte would be some unrelated letter or sign ("प्याज़"
 * would come out as "*M/><"), so the kitchen would read words nobody wrote. A control byte (below
 * 0x20, or 0x7F) prints as "?" too: typed text must never reach the printer as a command (ESC @
 * resets it, GS V cuts the paper, ESC p opens the drawer). Only a real line feed stays one. Every
 * character still gives exactly one byte (an emoji too), so the renderer's column widths hold.
 */
export function printable(text: string): string {
  if (SAFE_TEXT.test(text)) return text;
  let out = '';
  for (const ch of text) {
    if (ch === '\n') {
      out += ch;
      continue;
    }
    const code = ch.codePointAt(0) ?? 0;
    out += code < 0x20 || code === 0x7f || code > 0xff ? '?' : ch;
  }
  return out;
}

function qrPart(text: string, align: string, size: number): string {
  const n = Math.min(8, Math.max(1, Math.round(size)));
  // The length is counted in the bytes sent, or the printer would swallow the next command.
  const data = printable(text);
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
      out += `${printable(part.text)}${LF}${GS}!\x00${ESC}E\x00`;
    } else {
      out += `${printable(part.text)}${LF}`;
    }
  }
  return `${out}${LF}${LF}${LF}${GS}VB\x00`;
}

/**
 * One byte per character: the low eight bits of its code (of the first UTF-16 unit above U+FFFF).
 * A stream made by `escPosBytes` holds only characters up to U+00FF, so nothing is lost here.
 */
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
