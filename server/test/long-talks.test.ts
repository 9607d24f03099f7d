/*
 * Checks the generated recordings in three stages: as WAV bytes built in memory, as files written
 * to a temporary directory, and as folder entries and downloads from a test server. The header
 * tests rely on `readWave`, while the file tests compare sizes, times and bytes on disk. The
 * server tests log in two members once and compare a partial download with the recording in the
 * generated samples directory, which must exist by then.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, truncateSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { FileRecord } from '../src/resources/resource-records.js';
import {
  ensureLongTalkRecordings,
  generatedSamplesDirectory,
  longTalkRecordings,
  longTalkWave,
  recordingBytes,
} from '../src/seed/long-talks-seed.js';
import { collectionValues, openTestServer, type TestServer } from './support/test-server.js';

/** The fields of a WAV header that a player reads, and the data's length in seconds. */
function readWave(wave: Buffer) {
  // The offsets are fixed, so the header must be the plain 44 bytes with "data" at byte 36 and no
  // other chunk before it. With one byte per sample and one channel, data length divided by rate
  // gives seconds: 1,440,000 / 8000 = 180.
  const rate = wave.readUInt32LE(24);
  return {
    tags: [
      wave.toString('ascii', 0, 4),
      wave.toString('ascii', 8, 12),
      wave.toString('ascii', 36, 40),
    ],
    format: wave.readUInt16LE(20),
    channels: wave.readUInt16LE(22),
    rate,
    bits: wave.readUInt16LE(34),
    seconds: wave.readUInt32LE(40) / rate,
    riffLength: wave.readUInt32LE(4),
  };
}

describe('the long talks’ recordings', () => {
  it.each(longTalkRecordings)(
    '$asset is a mono 8 kHz PCM WAV of $seconds s that is not silent',
    (recording) => {
      const wave = longTalkWave(recording);
      const header = readWave(wave);
      expect(header).toEqual({
        tags: ['RIFF', 'WAVE', 'data'],
        format: 1,
        channels: 1,
        rate: 8000,
        bits: 8,
        seconds: recording.seconds,
        riffLength: wave.length - 8,
      });
      expect(recording.seconds).toBeGreaterThanOrEqual(3 * 60);
      let energy = 0;
      // Samples of 8-bit WAV are unsigned with silence at 128, so the distance from 128 is the
      // loudness. A silent recording would give a root mean square of 0.
      for (let i = 44; i < wave.length; i++) energy += ((wave[i] ?? 128) - 128) ** 2;
      expect(Math.sqrt(energy / (wave.length - 44))).toBeGreaterThan(5);
    },
  );

  it('writes what is missing or cut short, and leaves an intact recording alone', () => {
    const directory = mkdtempSync(path.join(tmpdir(), 'long-talks-'));
    try {
      ensureLongTalkRecordings(directory);
      const [first, second] = longTalkRecordings.map((r) => path.join(directory, r.asset));
      for (const recording of longTalkRecordings) {
        expect(statSync(path.join(directory, recording.asset)).size).toBe(
          recordingBytes(recording),
        );
      }
      const longAgo = new Date(2020, 0, 1);
      // A rewrite would set the time to now, so the old date shows whether the intact file was
      // touched. The second file is cut to 1000 bytes and must come back whole, byte for byte.
      utimesSync(first!, longAgo, longAgo);
      truncateSync(second!, 1000);
      ensureLongTalkRecordings(directory);
      expect(statSync(first!).mtime).toEqual(longAgo);
      expect(readFileSync(second!).equals(longTalkWave(longTalkRecordings[1]!))).toBe(true);
    } finally {
      rmSync(directory, { recursive: true, force: true });
    }
  });
});

describe('the long talks’ folders', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    server = await openTestServer();
    tokens['mary'] = await server.login('unpaidMember');
    tokens['john'] = await server.login('paidMember');
  });
  afterAll(() => server.dispose());

  const get = (url: string, token?: string, headers: Record<string, string> = {}) =>
    server.apiRequest({ method: 'GET', url, token, headers });

  it.each([
    ['mary', 37, 200, [181, 182, 183]],
    ['mary', 67, 200, [281, 282, 283]],
    ['john', 37, 200, [181, 182, 183]],
    ['john', 67, 403, []],
  ])('%s opens folder %i: %i with the files %j', async (who, id, status, files) => {
    const response = await get(`/api/v1/folder-v2/${id}`, tokens[who]);
    expect(response.statusCode).toBe(status);
    // A refusal has no file list to read; the empty list in its row is only a filler.
    if (status !== 200) return;
    const data = (response.json() as { data: { files: FileRecord[] } }).data;
    expect(collectionValues(data.files).map((file) => file.id)).toEqual(files);
  });

  it('lists the folders below the private ones', async () => {
    const zh = (await get('/api/v1/folder-v2/24', tokens['mary'])).json() as {
      data: { folders: Array<{ id: number }> };
    };
    expect(collectionValues(zh.data.folders).map((f) => f.id)).toContain(37);
  });

  it('serves a talk as audio/wav, in byte ranges for seeking', async () => {
    const record = (await get('/api/v1/file/182', tokens['mary'])).json() as { data: FileRecord };
    expect(record.data.size).toBe('2.7 MB');
    const url = new URL(record.data.resourceName).pathname;
    expect(url).toMatch(/\/182\.wav$/);
    const whole = readFileSync(path.join(generatedSamplesDirectory, 'long-talk-2.wav'));
    // No token goes with the download. Both ends of a byte range are included, so this asks for
    // 1000 bytes, while `subarray` leaves out its end and needs 101000.
    const response = await get(url, undefined, { range: 'bytes=100000-100999' });
    expect(response.statusCode).toBe(206);
    expect(response.headers['content-type']).toBe('audio/wav');
    expect(response.headers['content-range']).toBe(`bytes 100000-100999/${whole.length}`);
    expect(response.rawPayload.equals(whole.subarray(100000, 101000))).toBe(true);
  });
});
