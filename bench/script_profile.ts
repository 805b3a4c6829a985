// Which code a page's script time goes to: a V8 sampling profile of the page's load, each sample in the
// entry chunk traced back through the chunk's source map to the package or app folder it came from.
import type { CDPSession } from 'playwright-core';

export interface ChunkMap {
  /** The chunk's address path, e.g. /assets/index-abc.js */
  path: string;
  sources: (string | null)[];
  mappings: string;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

export interface Profile {
  startTime: number;
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Per generated line, its segments as [column, source index], columns ascending. */
function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0]!;
      if (fields.length > 1) {
        source += fields[1]!;
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** The package, or the app folder, that a source path belongs to. */
function groupOf(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1]!;
  const inApp = /(?:^|\/)src\/([^/]+)\//.exec(source);
  if (inApp) return `app: src/${inApp[1]}`;
  return /(?:^|\/)src\/[^/]+$/.test(source) ? 'app: src' : source.replace(/^.*\//, '');
}

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
}

export async function stopProfile(cdp: CDPSession): Promise<Profile> {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await cdp.send('Profiler.disable');
  return profile;
}

/**
 * The script self time of each group that took at least 2% of it, between `from` and `until` (trace
 * clock, microseconds).
 */
export function summarizeProfile(profile: Profile, chunk: ChunkMap, from: number, until: number): string[] {
  const lines = decodeMappings(chunk.mappings);
  const groupOfNode = new Map<number, string>();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let group = functionName.startsWith('(') ? functionName : 'built-in functions';
    if (url.endsWith(chunk.path)) {
      const segments = lines[lineNumber] ?? [];
      let found: number | undefined;
      for (const [column, source] of segments) {
        if (column > columnNumber) break;
        found = source;
      }
      group = found === undefined ? 'entry chunk, unmapped' : groupOf(chunk.sources[found] ?? '');
    } else if (url !== '') {
      group = 'other files';
    }
    groupOfNode.set(node.id, group);
  }
  const time = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    const delta = profile.timeDeltas[i] ?? 0;
    at += delta;
    if (at < from || at > until) return;
    const group = groupOfNode.get(id)!;
    time.set(group, (time.get(group) ?? 0) + delta);
  });
  // the renderer's own work and the idle time are in the trace's figures
  for (const outside of ['(idle)', '(program)', '(garbage collector)']) time.delete(outside);
  const total = [...time.values()].reduce((a, b) => a + b, 0);
  const ms = (us: number) => `${(us / 1000).toFixed(0)} ms`.padStart(7);
  return [
    `script ${ms(total).trim()}:`,
    ...[...time]
      .filter(([, t]) => t >= total * 0.02)
      .sort((a, b) => b[1] - a[1])
      .map(([group, t]) => `  ${group.padEnd(48)} ${ms(t)}`),
  ];
}
