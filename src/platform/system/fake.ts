// Test doubles of the small device services: preferences, device id, package, permissions, lifecycle.
import type { AppLifecycle, DeviceInfo, LifecycleState, PackageInfo, Permissions, Preferences, Subscription } from '../types';

/**
 * Keeps the current values apart from a log of writes, where repeated writes to one key all stay
 * in order. Initial values are not logged, so a test sees just what the code under test wrote.
 */
export class FakePrefs implements Preferences {
  readonly values = new Map<string, string>();
  readonly writes: { key: string; value: string }[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    // A missing key gives null, but a stored '' comes back as ''.
    return this.values.get(key) ?? null;
  }

  getStringNow(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.writes.push({ key, value });
    this.values.set(key, value);
  }
}

export class FakeDevice implements DeviceInfo {
  id = 'fake-device-0001';

  async deviceId(): Promise<string> {
    return this.id;
  }

  deviceIdNow(): string {
    return this.id;
  }
}

export class FakePackageInfo implements PackageInfo {
  versionName = '1.0.0';
  channelName = '';
  /** Makes channel() reject, as a package without readable metadata does. */
  channelFails = false;

  async version(): Promise<string> {
    return this.versionName;
  }

  async channel(): Promise<string> {
    if (this.channelFails) throw new Error('fake channel unavailable');
    return this.channelName;
  }
}

export class FakePermissions implements Permissions {
  readonly requests: (readonly string[])[] = [];

  async request(permissions: readonly string[]): Promise<void> {
    // Copied, so a caller changing its array afterwards does not alter the record.
    this.requests.push([...permissions]);
  }
}

export class FakeLifecycle implements AppLifecycle {
  exitCalls = 0;
  private listeners = new Set<(state: LifecycleState) => void>();
  private last: LifecycleState = 'resumed';

  get inForeground(): boolean {
    return this.last === 'resumed';
  }

  onChange(callback: (state: LifecycleState) => void): Subscription {
    // A set holds the same callback once, so cancelling either of two subscriptions made with it
    // ends both.
    this.listeners.add(callback);
    return { cancel: () => this.listeners.delete(callback) };
  }

  exit(): void {
    // Counted and nothing more: no state is delivered, so a test that needs the pause calls emit
    // itself.
    this.exitCalls += 1;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Delivers the states to every observer, synchronously and in order. */
  emit(...states: LifecycleState[]): void {
    for (const state of states) {
      // Set before the listeners run, so one that reads inForeground already gets the new answer.
      this.last = state;
      // Looping over a copy means a listener added during delivery first hears the next state, and
      // one cancelled meanwhile still gets this one.
      for (const listener of [...this.listeners]) listener(state);
    }
  }
}
