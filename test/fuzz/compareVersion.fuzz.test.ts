/*
 * Holds compareVersion against a reference order built on BigInt and against the laws of an
 * ordering, then runs VersionController with a server name that does not parse. Names are one to
 * five dot-separated runs of digits, some far longer than a number can hold exactly. In the
 * controller part the provider, platform and updater are stand-alone objects, and the updater
 * notes its calls. beforeEach runs once per test and not per generated case, so each case there
 * sets up and clears its own spies.
 */
import * as fc from 'fast-check';

import { registry } from '../../src/core/Registry';
import { compareVersion } from '../../src/screens/home/version/compareVersion';
import { VersionController } from '../../src/screens/home/version/VersionController';
import { VersionProvide } from '../../src/screens/home/version/VersionProvide';
import type { AppUpdater } from '../../src/utils/updater/AppUpdater';
import { anyText, PROPERTY_TEST_TIMEOUT_MS } from '../support/arbitraries';
import { captureFeedback, quietLogs, stubNavigation, textReply } from '../support/fakes';

jest.setTimeout(PROPERTY_TEST_TIMEOUT_MS);

beforeEach(() => quietLogs());
afterEach(() => jest.restoreAllMocks());

/** A part of a version name: small numbers mostly, leading zeros and very long ones too. */
const part = fc.oneof(fc.nat(20).map(String), fc.nat().map(String), fc.stringMatching(/^\d{1,30}$/));
const versionName = fc.array(part, { minLength: 1, maxLength: 5 }).map((parts) => parts.join('.'));

/** The reference order: parts as whole numbers of any size, a missing part counting as 0. */
function referenceOrder(a: string, b: string): number {
  // BigInt keeps each digit of a long part and ignores leading zeros, so '007' and '7' compare as
  // equal.
  const x = a.split('.').map(BigInt);
  const y = b.split('.').map(BigInt);
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    // Comparing '1.2' with '1.2.0', the third pair is 0n for the missing part and 0n for the
    // written one, so the names are equal. The first differing pair decides.
    const [p, q] = [x[i] ?? 0n, y[i] ?? 0n];
    if (p !== q) return p < q ? -1 : 1;
  }
  return 0;
}

describe('version names', () => {
  it('are ordered as their parts, whole numbers of any size', () => {
    fc.assert(
      fc.property(versionName, versionName, (a, b) => {
        // Only the sign is compared, so compareVersion is free to return any negative or positive
        // size.
        expect(Math.sign(compareVersion(a, b))).toBe(referenceOrder(a, b));
      }),
      { numRuns: 1000 },
    );
  });

  it('are never both older than each other, and one is older unless they are equal', () => {
    fc.assert(
      fc.property(versionName, versionName, (a, b) => {
        const [older, newer] = [compareVersion(a, b) < 0, compareVersion(b, a) < 0];
        expect(older && newer).toBe(false);
        // Together with the line above, exactly one of two different names is older, and neither
        // is when their parts are equal.
        expect(older || newer).toBe(referenceOrder(a, b) !== 0);
      }),
      { numRuns: 1000 },
    );
  });

  it('are ordered transitively', () => {
    fc.assert(
      fc.property(versionName, versionName, versionName, (a, b, c) => {
        if (compareVersion(a, b) < 0 && compareVersion(b, c) < 0) expect(compareVersion(a, c)).toBeLessThan(0);
      }),
      { numRuns: 1000 },
    );
  });

  it('are older than the same name with any part raised by one', () => {
    // Parts go up to 10^25, far beyond 2^53, where adding one to an ordinary number may change
    // nothing.
    const parts = fc.array(fc.bigInt({ min: 0n, max: 10n ** 25n }), { minLength: 1, maxLength: 4 });
    fc.assert(
      fc.property(parts, fc.nat(), (numbers, at) => {
        // The remainder turns any drawn number into a valid index: 7 with three parts picks index
        // 1. The parts before it stay equal, so the raised one decides.
        const raised = numbers.map((n, i) => (i === at % numbers.length ? n + 1n : n));
        expect(compareVersion(numbers.join('.'), raised.join('.'))).toBeLessThan(0);
      }),
      { numRuns: 500 },
    );
  });

  it('equal themselves with trailing zero parts', () => {
    fc.assert(
      fc.property(versionName, fc.integer({ min: 1, max: 4 }), (name, zeros) => {
        const padded = name + '.0'.repeat(zeros);
        expect([compareVersion(name, padded), compareVersion(padded, name)]).toEqual([0, 0]);
      }),
      { numRuns: 500 },
    );
  });

  // As numbers, 9007199254740993 rounds to 9007199254740992, and twenty nines round to 10^20, so
  // the first two pairs would look equal. In the third, the first part decides and the long one
  // must not matter.
  it.each([
    ['1.9007199254740992', '1.9007199254740993', true],
    ['1.99999999999999999999', '1.100000000000000000000', true],
    ['2.0', '1.99999999999999999999', false],
  ])('tell %s older than %s: %s, past the precision of numbers', (local, server, older) => {
    expect(compareVersion(local, server) < 0).toBe(older);
  });

  it('throw exactly for a name that is not dot-separated digits', () => {
    // The last source draws short mixes of digits and dots, which yields near misses such as
    // '1..2' or '.1' that random text would rarely hit.
    fc.assert(
      fc.property(fc.oneof(anyText, versionName, fc.stringMatching(/^[\d.]{0,8}$/)), (name) => {
        const valid = /^\d+(\.\d+)*$/.test(name);
        if (valid) expect(() => compareVersion(name, '1.0')).not.toThrow();
        else expect(() => compareVersion(name, '1.0')).toThrow();
      }),
      { numRuns: 1000 },
    );
  });
});

describe('the version check with a server name that does not parse', () => {
  afterEach(() => registry.delete(VersionProvide));

  it('ends silently: nothing shown, nothing offered', async () => {
    // The pattern adds names that look almost right, such as '1.2-beta'. The filter then removes
    // those that are valid after all.
    const badName = fc
      .oneof(anyText, fc.stringMatching(/^\d+\.\d+-[a-z]+$/))
      .filter((name) => name !== '' && name !== '1.0.0' && !/^\d+(\.\d+)*$/.test(name));
    await fc.assert(
      fc.asyncProperty(badName, async (name) => {
        const shown = captureFeedback();
        const navigation = stubNavigation();
        const asked: string[] = [];
        const updater = {
          // Notes the call and then yields 'ready', so an updater that was started by mistake
          // would go on and leave more entries in asked.
          init: async () => (asked.push('init'), 'ready'),
          onError: () => asked.push('onError'),
          showRetry: () => asked.push('retry'),
          check: async () => void asked.push('check'),
        } as unknown as AppUpdater;
        const document = { ...textReply(''), body: { VersionName: name } };
        const provide = { getAppVesion: async () => document } as unknown as VersionProvide;
        const controller = new VersionController({
          isShowHint: true,
          provide,
          platform: { os: 'android', appVersion: () => '1.0.0', openUrl: async () => true },
          updater,
        });
        await controller.getNewVersionAPP();
        // An empty asked list shows that the updater was not even initialised, so the bad name
        // stopped the check before any offer.
        expect([shown.toasts, shown.snacks, asked]).toEqual([[], [], []]);
        expect(navigation.toNamed).not.toHaveBeenCalled();
        // Clears up within the case, as the hooks run only around the whole property and 200 cases
        // would pile up spies. quietLogs comes last because restoreAllMocks undoes spies set
        // before it.
        registry.delete(VersionProvide);
        jest.restoreAllMocks();
        quietLogs();
      }),
      { numRuns: 200 },
    );
  });
});
