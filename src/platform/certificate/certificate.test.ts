import { afterEach, describe, expect, it } from 'vitest';
import { AppLogger, type LogRecord } from '../../logger/logger';
import { CapacitorCertificate } from './capacitor';
import { looksLikeCertificate } from './port';

const pem = new TextEncoder().encode('-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n');
const der = new Uint8Array(200).fill(1);
der[0] = 0x30;

let removeSink: (() => void) | null = null;
afterEach(() => removeSink?.());

describe('looksLikeCertificate', () => {
  it.each([
    ['PEM text', pem, true],
    ['DER sequence', der, true],
    ['an HTML error page', new TextEncoder().encode('<!doctype html><title>404</title>'), false],
    ['nothing', new Uint8Array(0), false],
  ])('%s: %s', (_label, bytes, expected) => {
    expect(looksLikeCertificate(bytes)).toBe(expected);
  });
});

describe('certificate check on the phone', () => {
  it.each([
    ['a readable asset', async () => pem, true, 'debug'],
    ['an asset that is no certificate', async () => new Uint8Array([1, 2, 3]), false, 'warning'],
    [
      'a missing asset',
      async (): Promise<Uint8Array> => {
        throw new Error('HTTP 404');
      },
      false,
      'error',
    ],
  ] as const)('reports %s without rejecting', async (_label, fetchAsset, readable, level) => {
    const records: LogRecord[] = [];
    removeSink = AppLogger.addSink((r) => records.push(r));
    const status = await new CapacitorCertificate(fetchAsset).ensureTrusted();
    expect(status.mode).toBe('native');
    expect(status.assetReadable).toBe(readable);
    expect(records.map((r) => r.level)).toEqual([level]);
  });
});
