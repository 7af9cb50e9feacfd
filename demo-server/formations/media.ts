/*
 * Builds the demo's images, sound and PDFs in memory while the module loads, so no media files are
 * read from disk here. `media` hands out a reference to an entry and `servedMedia` its bytes; both
 * look in the same table, keyed by file name.
 */
import { crc32, deflateSync } from 'node:zlib';
import { pdfDocument } from '../pdf';
import type { MediaRef } from './model';

/** Where the demo's formation media are served, under the API. */
export const MEDIA_PATH = '/media/formations';

/**
 * The length counts the data alone, while the CRC covers type and data together. `>>> 0` keeps the
 * CRC unsigned, as `writeUInt32BE` rejects negative values.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A small true-colour PNG drawn by `colour(x, y)` → [r, g, b]. */
export function png(
  width: number,
  height: number,
  colour: (x: number, y: number) => number[],
): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 for no filtering, hence the `+ 1`: a 64-pixel
  // row takes 193 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(colour(x, y), row + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A short 8-bit mono WAV: a soft tone that rises, then fades. */
export function wav(seconds: number, rate = 8000): Uint8Array {
  // One byte per sample: 1.2 seconds at 8000 gives 9600 samples and a 9644-byte file.
  const samples = Math.round(seconds * rate);
  const file = Buffer.alloc(44 + samples);
  file.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out its own first 8 bytes, so 44 becomes 36.
  file.writeUInt32LE(36 + samples, 4);
  file.write('WAVEfmt ', 8, 'latin1');
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20);
  file.writeUInt16LE(1, 22);
  file.writeUInt32LE(rate, 24);
  file.writeUInt32LE(rate, 28);
  file.writeUInt16LE(1, 32);
  file.writeUInt16LE(8, 34);
  file.write('data', 36, 'latin1');
  file.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    // The smallest term wins: full volume after 0.125 s, then a fade over the last 0.25 s.
    const envelope = Math.min(1, t * 8, (seconds - t) * 4);
    const frequency = 440 + 220 * (t / seconds);
    // Unsigned 8-bit sound is silent at 128; a swing of 60 stays within 68 to 188.
    file[44 + i] = Math.round(128 + 60 * envelope * Math.sin(2 * Math.PI * frequency * t));
  }
  return file;
}

interface Served {
  contentType: string;
  bytes: Uint8Array;
}

/**
 * Red passes 255 from row 113 on and would wrap around in the buffer, so keep such images short.
 */
const sky = (_x: number, y: number) => [30 + y * 2, 120 + y, 200];
const leaf = (x: number, y: number) =>
  (x - 32) ** 2 + (y - 20) ** 2 < 260 ? [46, 160, 67] : [250, 236, 170 - (y % 8)];

const FILES: Record<string, Served> = {
  'couverture-numerique.png': { contentType: 'image/png', bytes: png(96, 48, sky) },
  'schema-photosynthese.png': { contentType: 'image/png', bytes: png(64, 40, leaf) },
  'feuille.png': { contentType: 'image/png', bytes: png(32, 32, leaf) },
  'consigne-audio.wav': { contentType: 'audio/wav', bytes: wav(1.2) },
  'fiche-mots-de-passe.pdf': {
    contentType: 'application/pdf',
    bytes: pdfDocument('Fiche : de bons mots de passe', [
      'Une phrase de passe longue vaut mieux qu’un mot court et compliqué.',
      'Un mot de passe différent pour chaque service important.',
      'Activez la double authentification quand elle est proposée.',
    ]),
  },
  'sujet-affiche.pdf': {
    contentType: 'application/pdf',
    bytes: pdfDocument('Devoir : une affiche de prévention', [
      'Réalisez une affiche A4 sur un danger d’internet de votre choix.',
      'Elle doit donner trois conseils concrets et une source fiable.',
      'Rendez une photo ou un PDF de votre affiche, avec un court texte.',
    ]),
  },
  'sujet-photosynthese.pdf': {
    contentType: 'application/pdf',
    bytes: pdfDocument('Devoir : expliquer la photosynthèse', [
      'Expliquez en dix lignes comment une plante fabrique sa matière.',
      'Citez les entrées et les sorties du processus.',
    ]),
  },
  'plan-de-projet.pdf': {
    contentType: 'application/pdf',
    bytes: pdfDocument('Modèle de plan de projet', ['Objectif', 'Tâches', 'Calendrier', 'Risques']),
  },
};

/** A served medium, named for the formation content. */
export function media(name: string, label = name): MediaRef {
  // An unknown name throws, so a typo in content built at load time fails at once. `label` changes
  // the displayed name, not the URL.
  const served = FILES[name];
  if (served === undefined) throw new Error(`média inconnu : ${name}`);
  return { name: label, url: `/api/v1${MEDIA_PATH}/${name}`, contentType: served.contentType };
}

/**
 * Unlike `media`, gives undefined for an unknown name. The own-key check keeps names such as
 * "constructor" from reaching inherited properties.
 */
export function servedMedia(name: string): Served | undefined {
  return Object.hasOwn(FILES, name) ? FILES[name] : undefined;
}
