/** Any class can be a registry key; instances are looked up by their class and an optional tag. */
export type Token<T> = abstract new (...args: any[]) => T;

interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

interface Registration {
  factory: () => unknown;
  instance?: unknown;
  owner?: string;
}

/**
 * Lazy dependency registry. Factories run at the first lookup; registrations made while a route's
 * binding runs belong to that route and are closed and removed when it leaves the stack.
 */
export class Registry {
  private readonly entries = new Map<Token<unknown>, Map<string, Registration>>();
  private bindingOwner: string | undefined;
  private liveOwners: ReadonlySet<string> | undefined;

  /**
   * Keeps an existing registration of the same type and tag, unless it is waiting to be released:
   * its route has left the stack (a route replaced by itself, say) and its release has not run
   * yet. That one is closed and replaced, so the release cannot take the new route's object.
   */
  lazyPut<T>(token: Token<T>, factory: () => T, options: { tag?: string } = {}): void {
    const byTag = this.byTag(token);
    const tag = options.tag ?? '';
    const existing = byTag.get(tag);
    if (existing && !this.isWaitingForRelease(existing)) return;
    byTag.set(tag, { factory, owner: this.bindingOwner });
    (existing?.instance as Lifecycle | undefined)?.onClose?.();
  }

  /** Registers and creates at once. */
  put<T>(token: Token<T>, instance: T, options: { tag?: string } = {}): T {
    const byTag = this.byTag(token);
    const tag = options.tag ?? '';
    const existing = byTag.get(tag);
    if (existing?.instance !== undefined) return existing.instance as T;
    byTag.set(tag, { factory: () => instance, owner: this.bindingOwner });
    return this.find(token, options.tag);
  }

  isRegistered<T>(token: Token<T>, tag?: string): boolean {
    return this.entries.get(token)?.has(tag ?? '') ?? false;
  }

  find<T>(token: Token<T>, tag?: string): T {
    const registration = this.entries.get(token)?.get(tag ?? '');
    if (!registration) throw new Error(`${token.name}${tag ? `(${tag})` : ''} is not registered`);
    if (registration.instance === undefined) {
      registration.instance = registration.factory();
      (registration.instance as Lifecycle).onInit?.();
    }
    return registration.instance as T;
  }

  /** Closes the instance, if made, and drops the registration. */
  delete<T>(token: Token<T>, tag?: string): void {
    const byTag = this.entries.get(token);
    const registration = byTag?.get(tag ?? '');
    if (!byTag || !registration) return;
    byTag.delete(tag ?? '');
    (registration.instance as Lifecycle | undefined)?.onClose?.();
  }

  /**
   * Runs a route's binding so that what it registers belongs to the route. `liveOwners` are the
   * routes on the stack now; registrations of any other route are waiting to be released.
   */
  runBinding(owner: string, register: () => void, liveOwners?: ReadonlySet<string>): void {
    const outer = { owner: this.bindingOwner, live: this.liveOwners };
    this.bindingOwner = owner;
    this.liveOwners = liveOwners;
    try {
      register();
    } finally {
      this.bindingOwner = outer.owner;
      this.liveOwners = outer.live;
    }
  }

  /** The route `owner` left the stack: close and forget everything its binding registered. */
  releaseOwner(owner: string): void {
    for (const [token, byTag] of this.entries) {
      for (const [tag, registration] of byTag) {
        if (registration.owner === owner) this.delete(token, tag);
      }
    }
  }

  private isWaitingForRelease(registration: Registration): boolean {
    const { owner } = registration;
    return owner !== undefined && this.liveOwners !== undefined && !this.liveOwners.has(owner);
  }

  private byTag(token: Token<unknown>): Map<string, Registration> {
    let byTag = this.entries.get(token);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(token, byTag);
    }
    return byTag;
  }
}

export const registry = new Registry();
