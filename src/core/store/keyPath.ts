/** An ordered list of keys naming one place in the state tree. */
export type KeyPath = readonly (string | number)[];

type PlainRecord = Record<string, unknown>;

function isContainer(value: unknown): value is PlainRecord | unknown[] {
  return typeof value === 'object' && value !== null;
}

function readChild(container: unknown, key: string | number): unknown {
  if (!isContainer(container)) return undefined;
  return (container as PlainRecord)[String(key)];
}

function withChild(container: unknown, key: string | number, child: unknown): unknown {
  if (Array.isArray(container)) {
    const copy = container.slice();
    copy[Number(key)] = child;
    return copy;
  }
  const record = isContainer(container) ? container : {};
  return { ...record, [String(key)]: child };
}

function withoutChild(container: unknown, key: string | number): unknown {
  if (Array.isArray(container)) {
    const index = Number(key);
    if (!(index in container)) return container;
    const copy = container.slice();
    copy.splice(index, 1);
    return copy;
  }
  if (!isContainer(container) || !Object.prototype.hasOwnProperty.call(container, String(key))) {
    return container;
  }
  const { [String(key)]: _removed, ...rest } = container as PlainRecord;
  return rest;
}

/** The value at `path`, or undefined when anything along it is missing. */
export function getAtPath(tree: unknown, path: KeyPath): unknown {
  let node = tree;
  for (const key of path) {
    node = readChild(node, key);
    if (node === undefined) return undefined;
  }
  return node;
}

/**
 * Calls `reducer` with the value at `path` and `payload` and returns a new tree holding its
 * result there. Only the records along the path are copied; every other branch is the same
 * object as before, so selectors of untouched places see no change. A missing record along
 * the path is created empty. A result of undefined removes the key at the end of the path.
 * When nothing changes, the very same tree comes back.
 */
export function applyReducerAtPath<P>(
  tree: unknown,
  path: KeyPath,
  reducer: (value: unknown, payload: P) => unknown,
  payload: P,
): unknown {
  if (path.length === 0) return reducer(tree, payload);

  const step = (node: unknown, depth: number): unknown => {
    const key = path[depth];
    const child = readChild(node, key);
    if (depth === path.length - 1) {
      const next = reducer(child, payload);
      if (next === undefined) return withoutChild(node, key);
      if (next === child && isContainer(node)) return node;
      return withChild(node, key, next);
    }
    const nextChild = step(child, depth + 1);
    if (nextChild === child && isContainer(node)) return node;
    return withChild(node, key, nextChild);
  };
  return step(tree, 0);
}

/**
 * The type of the value at `P` inside `T`. Below a record keyed by ids, the value may be
 * missing, so it comes with `undefined`.
 */
export type ValueAt<T, P extends KeyPath> = P extends readonly []
  ? T
  : P extends readonly [infer K, ...infer Rest extends KeyPath]
    ? NonNullable<T> extends readonly (infer E)[]
      ? ValueAt<E | undefined, Rest>
      : K extends keyof NonNullable<T>
        ? ValueAt<NonNullable<T>[K], Rest>
        : string extends keyof NonNullable<T>
          ? ValueAt<NonNullable<T>[string] | undefined, Rest>
          : unknown
    : unknown;
