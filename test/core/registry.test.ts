/*
 * Checks the life of an entry in the registry: made on first lookup, kept against a second
 * registration of the same type, told apart by tag, and closed when the route that registered it
 * is released. Service counts its constructions in a static and its init and close calls on the
 * instance, so a missing call can be told from a repeated one. Other stands for a second type,
 * registered outside the route first.
 */
import { Registry } from '../../src/core/Registry';

class Service {
  static made = 0;
  readonly inits: string[] = [];
  closes = 0;
  constructor(readonly name = 'service') {
    Service.made += 1;
  }
  onInit() {
    this.inits.push('init');
  }
  onClose() {
    this.closes += 1;
  }
}
class Other {}

describe('registry', () => {
  beforeEach(() => {
    // The count is static and outlives a case, so it has to start again from zero.
    Service.made = 0;
  });

  it('creates lazily, once, and runs init on creation', () => {
    const registry = new Registry();
    registry.lazyPut(Service, () => new Service());
    // Registering must not run the factory: the count is 0 here and 1 after two lookups.
    expect(Service.made).toBe(0);
    const first = registry.find(Service);
    expect(registry.find(Service)).toBe(first);
    expect(Service.made).toBe(1);
    expect(first.inits).toEqual(['init']);
  });

  it('keeps an existing registration of the same type', () => {
    const registry = new Registry();
    registry.lazyPut(Service, () => new Service('first'));
    registry.lazyPut(Service, () => new Service('second'));
    expect(registry.find(Service).name).toBe('first');
  });

  it('tells tagged registrations apart', () => {
    const registry = new Registry();
    registry.lazyPut(Service, () => new Service('home'), { tag: 'HomeController' });
    registry.lazyPut(Service, () => new Service('my'), { tag: 'MyController' });
    expect(registry.find(Service, 'HomeController').name).toBe('home');
    expect(registry.find(Service, 'MyController').name).toBe('my');
    // The tag is part of the key, so two tagged entries do not make the untagged type registered.
    expect(registry.isRegistered(Service)).toBe(false);
    expect(() => registry.find(Service)).toThrow('Service is not registered');
  });

  it("releases what a route's binding registered, closing each instance once", () => {
    const registry = new Registry();
    registry.lazyPut(Other, () => new Other());
    registry.runBinding('route-1', () => {
      registry.lazyPut(Service, () => new Service());
      registry.lazyPut(Other, () => new Other()); // kept: registered outside the route
    });
    const service = registry.find(Service);
    registry.releaseOwner('route-1');
    registry.releaseOwner('route-1');
    expect(service.closes).toBe(1);
    expect(registry.isRegistered(Service)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);

    // Visiting the route again runs its binding again and makes a new instance.
    registry.runBinding('route-2', () => registry.lazyPut(Service, () => new Service()));
    expect(registry.find(Service)).not.toBe(service);
    expect(Service.made).toBe(2);
  });

  it.each([
    ['still on the stack', new Set(['home', 'news']), 'home'],
    ['waiting to be released', new Set(['news']), 'news'],
  ])("keeps another route's registration %s, and replaces one waiting to be released", (_case, live, owner) => {
    const registry = new Registry();
    registry.runBinding('home', () => registry.lazyPut(Service, () => new Service('home')));
    const first = registry.find(Service);
    // `live` names the owners still on the stack. With 'home' in it the first entry stays and is
    // found; without it that entry is closed, closes becoming 1, and the one from 'news' takes its
    // place.
    registry.runBinding('news', () => registry.lazyPut(Service, () => new Service('news')), live);
    expect(registry.find(Service).name).toBe(owner);
    expect(first.closes).toBe(owner === 'home' ? 0 : 1);
    // The late release of the route that left takes only what was its own.
    registry.releaseOwner('home');
    expect(registry.isRegistered(Service)).toBe(owner === 'news');
  });

  it('does not close a registration that was never looked up', () => {
    const registry = new Registry();
    registry.runBinding('route', () => registry.lazyPut(Service, () => new Service()));
    registry.releaseOwner('route');
    // Releasing must not build an instance just to close it.
    expect(Service.made).toBe(0);
  });
});
