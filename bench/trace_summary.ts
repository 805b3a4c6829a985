// Where a page's start-up time goes, from a Chromium trace: the renderer main thread's self time by kind
// of work, the milestones and the requests, from navigation start until the page counted as usable.

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'blink.user_timing',
  'loading',
  'toplevel',
];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

const KINDS: [kind: string, names: RegExp][] = [
  ['evaluating the entry module', /^v8\.evaluateModule$/],
  ['compiling script', /^(v8\.compile|v8\.compileModule|V8\.CompileCode|v8\.produceModuleCache)$/],
  [
    'running script (render, effects, timers, events)',
    /^(FunctionCall|v8\.callFunction|v8\.callAsConstructor|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|v8\.run)$/,
  ],
  ['garbage collection', /^(MinorGC|MajorGC|V8\.GC.*|BlinkGC\..*)$/],
  [
    'style and layout',
    /^(UpdateLayoutTree|Layout|ParseAuthorStyleSheet|RecalculateStyles|ScheduleStyleRecalculation)$/,
  ],
  [
    'paint and compositing',
    /^(Paint|PrePaint|PaintImage|Layerize|Commit|UpdateLayer|CompositeLayers|Decode Image)$/,
  ],
  ['HTML and loading', /^(ParseHTML|DocumentLoader::.*|NavigationBodyLoader::.*|ResourceReceivedData)$/],
];

function kindOf(name: string): string | undefined {
  return KINDS.find(([, names]) => names.test(name))?.[0];
}

export interface TraceSummary {
  lines: string[];
  /** Navigation start and the usable frame, on the trace clock (microseconds). */
  start: number;
  end: number;
}

const ms = (us: number) => `${(us / 1000).toFixed(0)} ms`;

/** Summarises `trace` (Chromium's JSON trace) for the page loaded from `url`, until `usableMs`. */
export function summarizeTrace(trace: Buffer, url: string, usableMs: number): TraceSummary {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const navigation = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.args?.data?.documentLoaderURL === url &&
      e.args.data.isOutermostMainFrame === true,
  );
  if (!navigation) throw new Error(`The trace has no navigation to ${url}`);
  const pid = navigation.pid;
  const mainThread = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain',
  )?.tid;
  const start = navigation.ts;
  const end = start + usableMs * 1000;
  const clip = (e: TraceEvent) => Math.max(0, Math.min(e.ts + (e.dur ?? 0), end) - Math.max(e.ts, start));

  // self time: each event's span less its children's; work of an unnamed kind belongs to its parent
  const slices = events
    .filter((e) => e.ph === 'X' && e.pid === pid && e.tid === mainThread && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const byKind = new Map<string, number>();
  const stack: { event: TraceEvent; kind: string; self: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack.at(-1)!.event.ts + stack.at(-1)!.event.dur! <= until) {
      const done = stack.pop()!;
      byKind.set(done.kind, (byKind.get(done.kind) ?? 0) + done.self);
    }
  };
  for (const event of slices) {
    close(event.ts);
    const parent = stack.at(-1);
    const span = clip(event);
    if (parent) parent.self -= span;
    stack.push({
      event,
      kind: kindOf(event.name) ?? parent?.kind ?? 'task and message handling',
      self: span,
    });
  }
  close(Number.POSITIVE_INFINITY);

  const busy = [...byKind.values()].reduce((a, b) => a + b, 0);
  const lines = [`main thread busy ${ms(busy)} of ${ms(end - start)}:`];
  for (const [kind, time] of [...byKind].sort((a, b) => b[1] - a[1])) {
    if (time >= 5000) lines.push(`  ${kind.padEnd(50)} ${ms(time).padStart(7)}`);
  }
  lines.push(
    `  ${'idle (waiting for the network, timers, frames)'.padEnd(50)} ${ms(end - start - busy).padStart(7)}`,
  );

  const at = (ts: number) => ms(ts - start);
  const evaluation = slices.find((e) => e.name === 'v8.evaluateModule');
  const paint = events.find((e) => e.name === 'firstContentfulPaint' && e.pid === pid);
  const milestones: string[] = [];
  if (evaluation) milestones.push(`entry module ${at(evaluation.ts)}-${at(evaluation.ts + evaluation.dur!)}`);
  if (paint) milestones.push(`first paint ${at(paint.ts)}`);
  milestones.push(`usable ${ms(end - start)}`);
  lines.push(`milestones: ${milestones.join(', ')}`);

  const finished = new Map<string, number>();
  for (const e of events) {
    if (e.name === 'ResourceFinish' && typeof e.args?.data?.requestId === 'string') {
      finished.set(e.args.data.requestId, e.ts);
    }
  }
  const requests = events
    .filter((e) => e.name === 'ResourceSendRequest' && e.pid === pid && e.ts < end)
    .map((e) => {
      const data = e.args!.data as { url: string; requestId: string; resourceType?: string };
      const done = finished.get(data.requestId);
      return { url: data.url, type: data.resourceType ?? '', start: e.ts, done };
    })
    .filter((r) => /^(Document|Script|Stylesheet|Fetch|XHR|Other)$/.test(r.type) && !r.url.endsWith('.svg'));
  for (const r of requests) {
    const path = new URL(r.url).pathname.replace(/-[\w-]{8}\.(js|css)$/, '.$1');
    lines.push(`request ${path}: ${at(r.start)}-${r.done === undefined ? '?' : at(r.done)}`);
  }
  return { lines, start, end };
}
