import { compareHeaps, groupNodes, partOf, type Snapshot } from './heap';

const KB = 1024;
// V8's node types, in its order.
const TYPES = [
  'hidden',
  'array',
  'string',
  'object',
  'code',
  'closure',
  'regexp',
  'number',
  'native',
  'synthetic',
  'concatenated string',
  'sliced string',
  'symbol',
  'bigint',
  'object shape',
];

/** A snapshot of these nodes, laid out as V8 writes one: a flat list of (type, name, id, self size). */
function snapshot(nodes: [type: string, name: string, bytes: number][]): Snapshot {
  const strings: string[] = [];
  const at = (text: string) => {
    if (!strings.includes(text)) strings.push(text);
    return strings.indexOf(text);
  };
  return {
    snapshot: { meta: { node_fields: ['type', 'name', 'id', 'self_size'], node_types: [TYPES] } },
    nodes: nodes.flatMap(([type, name, bytes], id) => [TYPES.indexOf(type), at(name), id, bytes]),
    strings,
  };
}

describe('the heap snapshots compared', () => {
  it.each([
    ['code', 'system / Code / Foo', 'v8'],
    ['hidden', 'system / Context 12', 'v8'],
    ['object shape', 'system / Map', 'v8'],
    ['native', 'system / WeakArrayList', 'v8'],
    ['object', 'system / ExternalStringData', 'v8'],
    ['native', 'PerformanceEventTiming', 'timeline'],
    ['native', 'PerformanceLongAnimationFrameTiming', 'timeline'],
    ['native', 'PerformanceScriptTiming', 'timeline'],
    ['native', 'LayoutShift', 'timeline'],
    ['native', 'LayoutShiftAttribution', 'timeline'],
    ['native', 'TaskAttributionTiming', 'timeline'],
    ['native', 'blink::ScriptTimingInfo', 'timeline'],
    ['native', 'DOMRectReadOnly', 'timeline'],
    [
      'native',
      'blink::HeapVectorBacking<cppgc::internal::BasicMember<blink::PerformanceEntry, cppgc::internal::StrongMemberTag>>',
      'timeline',
    ],
    // The page's own: its objects, closures, arrays, strings, and the browser objects it holds.
    ['object', 'Object', 'page'],
    ['object', 'FiberNode', 'page'],
    ['closure', 'handleAnswer', 'page'],
    ['array', '', 'page'],
    ['string', 'Question 3/25', 'page'],
    ['native', 'HTMLDivElement', 'page'],
    ['native', 'blink::LayoutShiftTracker', 'page'],
    ['native', 'blink::PerformanceMonitor', 'page'],
    ['object', 'Performance', 'page'],
  ])('puts a %s node named %j in the part of %s', (type, name, part) => {
    const [kind] = groupNodes(snapshot([[type, name, 8]])).keys();
    expect(partOf(kind!)).toBe(part);
  });

  it('sums the growth of each part from the first snapshot to the second, kinds that came and went included', () => {
    const before = groupNodes(
      snapshot([
        ['code', 'system / Code / a', 100 * KB],
        ['hidden', 'system / Context', 4 * KB],
        ['native', 'PerformanceEventTiming', 10 * KB],
        ['object', 'Object', 20 * KB],
        ['string', 'a', 3 * KB],
        ['closure', 'gone', 2 * KB],
      ]),
    );
    const after = groupNodes(
      snapshot([
        ['code', 'system / Code / a', 100 * KB],
        ['code', 'system / Code / b', 200 * KB],
        ['object shape', 'system / Map', 6 * KB],
        ['native', 'PerformanceEventTiming', 30 * KB],
        ['native', 'LayoutShift', 5 * KB],
        ['object', 'Object', 50 * KB],
        ['string', 'a', 1 * KB],
        ['concatenated string', 'b', 4 * KB],
        ['closure', 'onPress', 1 * KB],
      ]),
    );
    const growth = compareHeaps(before, after, 3);
    expect(growth.parts).toEqual({ v8: 202 * KB, timeline: 25 * KB, page: 31 * KB });
    expect(growth.bytes).toEqual({ from: 139 * KB, to: 397 * KB });
    // The parts are the whole snapshot's growth.
    const { v8, timeline, page } = growth.parts;
    expect(v8 + timeline + page).toBe(growth.bytes.to - growth.bytes.from);
    expect(growth.grew.map((g) => [g.kind, g.bytes, g.count])).toEqual([
      ['(compiled code)', 200 * KB, 1],
      ['Object', 30 * KB, 0],
      ['PerformanceEventTiming', 20 * KB, 0],
    ]);
    expect(growth.pageGrew.map((g) => [g.kind, g.bytes])).toEqual([
      ['Object', 30 * KB],
      ['(string)', 2 * KB],
      ['closure onPress', 1 * KB],
    ]);
  });
});
