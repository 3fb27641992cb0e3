// Writes assets/sounds/annotator_notification.wav: our own two-note chime (mono, 16-bit, 22.05 kHz),
// drawn from sine waves so the app ships no recorded sound. Run with `npx tsx` when the sound changes.
import fs from 'node:fs';
import path from 'node:path';

const SAMPLE_RATE = 22050;
const NOTES = [
  {frequency: 880, start: 0, length: 0.35},
  {frequency: 1318.5, start: 0.18, length: 0.55},
];

function chimeSamples(): Int16Array {
  const seconds = Math.max(...NOTES.map((note) => note.start + note.length));
  const samples = new Float32Array(Math.ceil(seconds * SAMPLE_RATE));
  for (const note of NOTES) {
    const first = Math.round(note.start * SAMPLE_RATE);
    const count = Math.round(note.length * SAMPLE_RATE);
    for (let i = 0; i < count; i += 1) {
      const t = i / SAMPLE_RATE;
      // A short attack avoids a click; the exponential tail sounds like a struck bell.
      const envelope = Math.min(1, t / 0.005) * Math.exp(-t * 7);
      samples[first + i] += 0.4 * envelope * Math.sin(2 * Math.PI * note.frequency * t);
    }
  }
  return Int16Array.from(samples, (value) => Math.round(Math.max(-1, Math.min(1, value)) * 32767));
}

function wavFile(pcm: Int16Array): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + pcm.byteLength, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(pcm.byteLength, 40);
  return Buffer.concat([header, Buffer.from(pcm.buffer)]);
}

const target = path.join(__dirname, '..', '..', 'assets', 'sounds', 'annotator_notification.wav');
fs.writeFileSync(target, wavFile(chimeSamples()));
console.log(`Wrote ${target}`);
