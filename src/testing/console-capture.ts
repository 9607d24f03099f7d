type Method = 'log' | 'info' | 'debug' | 'warn' | 'error';

interface Entry {
  method: Method;
  args: unknown[];
}

const METHODS: readonly Method[] = ['log', 'info', 'debug', 'warn', 'error'];
const ALARMS: readonly Method[] = ['warn', 'error'];

type Printer = (...args: unknown[]) => void;
const real: Record<Method, Printer> = {
  log: console.log.bind(console),
  info: console.info.bind(console),
  debug: console.debug.bind(console),
  warn: console.warn.bind(console),
  error: console.error.bind(console),
};
const entries: Entry[] = [];
const expectedAlarms: RegExp[] = [];
let inTest = false;

const textOf = (entry: Entry) => entry.args.map(String).join(' ');

/**
 * The app writes its diagnostics to the console log: during a test they are kept instead of
 * printed, for the test that expects one (`diagnostics()`), and printed only when the test fails.
 * A warning or an error on the console (Angular reports there what went wrong) fails the test
 * that caused it, unless the test expects it (`expectConsoleAlarm`); outside a test it is printed
 * as it comes.
 *
 * The console's methods become plain functions, no spies: a test's own `vi.spyOn(console, ...)`
 * wraps them and is undone by `vi.restoreAllMocks()` without undoing the capture.
 */
export function captureConsole(): void {
  for (const method of METHODS) {
    console[method] = (...args: unknown[]) => {
      if (inTest) entries.push({ method, args });
      else if (ALARMS.includes(method)) real[method](...args);
    };
  }
  beforeEach((context) => {
    entries.length = 0;
    expectedAlarms.length = 0;
    inTest = true;
    // After the test's own clean-up: what it logs belongs to the test too.
    context.onTestFinished(() => {
      inTest = false;
      const alarms = entries.filter((entry) => ALARMS.includes(entry.method));
      const unexpected = alarms.find((alarm) => !expectedAlarms.some((p) => p.test(textOf(alarm))));
      if (unexpected) {
        throw new Error(`console.${unexpected.method} during the test: ${textOf(unexpected)}`);
      }
      const missing = expectedAlarms.find((p) => !alarms.some((alarm) => p.test(textOf(alarm))));
      if (missing) throw new Error(`no console warning or error matching ${String(missing)}`);
    });
    context.onTestFailed(() => {
      for (const { method, args } of entries) real[method](...args);
    });
  });
}

/** The arguments of each console.log call of the running test, in order. */
export function diagnostics(): unknown[][] {
  return entries.filter((entry) => entry.method === 'log').map((entry) => entry.args);
}

/**
 * The running test expects a console warning or error matching the pattern: without one it fails,
 * and one that matches does not fail it.
 */
export function expectConsoleAlarm(pattern: RegExp): void {
  expectedAlarms.push(pattern);
}
