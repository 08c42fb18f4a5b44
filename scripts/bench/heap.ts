/// <reference types="node" />
// Reads two V8 heap snapshots (as HeapProfiler.takeHeapSnapshot writes them) and sums what grew
// between them, by the kind of object, as DevTools' comparison view groups them. Each kind is
// also put in one of three parts: V8's own (the code it compiles, its hidden system objects), the
// browser's performance timeline (the entries it keeps in its own bounded buffers), and the rest,
// which is what the page itself keeps: the app's objects, closures, arrays and strings.
import fs from 'node:fs';

/** The parts of a heap snapshot that this reads (the nodes, a flat list of `node_fields`). */
export interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

interface Group {
  count: number;
  bytes: number;
}

/** Where a kind of object belongs. */
export type HeapPart = 'v8' | 'timeline' | 'page';

export interface GrowthRow extends Group {
  kind: string;
  part: HeapPart;
}

export interface HeapGrowth {
  from: string;
  to: string;
  /** Total self size, bytes, in each snapshot. */
  bytes: { from: number; to: number };
  /** The growth of each part, bytes (they add up to the whole snapshot's growth). */
  parts: Record<HeapPart, number>;
  /** The kinds that grew most, largest first... */
  grew: GrowthRow[];
  /** ...and those of the page's part. */
  pageGrew: GrowthRow[];
}

export const COMPILED_CODE = '(compiled code)';
const SYSTEM = '(system)';

function kindOf(type: string, name: string): string {
  if (type === 'code') return COMPILED_CODE;
  // V8's other internal objects: its maps, property arrays, weak lists, external string data and
  // the like, whatever node type the snapshot gives them.
  if (name.startsWith('system / ')) return `${SYSTEM} ${name.replace(/\d+/g, '#')}`;
  switch (type) {
    case 'object':
    case 'native':
      return name;
    case 'closure':
      return `closure ${name || '(anonymous)'}`;
    case 'string':
    case 'concatenated string':
    case 'sliced string':
      return '(string)';
    case 'array':
      return `(array) ${name}`;
    case 'hidden':
    case 'object shape':
      return `${SYSTEM} ${name.replace(/\d+/g, '#')}`;
    default:
      return `(${type})`;
  }
}

/**
 * The browser's performance-timeline entries (event, long-task, long-animation-frame, script,
 * paint, resource and layout-shift timings, with their attributions), and the backing stores of
 * the buffers that hold them, as Blink names them in a snapshot. With them the rectangles of the
 * layout shifts' attributions (`previousRect`, `currentRect`): the app keeps none, and in the
 * bench's snapshots all but one (a ResizeObserver entry's) were held by an attribution.
 */
const TIMELINE =
  /\b(Performance\w*(Timing|Entry)|LayoutShift(Attribution)?|TaskAttributionTiming|ScriptTimingInfo|VisibilityStateEntry|LargestContentfulPaint|PerformanceMark|PerformanceMeasure|DOMRectReadOnly)\b/;

export function partOf(kind: string): HeapPart {
  if (kind === COMPILED_CODE || kind.startsWith(SYSTEM)) return 'v8';
  return TIMELINE.test(kind) ? 'timeline' : 'page';
}

/** Sums a snapshot's nodes by kind: how many, and their self size in bytes. */
export function groupNodes(data: Snapshot): Map<string, Group> {
  const fields = data.snapshot.meta.node_fields;
  const types = data.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const groups = new Map<string, Group>();
  for (let i = 0; i < data.nodes.length; i += width) {
    const kind = kindOf(types[data.nodes[i + typeAt]!]!, data.strings[data.nodes[i + nameAt]!]!);
    const group = groups.get(kind) ?? { count: 0, bytes: 0 };
    group.count += 1;
    group.bytes += data.nodes[i + sizeAt]!;
    groups.set(kind, group);
  }
  return groups;
}

export const groupHeap = (file: string) =>
  groupNodes(JSON.parse(fs.readFileSync(file, 'utf8')) as Snapshot);

/** What grew from `before` to `after`, by kind and by part; `rows` kinds are listed. */
export function compareHeaps(
  before: Map<string, Group>,
  after: Map<string, Group>,
  rows = 15,
): Omit<HeapGrowth, 'from' | 'to'> {
  const total = (groups: Map<string, Group>) =>
    [...groups.values()].reduce((sum, g) => sum + g.bytes, 0);
  const parts: Record<HeapPart, number> = { v8: 0, timeline: 0, page: 0 };
  const grew: GrowthRow[] = [];
  for (const kind of new Set([...before.keys(), ...after.keys()])) {
    const old = before.get(kind) ?? { count: 0, bytes: 0 };
    const now = after.get(kind) ?? { count: 0, bytes: 0 };
    const row = {
      kind,
      part: partOf(kind),
      count: now.count - old.count,
      bytes: now.bytes - old.bytes,
    };
    parts[row.part] += row.bytes;
    grew.push(row);
  }
  grew.sort((a, b) => b.bytes - a.bytes);
  return {
    bytes: { from: total(before), to: total(after) },
    parts,
    grew: grew.slice(0, rows),
    pageGrew: grew.filter((g) => g.part === 'page').slice(0, rows),
  };
}

export function summariseHeapGrowth(from: string, to: string, rows = 15): HeapGrowth {
  return { from, to, ...compareHeaps(groupHeap(from), groupHeap(to), rows) };
}
