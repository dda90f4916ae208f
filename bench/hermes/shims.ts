// Stand-ins for what Hermes 0.12's command-line VM lacks, set before any other module of the
// bundle runs (Expo's URL reads `atob` as it loads).
export interface BenchGlobal {
  print?: (text: string) => void;
  console?: unknown;
  performance?: { now(): number };
  URL?: unknown;
  TextDecoder?: unknown;
  atob?: (text: string) => string;
}

const global = globalThis as unknown as BenchGlobal;

/** What the bench had to supply itself, printed beside the figures. */
export const shims: string[] = [];

// The command-line VM has no console; the app's log lines are not figures.
if (typeof global.console === 'undefined') {
  const none = () => {};
  global.console = { log: none, warn: none, error: none, info: none, debug: none };
  shims.push('console (silent)');
}
// Android's Hermes has its own; Expo's URL decodes its tables with it once, as it loads.
if (typeof global.atob === 'undefined') {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  global.atob = (text) => {
    let out = '';
    let bits = 0;
    let value = 0;
    for (const char of text.replace(/[^A-Za-z0-9+/]/g, '')) {
      value = (value << 6) | letters.indexOf(char);
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        out += String.fromCharCode((value >> bits) & 0xff);
      }
    }
    return out;
  };
  shims.push('atob');
}
// Android's Hermes brings a native TextDecoder; this one is JavaScript, so the streamed figure
// in Hermes overstates the phone's.
class Utf8Decoder {
  private pending: number[] = [];

  decode(chunk?: Uint8Array, options?: { stream?: boolean }): string {
    const bytes = this.pending.length > 0 ? [...this.pending, ...(chunk ?? [])] : (chunk ?? []);
    this.pending = [];
    let out = '';
    const codes: number[] = [];
    let i = 0;
    const flush = () => {
      out += String.fromCharCode.apply(null, codes);
      codes.length = 0;
    };
    while (i < bytes.length) {
      const b = bytes[i];
      const need = b < 0x80 ? 0 : b >= 0xf0 ? 3 : b >= 0xe0 ? 2 : b >= 0xc0 ? 1 : -1;
      if (need < 0) {
        codes.push(0xfffd);
        i++;
        continue;
      }
      if (i + need >= bytes.length && need > 0) {
        if (options?.stream) {
          for (let j = i; j < bytes.length; j++) this.pending.push(bytes[j]);
          break;
        }
        codes.push(0xfffd);
        break;
      }
      let c = need === 0 ? b : b & (0x3f >> need);
      for (let j = 1; j <= need; j++) c = (c << 6) | (bytes[i + j] & 0x3f);
      i += need + 1;
      if (c >= 0x10000) {
        c -= 0x10000;
        codes.push(0xd800 + (c >> 10), 0xdc00 + (c & 0x3ff));
      } else {
        codes.push(c);
      }
      if (codes.length > 8192) flush();
    }
    flush();
    return out;
  }
}

if (typeof global.TextDecoder === 'undefined') {
  global.TextDecoder = Utf8Decoder;
  shims.push('TextDecoder (a JavaScript UTF-8 decoder)');
}
