import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';

import { isProblemStatus, type GoalRecord, type PanelData, type ProblemRecord } from './panelData';

export type NewProblem = Omit<ProblemRecord, 'id' | 'created_at' | 'updated_at'>;
type ChangeableMember =
  'title' | 'description' | 'status' | 'ai_suggestion' | 'knowledge_category' | 'knowledge_tags';
export type ProblemChanges = { -readonly [K in ChangeableMember]?: ProblemRecord[K] };

export class DataFileError extends Error {}

export const dataFileName = 'panel.json';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function checkPanelData(value: unknown): PanelData {
  if (!isRecord(value) || !Array.isArray(value.goals) || !Array.isArray(value.problems)) {
    throw new Error('brak list "goals" i "problems"');
  }
  if (!Number.isSafeInteger(value.nextProblemId)) throw new Error('brak "nextProblemId"');
  for (const problem of value.problems) {
    if (
      !isRecord(problem) ||
      !Number.isSafeInteger(problem.id) ||
      !isProblemStatus(problem.status)
    ) {
      throw new Error('problem bez liczbowego "id" albo z nieznanym statusem');
    }
  }
  return value as PanelData;
}

// The whole panel is rewritten on every change: a temporary file is synced and renamed
// over the old one, so a crash leaves either the previous or the new panel, never half.
function writeAtomically(file: string, text: string): void {
  const temporary = `${file}.${process.pid}.tmp`;
  const fd = openSync(temporary, 'w');
  try {
    writeSync(fd, text);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temporary, file);
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

// A process killed between writing and renaming leaves its temporary file behind for good.
// A file of a process still running (another server on the same folder) is left to it.
function removeStaleTemporaries(folder: string): void {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return;
  }
  const temporary = new RegExp(`^${dataFileName.replace('.', '\\.')}\\.([0-9]{1,10})\\.tmp$`);
  for (const name of names) {
    const pid = Number(temporary.exec(name)?.[1] ?? Number.NaN);
    if (Number.isInteger(pid) && (pid === process.pid || pid <= 0 || !isRunning(pid))) {
      rmSync(join(folder, name), { force: true });
    }
  }
}

export class PanelStore {
  private goalList: readonly GoalRecord[] = [];
  private problemsById = new Map<number, ProblemRecord>();
  private nextId = 1;

  private constructor(
    private readonly file: string | null,
    private readonly seed: () => PanelData,
    private readonly now: () => Date,
  ) {}

  static inMemory(seed: () => PanelData, now: () => Date = () => new Date()): PanelStore {
    const store = new PanelStore(null, seed, now);
    store.replace(seed());
    return store;
  }

  /** Opens the panel saved in `folder`, seeding it on first start. */
  static inFolder(
    folder: string,
    seed: () => PanelData,
    now: () => Date = () => new Date(),
  ): { store: PanelStore; seeded: boolean } {
    const file = join(folder, dataFileName);
    removeStaleTemporaries(folder);
    const store = new PanelStore(file, seed, now);
    let text: string | null = null;
    try {
      text = readFileSync(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    if (text === null) {
      mkdirSync(folder, { recursive: true });
      store.reset();
      return { store, seeded: true };
    }
    try {
      store.replace(checkPanelData(JSON.parse(text)));
    } catch (error) {
      // Never overwrite a file that cannot be read: it may hold the only copy of the data.
      throw new DataFileError(
        `Plik danych ${file} jest uszkodzony (${(error as Error).message}). ` +
          'Przenieś go w inne miejsce albo uruchom serwer z --memory.',
      );
    }
    return { store, seeded: false };
  }

  get location(): string | null {
    return this.file;
  }

  goals(): readonly GoalRecord[] {
    return this.goalList;
  }

  hasGoal(id: string): boolean {
    return this.goalList.some((goal) => String(goal.id) === id);
  }

  goalIdFor(id: string): number | undefined {
    return this.goalList.find((goal) => String(goal.id) === id)?.id;
  }

  /** Newest first: ids only grow, so reverse insertion order is creation order reversed. */
  problems(): ProblemRecord[] {
    return [...this.problemsById.values()].reverse();
  }

  problem(id: number): ProblemRecord | undefined {
    return this.problemsById.get(id);
  }

  addProblem(fields: NewProblem): ProblemRecord {
    const stamp = this.now().toISOString();
    const problem: ProblemRecord = {
      id: this.nextId,
      ...fields,
      created_at: stamp,
      updated_at: stamp,
    };
    this.nextId += 1;
    this.problemsById.set(problem.id, problem);
    this.persist();
    return problem;
  }

  updateProblem(id: number, changes: ProblemChanges): ProblemRecord | undefined {
    const current = this.problemsById.get(id);
    if (!current) return undefined;
    const updated: ProblemRecord = {
      ...current,
      ...changes,
      updated_at: this.now().toISOString(),
    };
    this.problemsById.set(id, updated);
    this.persist();
    return updated;
  }

  deleteProblem(id: number): boolean {
    const existed = this.problemsById.delete(id);
    if (existed) this.persist();
    return existed;
  }

  reset(): void {
    this.replace(this.seed());
    this.persist();
  }

  private replace(data: PanelData): void {
    this.goalList = data.goals;
    const sorted = [...data.problems].sort((a, b) => a.id - b.id);
    this.problemsById = new Map(sorted.map((problem) => [problem.id, problem]));
    const highest = sorted[sorted.length - 1]?.id ?? 0;
    this.nextId = Math.max(data.nextProblemId, highest + 1);
  }

  private persist(): void {
    if (this.file === null) return;
    const data: PanelData = {
      nextProblemId: this.nextId,
      goals: this.goalList,
      problems: [...this.problemsById.values()],
    };
    writeAtomically(this.file, JSON.stringify(data, null, 1));
  }
}
