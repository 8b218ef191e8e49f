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

  /** Keeps an existing registration of the same type and tag. */
  lazyPut<T>(token: Token<T>, factory: () => T, options: { tag?: string } = {}): void {
    const byTag = this.byTag(token);
    const tag = options.tag ?? '';
    if (byTag.has(tag)) return;
    byTag.set(tag, { factory, owner: this.bindingOwner });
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

  /** Runs a route's binding so that what it registers belongs to the route. */
  runBinding(owner: string, register: () => void): void {
    const outer = this.bindingOwner;
    this.bindingOwner = owner;
    try {
      register();
    } finally {
      this.bindingOwner = outer;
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
