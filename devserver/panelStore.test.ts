import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DataFileError, PanelStore, dataFileName } from './panelStore';
import { initialPanel } from './seed';

let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'quillet-store-'));
});

afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

const seed = () => initialPanel();
const newProblem = {
  goal_id: 1,
  title: 'Zapisany problem',
  description: '',
  status: 'open' as const,
  ai_suggestion: null,
  knowledge_category: '',
  knowledge_tags: [],
};

describe('PanelStore in a folder', () => {
  it('seeds a missing folder on first start and reopens it unchanged', () => {
    const nested = join(folder, 'a', 'b');
    expect(PanelStore.inFolder(nested, seed).seeded).toBe(true);
    const { store, seeded } = PanelStore.inFolder(nested, seed);
    expect(seeded).toBe(false);
    expect(store.problems()).toEqual([...initialPanel().problems].reverse());
  });

  it('keeps every change across a restart, ids included', () => {
    const first = PanelStore.inFolder(folder, seed).store;
    const added = first.addProblem(newProblem);
    first.updateProblem(2, { status: 'open' });
    first.deleteProblem(added.id);

    const reopened = PanelStore.inFolder(folder, seed).store;
    expect(reopened.problem(2)?.status).toBe('open');
    expect(reopened.problem(added.id)).toBeUndefined();
    expect(reopened.addProblem(newProblem).id).toBe(added.id + 1);
  });

  // Every other change rewrites the whole file, so an update that forgot to persist would
  // go unnoticed if anything followed it.
  it('keeps an update across a restart when nothing follows it', () => {
    PanelStore.inFolder(folder, seed).store.updateProblem(2, { status: 'open' });
    expect(PanelStore.inFolder(folder, seed).store.problem(2)?.status).toBe('open');
  });

  it('leaves no temporary file behind', () => {
    const { store } = PanelStore.inFolder(folder, seed);
    store.addProblem(newProblem);
    expect(readdirSync(folder)).toEqual([dataFileName]);
  });

  it('removes the temporary files of earlier runs that were killed mid-write', () => {
    PanelStore.inFolder(folder, seed);
    const temporary = (pid: number) => `${dataFileName}.${pid}.tmp`;
    // No process can have an id above the kernel's limit (at most 2^22).
    const dead = temporary(999_999_999);
    const running = temporary(process.ppid);
    for (const name of [dead, temporary(process.pid), running, 'notes.tmp']) {
      writeFileSync(join(folder, name), '{"goals": [');
    }
    PanelStore.inFolder(folder, seed);
    expect(readdirSync(folder).sort()).toEqual([dataFileName, 'notes.tmp', running].sort());
  });

  it.each([
    ['torn JSON', '{"goals": [{"id": 1'],
    ['a list', '[]'],
    [
      'a problem without an id',
      '{"nextProblemId": 2, "goals": [], "problems": [{"status": "open"}]}',
    ],
  ])('refuses a data file with %s and leaves it as it was', (_case, text) => {
    const file = join(folder, dataFileName);
    writeFileSync(file, text);
    expect(() => PanelStore.inFolder(folder, seed)).toThrow(DataFileError);
    expect(readFileSync(file, 'utf8')).toBe(text);
  });
});

describe('PanelStore in memory', () => {
  it('writes nothing to disk', () => {
    const store = PanelStore.inMemory(seed);
    store.addProblem(newProblem);
    expect(store.location).toBeNull();
    expect(existsSync(join(folder, dataFileName))).toBe(false);
  });

  it('goes back to the seed on reset', () => {
    const store = PanelStore.inMemory(seed);
    store.deleteProblem(1);
    store.addProblem(newProblem);
    store.reset();
    expect(store.problems()).toEqual([...initialPanel().problems].reverse());
  });
});
