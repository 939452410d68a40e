// Scrolling a long list and the main-thread tasks over 50 ms it takes, measured several times, and
// what those tasks spent their time on, from a Chromium trace of one more run.
import { median } from './first-screen.mjs';

const LONG_TASK_MS = 50;

/** Starts counting long tasks, and the cards each one added, in the page. */
export function watchLongTasks(page, cardSelector) {
  return page.evaluate((selector) => {
    const tasks = [];
    const added = [];
    window.__benchLongTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
    // A mutation record is delivered at the end of the task that made it, so its time lies inside it.
    new MutationObserver((records) => {
      let cards = 0;
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1) continue;
          if (node.matches(selector)) cards += 1;
          cards += node.querySelectorAll(selector).length;
        }
      }
      if (cards) added.push({ at: performance.now(), cards });
    }).observe(document.body, { childList: true, subtree: true });
    window.__benchCardsAdded = added;
  }, cardSelector);
}

/** The long tasks seen so far, each with the number of cards it added; forgets them. */
export function takeLongTasks(page) {
  return page.evaluate(() => {
    const tasks = window.__benchLongTasks.splice(0);
    const added = window.__benchCardsAdded.splice(0);
    return tasks.map(({ start, duration }) => ({
      duration,
      cards: added
        .filter(({ at }) => at >= start && at <= start + duration)
        .reduce((sum, { cards }) => sum + cards, 0),
    }));
  });
}

export function summarise(tasks) {
  return {
    longest: tasks.length ? Math.max(...tasks.map((task) => task.duration)) : 0,
    count: tasks.length,
    blocking: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - LONG_TASK_MS), 0),
    cards: tasks.reduce((sum, task) => sum + task.cards, 0),
  };
}

/** Medians over runs of each figure of `summarise`. */
export function medians(summaries) {
  const of = (key) => median(summaries.map((summary) => summary[key]));
  return { longest: of('longest'), count: of('count'), blocking: of('blocking'), cards: of('cards') };
}

// What a trace event's own time counts as.
const KINDS = [
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/],
  [
    'layout',
    /^(Layout|UpdateLayerTree|InvalidateLayout|LayoutShift|IntersectionObserverController::computeIntersections)$/,
  ],
  [
    'paint',
    /^(Paint|PrePaint|PaintImage|Layerize|UpdateLayer|CompositeLayers|Commit|RasterTask|PaintSetup)$/,
  ],
  ['image decode', /^(Decode Image|ImageDecodeTask|Decode LazyPixelRef|ImageResourceDecode)/],
  ['garbage collection', /GC|^V8\.GC|^BlinkGC/],
  ['HTML parsing', /^ParseHTML$/],
  [
    'script',
    /^(FunctionCall|EvaluateScript|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks|v8\.|V8\.|v8\.compile|ProfileCall|XHRReadyStateChange|FireIdleCallback|HandlePostMessage)/,
  ],
];

function kindOf(name) {
  for (const [kind, pattern] of KINDS) if (pattern.test(name)) return kind;
  return 'other';
}

// What started a task, from the first script event in it.
function triggerOf(event) {
  const data = event.args?.data ?? {};
  if (event.name === 'EventDispatch') return `event ${data.type ?? ''}`.trim();
  if (event.name === 'TimerFire') return 'timer';
  if (event.name === 'FireAnimationFrame') return 'animation frame';
  if (event.name === 'FireIdleCallback') return 'idle callback';
  if (event.name === 'HandlePostMessage') return 'message';
  if (event.name === 'FunctionCall') return data.functionName ? `call ${data.functionName}` : 'call';
  return event.name;
}

/**
 * The main thread's tasks over 50 ms in a trace, each with its own time split by kind (script,
 * style, layout, paint, image decode, garbage collection) and what started it.
 */
export function attribute(events) {
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  if (!main) return [];
  const onMain = events
    .filter(
      (event) =>
        event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && typeof event.dur === 'number',
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = [];
  let current;
  let stack = [];
  const finish = (node) => {
    const own = Math.max(0, node.event.dur - node.children);
    current.kinds[node.kind] = (current.kinds[node.kind] ?? 0) + own / 1000;
  };
  const unwind = (until) => {
    while (stack.length && stack[stack.length - 1].end <= until) finish(stack.pop());
  };
  for (const event of onMain) {
    const isTask = event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask';
    if (current && event.ts >= current.end) {
      unwind(Infinity);
      current = undefined;
    }
    if (!current) {
      if (!isTask || event.dur <= LONG_TASK_MS * 1000) continue;
      current = { end: event.ts + event.dur, duration: event.dur / 1000, kinds: {}, trigger: '' };
      tasks.push(current);
      stack = [{ end: current.end, kind: 'other', children: 0, event }];
      continue;
    }
    unwind(event.ts);
    const parent = stack[stack.length - 1];
    const named = kindOf(event.name);
    if (!current.trigger && named === 'script') current.trigger = triggerOf(event);
    parent.children += Math.min(event.dur, parent.end - event.ts);
    stack.push({
      end: Math.min(event.ts + event.dur, parent.end),
      kind: named === 'other' ? parent.kind : named,
      children: 0,
      event,
    });
  }
  if (current) unwind(Infinity);
  return tasks;
}

/** Records a Chromium trace of the page while `work` runs; resolves with its events. */
export async function traced(page, work) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
        'blink.user_timing',
      ],
      excludedCategories: ['*'],
    },
  });
  try {
    await work();
  } finally {
    await cdp.send('Tracing.end');
    await done;
    await cdp.detach();
  }
  return events;
}

/** The long tasks of a traced run, summed: per kind and per trigger, and each task's share. */
export function describeAttribution(tasks, ms) {
  if (tasks.length === 0) return ['traced run: no task over 50 ms'];
  const total = tasks.reduce((sum, task) => sum + task.duration, 0);
  const byKind = {};
  const byTrigger = {};
  for (const task of tasks) {
    for (const [kind, time] of Object.entries(task.kinds)) byKind[kind] = (byKind[kind] ?? 0) + time;
    const trigger = task.trigger || 'other';
    byTrigger[trigger] = byTrigger[trigger] ?? { count: 0, time: 0 };
    byTrigger[trigger].count += 1;
    byTrigger[trigger].time += task.duration;
  }
  const percent = (time) => `${((100 * time) / total).toFixed(0)}%`;
  const kinds = Object.entries(byKind)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, time]) => `${kind} ${ms(time)} (${percent(time)})`)
    .join(', ');
  const triggers = Object.entries(byTrigger)
    .sort((a, b) => b[1].time - a[1].time)
    .map(([trigger, { count, time }]) => `${trigger}: ${count} tasks, ${ms(time)}`)
    .join('; ');
  return [
    `traced run: ${tasks.length} tasks over 50 ms, ${ms(total)} in all; their time by kind: ${kinds}`,
    `started by: ${triggers}`,
  ];
}
