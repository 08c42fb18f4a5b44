/// <reference types="node" />
// Reads two V8 heap snapshots (as HeapProfiler.takeHeapSnapshot writes them) and sums what grew
// between them, by the kind of object, as DevTools' comparison view groups them.
import fs from 'node:fs';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

interface Group {
  count: number;
  bytes: number;
}

export interface GrowthRow extends Group {
  kind: string;
}

export interface HeapGrowth {
  from: string;
  to: string;
  /** Total self size, bytes, in each snapshot. */
  bytes: { from: number; to: number };
  /** Of the growth, V8's compiled code (machine code of functions it optimised meanwhile). */
  code: number;
  /** The kinds that grew most, largest first. */
  grew: GrowthRow[];
}

function kindOf(type: string, name: string): string {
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
      return `(system) ${name.replace(/\d+/g, '#')}`;
    default:
      return `(${type})`;
  }
}

export function groupHeap(file: string): Map<string, Group> {
  const data = JSON.parse(fs.readFileSync(file, 'utf8')) as Snapshot;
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

export function summariseHeapGrowth(from: string, to: string, rows = 15): HeapGrowth {
  const before = groupHeap(from);
  const after = groupHeap(to);
  const total = (groups: Map<string, Group>) =>
    [...groups.values()].reduce((sum, g) => sum + g.bytes, 0);
  const grew: GrowthRow[] = [];
  for (const [kind, group] of after) {
    const old = before.get(kind) ?? { count: 0, bytes: 0 };
    grew.push({ kind, count: group.count - old.count, bytes: group.bytes - old.bytes });
  }
  grew.sort((a, b) => b.bytes - a.bytes);
  return {
    from,
    to,
    bytes: { from: total(before), to: total(after) },
    code: (after.get('(code)')?.bytes ?? 0) - (before.get('(code)')?.bytes ?? 0),
    grew: grew.slice(0, rows),
  };
}
