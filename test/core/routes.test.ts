/*
 * Checks how a route name becomes the name of the page shown: guards may redirect it, the target's
 * own guards are asked in turn, and a name that is unknown or redirects in a loop ends at the
 * unknown route. Several cases use a small table over a store opened from a disk in memory, so the
 * guards decide by the JSON texts given there. The last case turns to the app's own table and
 * compares its names with Routes.
 */
import { Routes } from '../../src/config/routes';
import { RouteResolver } from '../../src/core/RouteResolver';
import type { RouteEntry } from '../../src/core/RouteTypes';
import { AuthMiddleware } from '../../src/middlewares/AuthMiddleware';
import { PrivacyPolicyMiddleware } from '../../src/middlewares/PrivacyPolicyMiddleware';
import { AppPages } from '../../src/routes/AppPages';
import type { LocalStore } from '../../src/store/LocalStore';
import { openStore } from '../support/memoryEngine';

/**
 * Only names are compared here, so one empty component serves every entry.
 */
const Page = () => null;

/** A table shaped like the app's, with the real guards over a real store. */
function tableFor(store: LocalStore): RouteResolver {
  const routes: RouteEntry[] = [
    { name: '/home', page: Page, middlewares: [new PrivacyPolicyMiddleware(store)] },
    { name: '/login', page: Page, middlewares: [new AuthMiddleware(store)] },
    { name: '/reminder-view', page: Page, children: [{ name: '/nosecrecy', page: Page }] },
  ];
  return new RouteResolver({ routes, unknownRoute: AppPages.UNKNOWNROUTE });
}

describe('route resolution', () => {
  // Disk values are JSON texts: 'true' parses to the boolean, '"true"' to a string, and only the
  // boolean counts as consent.
  it.each([
    ['fresh store', {}, '/reminder-view'],
    ['consent stored as false', { isConsentAgreement: 'false' }, '/reminder-view'],
    ['consent stored as the text "true"', { isConsentAgreement: '"true"' }, '/reminder-view'],
    ['consent stored as true', { isConsentAgreement: 'true' }, '/home'],
  ])('/home with %s shows %s', async (_case, disk, expected) => {
    const { store } = await openStore(disk);
    expect(tableFor(store).resolve('/home')).toBe(expected);
  });

  it('sends /login to /home while a user is stored, whatever the record holds', async () => {
    const { store } = await openStore({ isConsentAgreement: 'true' });
    const resolver = tableFor(store);
    expect(resolver.resolve('/login')).toBe('/login');
    // The resolver was built before this write, so its guards must read the store at each resolve
    // and keep no earlier answer. Consent is stored as true, which lets the redirect end at /home.
    await store.write('kUser', {});
    expect(resolver.resolve('/login')).toBe('/home');
  });

  it("resolves a redirect through the target's own guards", async () => {
    const { store } = await openStore({ kUser: '{"MOBILE":"13800000000"}' });
    // /login → /home (signed in) → /reminder-view (no consent yet)
    expect(tableFor(store).resolve('/login')).toBe('/reminder-view');
  });

  it('finds a child by its full name and sends unknown names to /404', async () => {
    const { store } = await openStore();
    const resolver = tableFor(store);
    expect(resolver.resolve('/reminder-view/nosecrecy')).toBe('/reminder-view/nosecrecy');
    expect(resolver.resolve('/nosecrecy')).toBe('/404');
    expect(resolver.resolve('/no-such-page')).toBe('/404');
  });

  it('asks guards in ascending priority and stops at a redirect loop', async () => {
    const asked: number[] = [];
    const guard = (priority: number, to: string | null) => ({
      priority,
      // Notes the priority before answering, so `asked` shows both the order and where the asking
      // stopped.
      redirect: () => {
        asked.push(priority);
        return to;
      },
    });
    const resolver = new RouteResolver({
      routes: [
        { name: '/a', page: Page, middlewares: [guard(3, '/c'), guard(1, null), guard(2, '/b')] },
        { name: '/b', page: Page },
        { name: '/loop', page: Page, middlewares: [{ priority: 1, redirect: () => '/loop' }] },
      ],
      unknownRoute: AppPages.UNKNOWNROUTE,
    });
    // Listed as 3, 1, 2 but asked as 1, 2: the first answers null and lets the name pass, the
    // second redirects to /b, and the third is not reached.
    expect(resolver.resolve('/a')).toBe('/b');
    expect(asked).toEqual([1, 2]);
    expect(resolver.resolve('/loop')).toBe('/404');
  });

  it('starts at /home', () => {
    expect(AppPages.INITIAL).toBe('/home');
  });
});

describe("the app's route table", () => {
  // The browser tests, which cannot load the table, take the route names from src/config/routes.ts.
  it('gives every route name a page, and no page a name outside them', () => {
    const named = [...new RouteResolver(AppPages.table).entries.keys()];
    expect(named.sort()).toEqual(Object.values(Routes).sort());
  });
});
