import { warmUp, type Schedule } from './warmUpScreens.web';

describe('warming up the screens on web', () => {
  function idlePeriods() {
    const pending: { run: () => void; cancelled: boolean }[] = [];
    const schedule: Schedule = (run) => {
      const entry = { run, cancelled: false };
      pending.push(entry);
      return () => (entry.cancelled = true);
    };
    const next = () => {
      const entry = pending.shift();
      if (entry && !entry.cancelled) entry.run();
    };
    return { schedule, next, pending };
  }

  it('loads one screen per idle period, in order, and nothing before the first', () => {
    const loaded: string[] = [];
    const idle = idlePeriods();
    warmUp(
      ['Dashboard', 'Chat', 'Preview'].map((name) => () => loaded.push(name)),
      idle.schedule,
    );
    expect(loaded).toEqual([]);
    idle.next();
    expect(loaded).toEqual(['Dashboard']);
    idle.next();
    idle.next();
    expect(loaded).toEqual(['Dashboard', 'Chat', 'Preview']);
    expect(idle.pending).toHaveLength(0);
  });

  it('loads nothing more once stopped', () => {
    const loaded: string[] = [];
    const idle = idlePeriods();
    const stop = warmUp(
      ['Dashboard', 'Chat'].map((name) => () => loaded.push(name)),
      idle.schedule,
    );
    idle.next();
    stop();
    idle.next();
    expect(loaded).toEqual(['Dashboard']);
  });
});
