/**
 * Draws the short clip that the stand-in channel posts play (kovi-reel.webm): a film-leader
 * countdown and the app's name, recorded from a canvas in Chromium.
 *
 *   npx tsx demo/telegram/media/makeReel.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchChromium } from '../../../test/support/chromium';

const width = 480;
const height = 270;
const seconds = 6;

/** Runs in the page: records the animation and returns the WebM bytes as base64. */
function record(options: { width: number; height: number; seconds: number }): Promise<string> {
  const { width: w, height: h, seconds: total } = options;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d')!;

  function frame(t: number): void {
    const gradient = g.createRadialGradient(w / 2, h / 2, 10, w / 2, h / 2, w * 0.7);
    gradient.addColorStop(0, '#3a3a3a');
    gradient.addColorStop(1, '#0b0b0b');
    g.fillStyle = gradient;
    g.fillRect(0, 0, w, h);
    if (t < 4) {
      const count = 4 - Math.floor(t);
      const sweep = (t % 1) * Math.PI * 2;
      g.strokeStyle = '#bdbdbd';
      g.lineWidth = 2;
      g.beginPath();
      g.moveTo(0, h / 2);
      g.lineTo(w, h / 2);
      g.moveTo(w / 2, 0);
      g.lineTo(w / 2, h);
      g.stroke();
      g.fillStyle = 'rgba(229, 9, 20, 0.35)';
      g.beginPath();
      g.moveTo(w / 2, h / 2);
      g.arc(w / 2, h / 2, h * 0.42, -Math.PI / 2, -Math.PI / 2 + sweep);
      g.closePath();
      g.fill();
      g.lineWidth = 4;
      for (const r of [h * 0.36, h * 0.42]) {
        g.beginPath();
        g.arc(w / 2, h / 2, r, 0, Math.PI * 2);
        g.stroke();
      }
      g.fillStyle = '#f2f2f2';
      g.font = `bold ${Math.round(h * 0.42)}px sans-serif`;
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(String(count), w / 2, h / 2 + 4);
    } else {
      const fade = Math.min(1, (t - 4) / 0.6);
      g.globalAlpha = fade;
      g.fillStyle = '#E50914';
      g.font = `900 ${Math.round(h * 0.3)}px sans-serif`;
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText('KOVI', w / 2, h / 2 - 14);
      g.fillStyle = '#e0e0e0';
      g.font = `${Math.round(h * 0.07)}px sans-serif`;
      g.fillText('Tonight’s premiere', w / 2, h / 2 + h * 0.2);
      g.globalAlpha = 1;
    }
    // A little film grain keeps the picture from looking like a still.
    g.fillStyle = 'rgba(255, 255, 255, 0.05)';
    for (let i = 0; i < 40; i += 1) {
      g.fillRect(Math.random() * w, Math.random() * h, 1.5, 1.5);
    }
  }

  return new Promise((resolve, reject) => {
    const stream = canvas.captureStream(30);
    const recorder = new MediaRecorder(stream, {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 250_000,
    });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    recorder.onerror = () => reject(new Error('recording failed'));
    recorder.onstop = async () => {
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 1) text += String.fromCharCode(bytes[i]);
      resolve(btoa(text));
    };
    const start = performance.now();
    const tick = () => {
      const t = (performance.now() - start) / 1000;
      if (t >= total) {
        recorder.stop();
        return;
      }
      frame(t);
      requestAnimationFrame(tick);
    };
    frame(0);
    recorder.start(250);
    requestAnimationFrame(tick);
  });
}

/** Reads an EBML element header (id and size) at `offset`. */
function readVint(bytes: Buffer, offset: number, keepMarker: boolean) {
  const first = bytes[offset];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length += 1;
  let value = keepMarker ? first : first & (0xff >> length);
  for (let i = 1; i < length; i += 1) value = value * 256 + bytes[offset + i];
  return { value, length };
}

/**
 * MediaRecorder writes no duration, so players show an endless timeline. Adds a Duration element
 * (in milliseconds, as the default timecode scale gives) to the Info element of the segment.
 */
function withDuration(webm: Buffer, durationMs: number): Buffer {
  const ebmlHeader = readVint(webm, 0, true);
  const ebmlSize = readVint(webm, ebmlHeader.length, false);
  let offset = ebmlHeader.length + ebmlSize.length + ebmlSize.value;
  const segmentId = readVint(webm, offset, true);
  const segmentSize = readVint(webm, offset + segmentId.length, false);
  offset += segmentId.length + segmentSize.length;
  for (;;) {
    const id = readVint(webm, offset, true);
    const size = readVint(webm, offset + id.length, false);
    const bodyStart = offset + id.length + size.length;
    if (id.value === 0x1549a966) {
      const duration = Buffer.alloc(11);
      duration[0] = 0x44;
      duration[1] = 0x89;
      duration[2] = 0x88;
      duration.writeDoubleBE(durationMs, 3);
      const newSize = size.value + duration.length;
      const sizeBytes = Buffer.alloc(8);
      sizeBytes[0] = 0x01;
      sizeBytes.writeUIntBE(newSize, 2, 6);
      return Buffer.concat([
        webm.subarray(0, offset + id.length),
        sizeBytes,
        webm.subarray(bodyStart, bodyStart + size.value),
        duration,
        webm.subarray(bodyStart + size.value),
      ]);
    }
    offset = bodyStart + size.value;
    if (offset >= webm.length) throw new Error('no Info element in the recording');
  }
}

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent('<!DOCTYPE html><body style="margin:0;background:#000"></body>');
    // tsx keeps function names through a helper that the page does not have.
    await page.evaluate('window.__name = (fn) => fn');
    const base64 = await page.evaluate(record, { width, height, seconds });
    const file = path.join(__dirname, 'kovi-reel.webm');
    writeFileSync(file, withDuration(Buffer.from(base64, 'base64'), seconds * 1000));
    console.log(`Wrote ${file}`);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
