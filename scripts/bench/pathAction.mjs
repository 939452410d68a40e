// Cost of applying one path action through the root reducer, in trees of 100 and 10,000 records.
// Only the records along the path are copied, so the cost follows the path, not the tree.
import { tsImport } from 'tsx/esm/api';

const ROUNDS = 9;
const ROUND_NS = 50_000_000n;

/** A complete tree below `pickers` with the given fan-out per level; the leaves are records. */
function branchingTree(base, widths) {
  const build = (level) => {
    const node = {};
    for (let i = 0; i < widths[level]; i += 1) {
      node[`k${i}`] = level === widths.length - 1 ? { id: i, name: `record ${i}` } : build(level + 1);
    }
    return node;
  };
  return { ...base, pickers: build(0) };
}

/** `count` property records by id in the `listings` slice, as the features keep them. */
function flatTree(base, count) {
  const listings = { ...base.listings };
  for (let id = 1; id <= count; id += 1) {
    listings[id] = { id, address: `${id} Long Street`, sales_listing: { status: 'current', price: 500_000 } };
  }
  return { ...base, listings };
}

function medianNsPerApplication(rootReducer, tree, path) {
  const rounds = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = process.hrtime.bigint();
    let elapsed = 0n;
    let applications = 0;
    // Each round runs for about 50 ms, however long one application takes.
    while (elapsed < ROUND_NS) {
      for (let i = 0; i < 100; i += 1) {
        const next = rootReducer(tree, { type: 'Bench', path, payload: i, reducer: (_value, n) => n });
        if (next === tree) throw new Error('the action changed nothing');
      }
      applications += 100;
      elapsed = process.hrtime.bigint() - started;
    }
    rounds.push(Number(elapsed) / applications);
  }
  rounds.sort((a, b) => a - b);
  return rounds[Math.floor(ROUNDS / 2)];
}

/**
 * In the app the reducer meets records of many shapes, which puts the engine's record copy on
 * its generic path; every figure is taken in that state, whatever order the cases run in.
 */
function warmUp(rootReducer, base) {
  for (let shape = 0; shape < 60; shape += 1) {
    const record = {};
    for (let i = 0; i < 5 + shape; i += 1) record[`m${shape}_${i}`] = i;
    const tree = { ...base, pickers: { slot: record } };
    for (let i = 0; i < 50; i += 1) {
      rootReducer(tree, {
        type: 'Warm up',
        path: ['pickers', 'slot', `m${shape}_0`],
        payload: i,
        reducer: (_v, n) => n,
      });
    }
  }
}

export async function run(ctx = defaultCtx) {
  const { rootReducer } = await tsImport('../../src/core/store/rootReducer.ts', import.meta.url);
  const { createInitialState } = await tsImport('../../src/core/store/rootState.ts', import.meta.url);
  const base = createInitialState();

  const cases = [
    ['spread over branches', '100', branchingTree(base, [5, 5, 2, 2]), ['pickers', 'k1', 'k2', 'k1']],
    ['spread over branches', '10,000', branchingTree(base, [10, 10, 10, 10]), ['pickers', 'k3', 'k7', 'k2']],
    ['one record keyed by id', '100', flatTree(base, 100), ['listings', 50, 'sales_listing', 'status']],
    [
      'one record keyed by id',
      '10,000',
      flatTree(base, 10_000),
      ['listings', 5000, 'sales_listing', 'status'],
    ],
  ];
  warmUp(rootReducer, base);

  const rows = cases.map(([layout, records, tree, path]) => {
    const ns = medianNsPerApplication(rootReducer, tree, path);
    return [layout, records, path.join('.'), `${(ns / 1000).toFixed(2)} µs`, ns];
  });
  ctx.table([['layout', 'records', 'path (4 keys)', 'per action'], ...rows.map((r) => r.slice(0, 4))]);
  const ratio = rows[1][4] / rows[0][4];
  console.log(
    `\n10,000 against 100 records spread over branches: ×${ratio.toFixed(2)} (a deep copy would be ×100).`,
  );
  console.log(
    "A record keyed by id is copied whole when one of its members changes: there the cost follows that record's width.",
  );
}

const defaultCtx = {
  table(rows) {
    for (const row of rows) console.log(row.join('  |  '));
  },
};

if (import.meta.url === `file://${process.argv[1]}`) await run();
