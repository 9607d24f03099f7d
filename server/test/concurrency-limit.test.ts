/*
 * Checks that limitConcurrency runs no more than the given number of tasks at once, starts waiting
 * ones as slots come free, and refuses tasks when a bounded queue is full. The tasks from
 * controlledTasks stay open until finishAll ends them, so a test can count them while the slots
 * are held. Waiting for setImmediate lets pending promise callbacks run before a count is read.
 */
import { describe, expect, it } from 'vitest';

import { limitConcurrency, QueueFullError } from '../src/concurrency-limit.js';

/** A task that finishes when the test says so, and tells how many ran at once. */
function controlledTasks() {
  let running = 0;
  let mostAtOnce = 0;
  const finishers: (() => void)[] = [];
  const task =
    (result: string, fails = false) =>
    () =>
      new Promise<string>((resolve, reject) => {
        running += 1;
        mostAtOnce = Math.max(mostAtOnce, running);
        // The count drops before the promise settles, so a task started by that settlement is not
        // counted together with the one it replaces.
        finishers.push(() => {
          running -= 1;
          if (fails) reject(new Error(result));
          else resolve(result);
        });
      });
  const finishAll = async () => {
    // Finishing a task can start a waiting one, which adds its own finisher. The pause lets that
    // happen before the length is tested again; without it the loop could stop with tasks still
    // queued.
    while (finishers.length > 0) {
      finishers.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  // Finishers are removed as they are used, so started() counts the tasks running now, not all
  // that ever ran.
  return { task, finishAll, mostAtOnce: () => mostAtOnce, started: () => finishers.length };
}

describe('concurrency limit', () => {
  it.each([1, 2, 3])('runs at most %i tasks at once, in the order they came', async (limit) => {
    const run = limitConcurrency(limit);
    const tasks = controlledTasks();
    const results = Array.from({ length: 8 }, (_, index) => run(tasks.task(`task ${index}`)));
    await new Promise((resolve) => setImmediate(resolve));
    expect(tasks.started()).toBe(limit);
    await tasks.finishAll();
    expect(await Promise.all(results)).toEqual(
      Array.from({ length: 8 }, (_, index) => `task ${index}`),
    );
    expect(tasks.mostAtOnce()).toBe(limit);
  });

  it('keeps a task that comes later waiting while the slots are handed over', async () => {
    const run = limitConcurrency(2);
    const tasks = controlledTasks();
    const early = Array.from({ length: 4 }, (_, index) => run(tasks.task(`early ${index}`)));
    await new Promise((resolve) => setImmediate(resolve));
    await tasks.finishAll();
    const late = [run(tasks.task('late 0')), run(tasks.task('late 1')), run(tasks.task('late 2'))];
    await new Promise((resolve) => setImmediate(resolve));
    // Two slots and three late tasks: two run and one waits. A slot lost in the early round would
    // show fewer, one given back twice would show 3.
    expect(tasks.started()).toBe(2);
    await tasks.finishAll();
    await Promise.all([...early, ...late]);
    expect(tasks.mostAtOnce()).toBe(2);
  });

  it('gives the slot of a failed task to the next one', async () => {
    const run = limitConcurrency(1);
    const tasks = controlledTasks();
    // The expectation is attached before the task fails, so the rejection already has a handler
    // and is not reported as unhandled.
    const failed = expect(run(tasks.task('broken', true))).rejects.toThrow('broken');
    const next = expect(run(tasks.task('next'))).resolves.toBe('next');
    await tasks.finishAll();
    await failed;
    await next;
  });

  it('gives the slot of a task that throws at once to the next one', async () => {
    const run = limitConcurrency(1);
    // The function throws before it returns a promise; run must turn that into a rejection and
    // still free the slot.
    const thrown = run(() => {
      throw new Error('at once');
    });
    await expect(thrown).rejects.toThrow('at once');
    await expect(run(async () => 'next')).resolves.toBe('next');
  });
});

describe('concurrency limit with a bounded queue', () => {
  it('refuses a task at once when the queue is full, and takes tasks again once it has room', async () => {
    // One slot and two waiting places: a runs, b waits, and c fills the queue. The refused task
    // must never start, so the started count stays at 1.
    const run = limitConcurrency(1, 2);
    const tasks = controlledTasks();
    const accepted = [run(tasks.task('a')), run(tasks.task('b'))];
    expect(run.isFull()).toBe(false);
    accepted.push(run(tasks.task('c')));
    expect(run.isFull()).toBe(true);
    await expect(run(tasks.task('refused'))).rejects.toBeInstanceOf(QueueFullError);
    expect(tasks.started()).toBe(1);
    await tasks.finishAll();
    expect(await Promise.all(accepted)).toEqual(['a', 'b', 'c']);
    expect(run.isFull()).toBe(false);
    const later = run(tasks.task('later'));
    // finishAll looks at its list before it waits, so this works only if run starts a task within
    // the same call when a slot is free.
    await tasks.finishAll();
    await expect(later).resolves.toBe('later');
  });
});
