import { Timestamp } from './timestamp';

/** A value as stores read it back. */
export type DbValue = null | boolean | number | string | Timestamp | Uint8Array | DbValue[] | DbMap;
export interface DbMap {
  [key: string]: DbValue;
}

/** A value the caller handed in that cannot be stored. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

const TIMESTAMP_KEY = '@Timestamp';
const BLOB_KEY = '@Blob';
const AT = 64; // '@'
/** The writer refuses maps, lists and typed values nested below this depth (the top value at depth 0). */
export const MAX_DEPTH = 500;

function setMember(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'object' || value === null) return typeof value;
  return (
    (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)?.constructor?.name ??
    'object'
  );
}

function refuse(value: unknown, path: string): never {
  throw new ArgumentError(`Value ${describe(value)} at ${path || 'the top'} not supported`);
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function base64ToBytes(text: string): Uint8Array | null {
  if (!BASE64.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function encodeAt(value: unknown, path: string, depth: number): unknown {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : refuse(value, path);
    case 'object':
      break;
    default:
      return refuse(value, path);
  }
  if (value === null) return null;
  if (depth > MAX_DEPTH)
    throw new ArgumentError(`Value nested too deep (or cyclic) at ${path}: not supported`);
  if (Array.isArray(value)) {
    if (Object.getPrototypeOf(value) !== Array.prototype) refuse(value, path);
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = encodeAt(value[i], `${path}[${i}]`, depth + 1);
    return out;
  }
  if (value instanceof Timestamp) return { [TIMESTAMP_KEY]: value.toIso8601String() };
  if (value instanceof Uint8Array) return { [BLOB_KEY]: bytesToBase64(value) };
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) refuse(value, path);
  if (Object.getOwnPropertySymbols(value).length > 0) {
    throw new ArgumentError(`Map with a non-text key at ${path || 'the top'} not supported`);
  }
  const source = value as Record<string, unknown>;
  const keys = Object.keys(source);
  const out: Record<string, unknown> = {};
  for (const key of keys)
    setMember(out, key, encodeAt(source[key], path ? `${path}.${key}` : key, depth + 1));
  // a lone "@..." member would read back as a typed value, so such a map travels wrapped
  if (keys.length === 1 && keys[0]!.charCodeAt(0) === AT) return { '@': out };
  return out;
}

/**
 * The JSON-ready form of a value as the file stores it (a fresh copy). Refuses, with an ArgumentError
 * whose message contains "not supported", what JSON cannot carry faithfully: undefined, NaN, Infinity,
 * functions, symbols, bigints, class instances other than Timestamp and Uint8Array, symbol keys.
 */
export function encodeValue(value: unknown): unknown {
  return encodeAt(value, '', 0);
}

function decodeMembers(source: Record<string, unknown>, keys: string[]): DbMap {
  const out: DbMap = {};
  for (const key of keys) setMember(out, key, decodeValue(source[key]));
  return out;
}

/** The value of a stored (JSON) form, as a fresh copy with typed values restored. */
export function decodeValue(encoded: unknown): DbValue {
  if (typeof encoded !== 'object' || encoded === null) return encoded as DbValue;
  if (Array.isArray(encoded)) {
    const out = new Array<DbValue>(encoded.length);
    for (let i = 0; i < encoded.length; i++) out[i] = decodeValue(encoded[i]);
    return out;
  }
  const source = encoded as Record<string, unknown>;
  const keys = Object.keys(source);
  if (keys.length === 1 && keys[0]!.charCodeAt(0) === AT) {
    const key = keys[0]!;
    const inner = source[key];
    if (key === '@') {
      if (typeof inner === 'object' && inner !== null && !Array.isArray(inner)) {
        const map = inner as Record<string, unknown>;
        return decodeMembers(map, Object.keys(map));
      }
    } else if (key === TIMESTAMP_KEY && typeof inner === 'string') {
      const timestamp = Timestamp.tryParse(inner);
      if (timestamp) return timestamp;
    } else if (key === BLOB_KEY && typeof inner === 'string') {
      const bytes = base64ToBytes(inner);
      if (bytes) return bytes;
    }
  }
  return decodeMembers(source, keys);
}

/** A map value's member in its stored form, without copying the record (used by filters). */
export function storedMember(encoded: unknown, field: string): unknown {
  if (typeof encoded !== 'object' || encoded === null || Array.isArray(encoded)) return undefined;
  const source = encoded as Record<string, unknown>;
  const keys = Object.keys(source);
  if (keys.length === 1 && keys[0]!.charCodeAt(0) === AT) {
    // wrapped map or typed value: decide as reading does
    const value = decodeValue(encoded);
    if (!isDbMap(value)) return undefined;
    return Object.hasOwn(value, field) ? encodeValue(value[field]) : undefined;
  }
  return Object.hasOwn(source, field) ? source[field] : undefined;
}

export function isDbMap(value: DbValue | undefined): value is DbMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !(value instanceof Uint8Array)
  );
}

/**
 * A cheap first look at a line: whether it has enough "{" and "[" to hold a value nested deeper than
 * MAX_DEPTH (a value that deep needs MAX_DEPTH + 2 containers, plus the line's own object).
 */
export function mayNestTooDeep(line: string): boolean {
  const limit = MAX_DEPTH + 2;
  if (line.length <= 2 * limit) return false;
  let n = 0;
  for (let i = line.indexOf('{'); i !== -1; i = line.indexOf('{', i + 1)) if (++n > limit) return true;
  for (let i = line.indexOf('['); i !== -1; i = line.indexOf('[', i + 1)) if (++n > limit) return true;
  return false;
}

/**
 * Whether a stored (JSON) form, once decoded, holds a map, list or typed value deeper than the writer
 * allows (`encodeValue` refuses it, and deeper values overflow the stack of decoding and JSON.stringify).
 * Depths are counted as decoding sees them: the "@" wrapping of a map adds none. Walks with its own
 * stack, so a value of any depth can be asked about.
 */
export function nestsTooDeep(encoded: unknown): boolean {
  const values: unknown[] = [encoded];
  const depths: number[] = [0];
  while (values.length > 0) {
    const value = values.pop();
    const depth = depths.pop()!;
    if (typeof value !== 'object' || value === null) continue;
    if (depth > MAX_DEPTH) return true;
    if (Array.isArray(value)) {
      for (const item of value as unknown[]) {
        if (typeof item === 'object' && item !== null) {
          values.push(item);
          depths.push(depth + 1);
        }
      }
      continue;
    }
    let map = value as Record<string, unknown>;
    let keys = Object.keys(map);
    if (keys.length === 1 && keys[0] === '@') {
      const inner = map['@'];
      if (typeof inner === 'object' && inner !== null && !Array.isArray(inner)) {
        map = inner as Record<string, unknown>;
        keys = Object.keys(map);
      }
    }
    for (const key of keys) {
      const member = map[key];
      if (typeof member === 'object' && member !== null) {
        values.push(member);
        depths.push(depth + 1);
      }
    }
  }
  return false;
}
