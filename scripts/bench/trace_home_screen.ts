// Where the time of a cold load of the home screen goes, at the benchmark's 4x CPU throttling:
// the requests and file-worker calls on a timeline, the main thread's work by kind and the
// functions that took it, up to the first study text. Run with
// `npx tsx scripts/bench/trace_home_screen.ts [--no-build] [--runs N] [--warm]`; it prints medians
// of the kinds over the runs and the timeline of the last one.
import path from 'node:path';
import { parseArgs } from 'node:util';
import { originalPositionFor, type TraceMap } from '@jridgewell/trace-mapping';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath, median } from './bench_table';
import { packageOf, readSourceMap, sourcePath } from './bundle_origins';
import { CPU_SLOWDOWN, measuredPage, startBenchServer, untilFirstStudyText } from './home_bench_server';

// Notes each message to and from the file worker, so its calls show on the timeline.
const _WATCH_WORKERS = () => {
  // Filled in the page and read back by `_traceOnce` through `window.workerCalls`. The times come
  // from `performance.now()`, so they share their zero with the resource and paint entries on the
  // timeline.
  const calls: Array<{ at: number; what: string }> = [];
  (window as unknown as { workerCalls: typeof calls }).workerCalls = calls;
  const Base = window.Worker;
  // A subclass put in place of the page's `Worker`: real workers still run underneath, and calls
  // and replies pass through unchanged. It has to be installed before the app's scripts, as a
  // worker made earlier would go unnoted.
  window.Worker = class extends Base {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      calls.push({ at: performance.now(), what: 'worker created' });
      this.addEventListener('message', (event: MessageEvent<{ id?: number }>) =>
        calls.push({ at: performance.now(), what: `reply #${event.data?.id}` }),
      );
    }
    /**
     * Noted before it is handed on, so a call stands on the timeline ahead of its reply. The `#id`
     * is what pairs the two.
     */
    override postMessage(message: unknown, options?: unknown): void {
      const m = message as { op?: string; id?: number; name?: string };
      calls.push({ at: performance.now(), what: `call #${m?.id} ${m?.op} ${m?.name ?? ''}`.trim() });
      super.postMessage(message, options as StructuredSerializeOptions);
    }
  };
};

/**
 * Trace event names grouped into the kinds that are printed. A name missing here takes the kind of
 * the slice around it, or "other tasks" when it is outermost, so no time is lost by leaving one
 * out.
 */
const _KINDS: Record<string, string> = {
  EvaluateScript: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  'v8.produceModuleCache': 'script',
  FunctionCall: 'script',
  RunMicrotasks: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  'V8.Execute': 'script',
  ParseHTML: 'parse HTML',
  ParseAuthorStyleSheet: 'style',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
  'V8.GC_SCAVENGER': 'garbage collection',
  'BlinkGC.AtomicPhase': 'garbage collection',
  'v8.parseOnBackground': 'script',
};

/**
 * `ts` and `dur` are in microseconds, hence the divisions by 1000 further down. `ph` is the
 * event's phase: "X" is a slice with a duration, "M" is metadata such as a thread's name.
 */
interface _TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown>;
}

/**
 * `at` and `ms` are milliseconds, counted from navigation. `kinds` comes from the trace's nested
 * slices and `functions` from CPU samples, so their sums need not agree.
 */
interface _Task {
  at: number;
  ms: number;
  kinds: Map<string, number>;
  functions: Map<string, number>;
}

/** Tasks at least this long are shown on the timeline. */
const _LONG_TASK_MS = 30;

interface _Run {
  firstText: number;
  kinds: Map<string, number>;
  functions: Map<string, number>;
  /**
   * An entry without `end` is a moment, such as a paint or a worker call; one with `end` is a
   * span.
   */
  timeline: Array<{ at: number; end?: number; what: string }>;
  paints: Record<string, number>;
}

async function _traceOnce(browser: Browser, url: string, warm: boolean, distDir: string): Promise<_Run> {
  const { context, page } = await measuredPage(browser, url, warm);
  try {
    // Both the init script and the tracing must come before `goto`: the first has to run ahead of
    // the page's scripts, and the second has to catch the navigation's start, from which times are
    // counted.
    await page.addInitScript(_WATCH_WORKERS);
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'v8',
        'blink.user_timing',
        'disabled-by-default-v8.cpu_profiler',
        'loading',
      ],
    });
    await page.goto(url);
    await untilFirstStudyText(page);
    // Taken from the page while it is still open; these times are already milliseconds from
    // navigation and need no conversion.
    const seen = await page.evaluate(() => ({
      firstText: (window as unknown as { firstStudyText: number }).firstStudyText,
      resources: performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        start: e.startTime,
        end: (e as PerformanceResourceTiming).responseEnd,
      })),
      navigation: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).responseEnd,
      paints: Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])),
      workerCalls: (window as unknown as { workerCalls: Array<{ at: number; what: string }> }).workerCalls,
    }));
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: _TraceEvent[];
    };
    const { kinds, functions, tasks } = _mainThread(trace.traceEvents, distDir);
    // Page times and trace times can be merged and sorted together because `_mainThread` has
    // already turned its task times into milliseconds from navigation.
    const timeline = [
      { at: 0, end: seen.navigation, what: 'document' },
      ...seen.resources.map((r) => ({ at: r.start, end: r.end, what: _short(r.name) })),
      ...seen.workerCalls.map((c) => ({ at: c.at, what: `file worker: ${c.what}` })),
      ...Object.entries(seen.paints).map(([name, at]) => ({ at, what: name })),
      { at: seen.firstText, what: 'first study text painted' },
      ...tasks.map((task) => ({
        at: task.at,
        end: task.at + task.ms,
        what: `main-thread task ${task.ms.toFixed(0)} ms: ${_top(task.kinds, 5)}\n${' '.repeat(16)}(${_top(task.functions, 4)})`,
      })),
    ].sort((a, b) => a.at - b.at);
    return { firstText: seen.firstText, kinds, functions, timeline, paints: seen.paints };
  } finally {
    await context.close();
  }
}

/** The renderer's main-thread work up to the first text: self time by kind, and by function. */
function _mainThread(
  events: _TraceEvent[],
  distDir: string,
): {
  kinds: Map<string, number>;
  functions: Map<string, number>;
  tasks: _Task[];
} {
  // The mark does two jobs: its time ends the measured stretch, and its process id picks the right
  // renderer among all the processes in the trace.
  const mark = events.find((e) => e.name === 'first-study-text');
  if (!mark) throw new Error('The trace has no first-study-text mark.');
  const main = events.find(
    (e) =>
      e.ph === 'M' && e.name === 'thread_name' && e.pid === mark.pid && e.args?.['name'] === 'CrRendererMain',
  );
  const tid = main?.tid ?? mark.tid;
  const nav = events.find((e) => e.pid === mark.pid && e.name === 'navigationStart');
  const from = nav?.ts ?? 0;
  const until = mark.ts;
  // On equal start times the longer slice goes first, so an outer slice is on the stack before the
  // ones it holds. The self-time pass below depends on this order.
  const slices = events
    .filter((e) => e.pid === mark.pid && e.tid === tid && e.ph === 'X' && e.ts >= from && e.ts <= until)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Self time: each slice's duration less that of the slices directly inside it; the tasks of
  // the thread (its outermost slices) that took long, with their own split by kind.
  const kinds = new Map<string, number>();
  const tasks: _Task[] = [];
  const stack: Array<{ end: number; kind: string; self: number }> = [];
  // Settles the slices that have ended by the given time. An end equal to the next start counts as
  // ended, making the two neighbours and not parent and child. The last task is the right one to
  // credit, since a new task is added only after this has emptied the stack.
  const close = (until: number) => {
    while (stack.length > 0 && stack.at(-1)!.end <= until) {
      const done = stack.pop()!;
      kinds.set(done.kind, (kinds.get(done.kind) ?? 0) + done.self / 1000);
      const task = tasks.at(-1);
      if (task) task.kinds.set(done.kind, (task.kinds.get(done.kind) ?? 0) + done.self / 1000);
    }
  };
  for (const slice of slices) {
    close(slice.ts);
    // Cut off at the mark, so a task still running when the text appears counts only up to that
    // point.
    const dur = Math.min(slice.dur ?? 0, until - slice.ts);
    const parent = stack.at(-1);
    // For example, a 50 ms unlisted task holding a 40 ms FunctionCall that holds a 10 ms Layout
    // gives other tasks 10, script 30 and layout 10, which again add up to 50.
    if (parent) parent.self -= dur;
    else tasks.push({ at: (slice.ts - from) / 1000, ms: dur / 1000, kinds: new Map(), functions: new Map() });
    const kind = _KINDS[slice.name] ?? (parent ? parent.kind : 'other tasks');
    stack.push({ end: slice.ts + dur, kind, self: dur });
  }
  // Slices left open after the last one still hold unsettled time; this pops them all.
  close(Number.POSITIVE_INFINITY);

  // Sampled self time by function, from the main thread's CPU profile.
  const functions = new Map<string, number>();
  // Kept across chunks, because a sample may name a node that an earlier chunk described.
  const nodes = new Map<number, _CallFrame>();
  // The samples come on a profiler thread of their own, under the id of the main thread's profile.
  const profile = events.find((e) => e.name === 'Profile' && e.pid === mark.pid && e.tid === tid);
  // Samples carry only the time since the one before, so the clock starts at the profile's start
  // and adds up the deltas.
  let time = (profile?.args?.['data'] as { startTime?: number } | undefined)?.startTime ?? 0;
  for (const e of events) {
    if (!profile || e.name !== 'ProfileChunk' || e.pid !== mark.pid || e.id !== profile.id) continue;
    const data = e.args?.['data'] as {
      cpuProfile?: {
        nodes?: Array<{ id: number; callFrame: _CallFrame }>;
        samples?: number[];
      };
      timeDeltas?: number[];
      lines?: number[];
      columns?: number[];
    };
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node.callFrame);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      const delta = deltas[i] ?? 0;
      // Must advance before any `continue`, or every later sample would be placed too early.
      time += delta;
      if (time < from || time > until) continue;
      const frame = nodes.get(samples[i]!);
      // Where in the function the sample fell, when the profile says: a module's top-level code
      // spans many sources of a bundle.
      const line = data.lines?.[i];
      const name = frame
        ? _origin(
            line ? { ...frame, lineNumber: line - 1, columnNumber: (data.columns?.[i] ?? 1) - 1 } : frame,
            distDir,
          )
        : '?';
      if (name === '(idle)' || name === '(program)') continue;
      functions.set(name, (functions.get(name) ?? 0) + delta / 1000);
      const at = (time - from) / 1000;
      // A sample that falls between tasks finds none here, and counts in the run's total alone.
      const task = tasks.find((t) => t.at <= at && at <= t.at + t.ms);
      task?.functions.set(name, (task.functions.get(name) ?? 0) + delta / 1000);
    }
  }
  // Short tasks are dropped only now; their time is already in `kinds` and `functions`.
  return { kinds, functions, tasks: tasks.filter((task) => task.ms >= _LONG_TASK_MS) };
}

/** "a 12, b 3": the largest entries, in ms. */
function _top(entries: Map<string, number>, count: number): string {
  // With a count of 2, script 41.6, layout 12.2 and style 0.4 become "script 42, layout 12".
  return [...entries]
    .filter(([, ms]) => ms >= 1)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
    .join(', ');
}

interface _CallFrame {
  functionName: string;
  url?: string;
  lineNumber?: number;
  columnNumber?: number;
}

/**
 * Null is stored for a file without a map, and the lookup asks `has`, so such a file is not read
 * again for each sample.
 */
const _maps = new Map<string, TraceMap | null>();

/** Where a sampled frame's code comes from: the package, or the app's folder, through the build's source maps. */
function _origin(frame: _CallFrame, distDir: string): string {
  const { functionName, url, lineNumber, columnNumber } = frame;
  // Frames without a URL are the engine's own: names in parentheses stay as they are, built-in
  // functions are marked as the browser's.
  if (!url) return functionName.startsWith('(') ? functionName : `${functionName} (browser)`;
  const file = new URL(url).pathname;
  if (!file.startsWith('/assets/')) return `${file} (inline)`;
  if (!_maps.has(file)) _maps.set(file, readSourceMap(path.join(distDir, file)));
  const map = _maps.get(file);
  // The source map lookup wants lines from 1 but columns from 0, so only the line is raised.
  const source = map
    ? originalPositionFor(map, { line: (lineNumber ?? 0) + 1, column: columnNumber ?? 0 }).source
    : null;
  if (!source) return _short(url);
  const name = packageOf(source);
  // Samples are thus summed by package or source file, not by single function.
  return name ? `npm ${name}` : sourcePath(source);
}

/**
 * "/assets/index.js?v=1" becomes "index.js?v=1". What cannot be parsed or decoded is returned
 * whole.
 */
function _short(url: string): string {
  try {
    const parsed = new URL(url);
    const path = parsed.pathname.replace(/^\/assets\//, '');
    return decodeURIComponent(path + parsed.search).slice(0, 110);
  } catch {
    return url;
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      'no-build': { type: 'boolean', default: false },
      runs: { type: 'string', default: '5' },
      warm: { type: 'boolean', default: false },
      page: { type: 'string', default: '/' },
    },
  });
  const { app, address, distDir } = await startBenchServer({ skipBuild: values['no-build'] });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const runs: _Run[] = [];
    for (let i = 0; i < Number(values.runs); i++)
      runs.push(await _traceOnce(browser, address + values.page, values.warm, distDir));
    const last = runs.at(-1)!;
    console.log(
      `\nTimeline of the last ${values.warm ? 'warm' : 'cold'} load (ms from navigation, ${CPU_SLOWDOWN}x CPU):`,
    );
    for (const item of last.timeline) {
      // Both forms are six characters wide, which keeps the descriptions in one column.
      const span = item.end !== undefined ? `-${item.end.toFixed(0).padStart(5)}` : '      ';
      console.log(`${item.at.toFixed(0).padStart(6)}${span}  ${item.what}`);
    }
    console.log(`\nMain thread until the first study text, median of ${runs.length} runs (ms of self time):`);
    const kindNames = [...new Set(runs.flatMap((r) => [...r.kinds.keys()]))];
    // A kind absent from a run counts as 0 there, so one seen in two of five runs has a median of
    // 0.
    const rows = kindNames
      .map((kind) => [kind, median(runs.map((r) => r.kinds.get(kind) ?? 0))] as const)
      .sort((a, b) => b[1] - a[1]);
    for (const [kind, ms] of rows) console.log(`${ms.toFixed(0).padStart(7)}  ${kind}`);
    console.log(
      `${median(runs.map((r) => r.firstText))
        .toFixed(0)
        .padStart(7)}  first study text (median)`,
    );
    // A sum of the kinds' medians, which may differ from the median of the runs' own totals.
    const busy = rows.reduce((sum, [, ms]) => sum + ms, 0);
    console.log(
      `${busy.toFixed(0).padStart(7)}  main thread busy; the rest is waiting (network, files, timers)`,
    );
    console.log('\nSampled self time up to the first text by source file or package, last run (ms):');
    for (const [name, ms] of [...last.functions].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
      console.log(`${ms.toFixed(1).padStart(7)}  ${name}`);
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
