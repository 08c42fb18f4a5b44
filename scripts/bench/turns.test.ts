import { tapInTurns, turnsOf, type OptionTap } from './turns';

describe('the turns of a timed quiz', () => {
  it('taps the app, then the floor; with an earlier export both exports lead in turn, each followed by a floor tap', async () => {
    const taps: string[] = [];
    const page =
      (name: string): OptionTap =>
      async (n) => {
        taps.push(`${name}${n}`);
      };
    const [app, floor, before] = [page('app'), page('floor'), page('before')];

    await tapInTurns((n) => turnsOf(n, app, floor), 2, 0);
    expect(taps.splice(0)).toEqual(['app1', 'floor1', 'app2', 'floor2']);

    await tapInTurns((n) => turnsOf(n, app, floor, before), 3, 0);
    expect(taps.splice(0)).toEqual([
      ...['app1', 'floor1', 'before1', 'floor1'],
      ...['before2', 'floor2', 'app2', 'floor2'],
      ...['app3', 'floor3', 'before3', 'floor3'],
    ]);
  });
});
