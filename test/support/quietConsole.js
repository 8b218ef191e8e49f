const { format } = require('node:util');

/** What the app's log helper writes: held per test. Warnings and errors, React's among them, print at once. */
const HELD_LEVELS = ['log', 'info', 'debug'];
/** The last lines a test wrote that are kept for its failure. */
const MAX_HELD = 500;

/** A test's name with those of the blocks around it. */
function fullName(test) {
  const names = [];
  for (let entry = test; entry?.parent; entry = entry.parent) names.unshift(entry.name);
  return names.join(' › ');
}

/**
 * `Environment` with a console whose log lines show only for a test that fails: a passing run
 * prints nothing but warnings and errors. Spies that tests set on the console still see every call.
 */
function quietConsole(Environment) {
  return class QuietConsoleEnvironment extends Environment {
    held = [];
    dropped = 0;
    write = undefined;

    handleTestEvent(event) {
      if (event.name === 'setup') this.holdLogs();
      else if (event.name === 'test_start') this.clearHeld();
      else if (event.name === 'test_done' && event.test.errors.length > 0)
        this.printHeld(`test "${fullName(event.test)}"`);
      else if (event.name === 'hook_failure') this.printHeld(`${event.hook.type} hook`);
    }

    holdLogs() {
      const { console } = this.global;
      this.write = console.log.bind(console);
      for (const level of HELD_LEVELS) {
        console[level] = (...args) => this.hold(level === 'log' ? format(...args) : `[${level}] ${format(...args)}`);
      }
    }

    hold(line) {
      this.held.push(line);
      if (this.held.length > MAX_HELD) {
        this.held.shift();
        this.dropped += 1;
      }
    }

    clearHeld() {
      this.held = [];
      this.dropped = 0;
    }

    printHeld(what) {
      const earlier = this.dropped > 0 ? [`(${this.dropped} earlier lines left out)`] : [];
      if (this.held.length > 0)
        this.write([`The console of the failing ${what}:`, ...earlier, ...this.held].join('\n'));
      this.clearHeld();
    }
  };
}

module.exports = { quietConsole };
