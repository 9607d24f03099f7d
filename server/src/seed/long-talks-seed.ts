import { existsSync, mkdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { serverRoot } from '../config.js';
import type { FileSeed, FolderSeed } from './folders-seed.js';

/**
 * Talks of several minutes, for trying the folder player's continue-listening, speed, sleep timer
 * and play-on: one folder below each private folder (24 and 64), where a tapped track plays in the
 * screen's player. Their recordings are generated at the first start rather than committed:
 * soft bell notes, mono 8 kHz 8-bit WAV (64 kbit/s), which every browser plays and seeks.
 */
export const longTalkFolders: FolderSeed[] = [
  { id: 37, parentId: 24, name: '长篇讲道', permissionId: null },
  { id: 67, parentId: 64, name: 'Full-Length Talks', permissionId: null },
];

export interface LongTalkRecording {
  asset: string;
  seconds: number;
  /** Picks the tune, so that each talk sounds a little different. */
  tune: number;
}

export const longTalkRecordings: LongTalkRecording[] = [
  { asset: 'long-talk-1.wav', seconds: 4 * 60, tune: 1 },
  { asset: 'long-talk-2.wav', seconds: 6 * 60, tune: 2 },
  { asset: 'long-talk-3.wav', seconds: 8 * 60, tune: 3 },
];

const talk = (id: number, folderId: number, name: string, asset: string): FileSeed => ({
  id,
  folderId,
  name,
  extension: 'wav',
  asset,
});

export const longTalkFiles: FileSeed[] = [
  talk(181, 37, '长篇讲道 第一讲', 'long-talk-1.wav'),
  talk(182, 37, '长篇讲道 第二讲', 'long-talk-2.wav'),
  talk(183, 37, '长篇讲道 第三讲', 'long-talk-3.wav'),
  talk(281, 67, 'Full-Length Talk 1', 'long-talk-1.wav'),
  talk(282, 67, 'Full-Length Talk 2', 'long-talk-2.wav'),
  talk(283, 67, 'Full-Length Talk 3', 'long-talk-3.wav'),
];

/** Git-ignored, beside the default database. */
export const generatedSamplesDirectory = path.join(serverRoot, 'data', 'samples');

export const isGeneratedSample = (asset: string): boolean =>
  longTalkRecordings.some((recording) => recording.asset === asset);

const SAMPLE_RATE = 8000;
const HEADER_BYTES = 44;
/** A pentatonic scale from middle C: any two notes sound well together. */
const NOTES = [261.63, 293.66, 329.63, 392.0, 440.0, 523.25, 587.33];
const NOTE_SECONDS = 1.5;

/** The size of a recording's file, in bytes. */
export const recordingBytes = (recording: LongTalkRecording): number =>
  HEADER_BYTES + recording.seconds * SAMPLE_RATE;

/** A mono 8-bit PCM WAV file of bell notes, the same bytes on every machine. */
export function longTalkWave(recording: LongTalkRecording): Buffer {
  const samples = recording.seconds * SAMPLE_RATE;
  const wave = Buffer.alloc(HEADER_BYTES + samples);
  wave.write('RIFF', 0, 'ascii');
  wave.writeUInt32LE(36 + samples, 4);
  wave.write('WAVE', 8, 'ascii');
  wave.write('fmt ', 12, 'ascii');
  wave.writeUInt32LE(16, 16);
  wave.writeUInt16LE(1, 20); // PCM
  wave.writeUInt16LE(1, 22); // mono
  wave.writeUInt32LE(SAMPLE_RATE, 24);
  wave.writeUInt32LE(SAMPLE_RATE, 28); // bytes a second
  wave.writeUInt16LE(1, 32); // bytes a sample
  wave.writeUInt16LE(8, 34); // bits a sample
  wave.write('data', 36, 'ascii');
  wave.writeUInt32LE(samples, 40);
  const samplesPerNote = NOTE_SECONDS * SAMPLE_RATE;
  for (let i = 0; i < samples; i++) {
    const note = Math.floor(i / samplesPerNote);
    const since = (i - note * samplesPerNote) / SAMPLE_RATE;
    // Every eighth note is a rest, so the talk breathes.
    const level = note % 8 === 7 ? 0 : Math.exp(-2.5 * since) * Math.min(1, since * 200);
    const frequency = NOTES[(note * (2 + recording.tune) + recording.tune) % NOTES.length] ?? 440;
    const phase = 2 * Math.PI * frequency * since;
    const value = 0.35 * level * (Math.sin(phase) + 0.3 * Math.sin(2 * phase));
    wave[HEADER_BYTES + i] = 128 + Math.round(value * 127);
  }
  return wave;
}

/** Writes each recording that is missing or cut short; a half-written file never takes its name. */
export function ensureLongTalkRecordings(directory = generatedSamplesDirectory): void {
  for (const recording of longTalkRecordings) {
    const target = path.join(directory, recording.asset);
    if (existsSync(target) && statSync(target).size === recordingBytes(recording)) continue;
    mkdirSync(directory, { recursive: true });
    const partial = `${target}.${process.pid}.part`;
    writeFileSync(partial, longTalkWave(recording));
    renameSync(partial, target);
  }
}
