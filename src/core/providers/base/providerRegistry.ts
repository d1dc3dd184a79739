import type { ChangeNotifier } from '@/core/kernel/changeNotifier';

// Any constructor: the registry builds objects through each entry's own `create`.
export type ProviderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (
  ...args: never[]
) => T;

export interface ProviderEntry<T extends ChangeNotifier = ChangeNotifier> {
  type: ProviderClass<T>;
  /** Builds the object; a derived entry may read its source through `registry.read`. */
  create: (registry: ProviderRegistry) => T;
  /** Created when the scope is installed rather than on first read. */
  atStart?: boolean;
  /** A derived entry: `update` runs right after creation and on every notify of `source`. */
  derived?: {
    source: ProviderClass;
    update: (object: T, source: ChangeNotifier, registry: ProviderRegistry) => void;
  };
}

export function provider<T extends ChangeNotifier>(entry: ProviderEntry<T>): ProviderEntry {
  return entry as unknown as ProviderEntry;
}

/** An entry created on first read by the class's own constructor. */
export function plain<T extends ChangeNotifier>(type: new () => T): ProviderEntry {
  return provider({ type, create: () => new type() });
}

/** Holds each registered state object once, created at start or on first use. */
export class ProviderRegistry {
  private readonly entries = new Map<ProviderClass, ProviderEntry>();
  private readonly objects = new Map<ProviderClass, ChangeNotifier>();
  private readonly unsubscribers: Array<() => void> = [];
  private disposed = false;

  constructor(entries: readonly ProviderEntry[]) {
    this.register(entries);
  }

  /**
   * Adds entries after the registry was made: the classes of objects that no first page reads
   * load with the pages that read them.
   */
  register(entries: readonly ProviderEntry[]): this {
    for (const entry of entries) {
      if (this.entries.has(entry.type)) throw new Error(`${entry.type.name} is registered twice`);
      this.entries.set(entry.type, entry);
    }
    return this;
  }

  /** Creates the objects marked to start with the scope, in registry order. */
  start(): this {
    for (const entry of this.entries.values()) if (entry.atStart) this.read(entry.type);
    return this;
  }

  has(type: ProviderClass): boolean {
    return this.entries.has(type);
  }

  isCreated(type: ProviderClass): boolean {
    return this.objects.has(type);
  }

  /** The object of a class, created on first read. */
  read<T extends ChangeNotifier>(type: ProviderClass<T>): T {
    const existing = this.objects.get(type);
    if (existing) return existing as T;
    if (this.disposed) throw new Error(`registry is disposed; cannot create ${type.name}`);
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    const object = entry.create(this);
    this.objects.set(type, object);
    const derived = entry.derived;
    if (derived) {
      const source = this.read(derived.source);
      const run = () => derived.update(object, source, this);
      source.addListener(run);
      this.unsubscribers.push(() => source.removeListener(run));
      run();
    }
    return object as T;
  }

  createdTypes(): ProviderClass[] {
    return [...this.objects.keys()];
  }

  dispose(): void {
    this.disposed = true;
    for (const off of this.unsubscribers.splice(0)) off();
    for (const object of this.objects.values()) object.dispose();
    this.objects.clear();
  }
}
