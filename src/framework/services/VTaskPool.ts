import { getVorn } from "./vornAccess.js";

/** A unit of work in a pool; subclasses start their work in `run` and raise `progress` to 1. */
export abstract class Task {
  end = false;
  progress = 0;
  abstract run(): void;

  endTask(result?: boolean): void {
    this.end = true;
    if (result === true) this.progress = 1;
    else if (result === false && this.progress >= 1) this.progress = 0.99;
  }
}

export interface TaskEntry {
  weight: number;
  task: Task;
  block: boolean;
}

export type Sleep = (seconds: number) => Promise<unknown>;

const defaultSleep: Sleep = (s) => getVorn()?.sleep(s) ?? new Promise((r) => setTimeout(r, s * 1000));

/** Runs weighted tasks, some blocking the next, and reports their combined progress. */
export class VTaskPool {
  tasks: TaskEntry[] = [];
  totalWeight = 0;
  completed = false;
  private readonly sleep: Sleep;

  constructor(sleep: Sleep = defaultSleep) {
    this.sleep = sleep;
  }

  addTask(task: Task, weight = 1, block = false): void {
    // a negative weight would pull the mean down and could hold the pool below 1 for ever
    const w = Number.isFinite(weight) && weight > 0 ? weight : 0;
    this.tasks.push({ weight: w, task, block });
    this.totalWeight += w;
  }

  /** Reading it latches `completed` once the mean reaches 1. */
  get progress(): number {
    if (this.tasks.length === 0) return 0;
    if (this.completed) return 1;
    if (this.totalWeight <= 0) {
      this.completed = true;
      return 1;
    }
    let sum = 0;
    for (const e of this.tasks) sum += e.weight * e.task.progress;
    const p = Math.min(1, sum / this.totalWeight);
    if (p === 1) this.completed = true;
    return p;
  }

  async start(): Promise<void> {
    this.completed = false;
    // nothing to wait for: a pool without tasks is done at once instead of polling for ever
    if (this.tasks.length === 0) return;
    for (const e of this.tasks) {
      e.task.progress = 0;
      e.task.end = false;
      try {
        e.task.run();
      } catch (err) {
        console.error("VTaskPool: task failed to start", err);
      }
      if (e.block) while (e.task.progress < 1) await this.sleep(0.1);
    }
    for (;;) {
      await this.sleep(0.1);
      if (this.progress === 1) return;
    }
  }
}

export default VTaskPool;
