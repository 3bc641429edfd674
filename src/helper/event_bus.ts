// Process-wide publish/subscribe. Delivery is deferred to a microtask so a poster
// never sees a subscriber's reaction within its own step, and events arrive in
// posting order.
import type { UserInfo } from '../model/game_response';

export class BtmTabChangeEvent {
  constructor(readonly tabIndex: number) {}
}
export class BtmTabChangeEvent2 {
  constructor(readonly tabIndex: number) {}
}
export class UserAgreeAppRule {}
export class MainPlayAudio {
  constructor(readonly sound: string = 'success') {}
}
export class UpdateTaskSuccesskNum {
  constructor(
    readonly count: number,
    readonly decrement: boolean = false,
  ) {}
}
export class CtrlHomeAudio {
  constructor(readonly play: boolean) {}
}
export class SplashPageFinishStopAudio {}
export class ShowFbToast {}
export class SubmitGame {
  constructor(
    readonly buttonNum: number,
    readonly fromSuccess: number,
    readonly silent: boolean = false,
    /** Told whether the backend took the answer (the next question came). */
    readonly onTaken?: (taken: boolean) => void,
  ) {}
}
export class CloseZJPop {}
export class NetErrorAction {
  constructor(readonly source: string) {}
}
export class SignSuccess {}
export class FlyPointSuccess {}
export class UpdateDazhuanpanStatus {
  constructor(readonly index: number) {}
}
export class UpdateUserMoney {
  constructor(readonly userInfo: UserInfo) {}
}
export class BackMyPageFetchBaseData {}

/** Every application event, so posting and subscribing are checked by the compiler. */
export type AppEvent =
  | BtmTabChangeEvent
  | BtmTabChangeEvent2
  | UserAgreeAppRule
  | MainPlayAudio
  | UpdateTaskSuccesskNum
  | CtrlHomeAudio
  | SplashPageFinishStopAudio
  | ShowFbToast
  | SubmitGame
  | CloseZJPop
  | NetErrorAction
  | SignSuccess
  | FlyPointSuccess
  | UpdateDazhuanpanStatus
  | UpdateUserMoney
  | BackMyPageFetchBaseData;

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters differ per event class
export type EventClass<E extends AppEvent> = new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

interface Entry {
  type: EventClass<AppEvent>;
  callback: (event: AppEvent) => void;
  active: boolean;
}

interface Pending {
  event: AppEvent;
  /** The subscriptions that existed when the event was posted: a later one does not see it. */
  targets: Entry[];
}

export class EventBus {
  private entries: Entry[] = [];
  private queue: Pending[] = [];
  private scheduled = false;

  constructor(private readonly onError: (error: unknown) => void = (e) => console.error('event subscriber failed', e)) {}

  post(event: AppEvent): void {
    // Exact class match: a subscription receives only instances of its own class.
    const targets = this.entries.filter((e) => e.type === event.constructor);
    if (targets.length === 0) return;
    this.queue.push({ event, targets });
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.flush());
    }
  }

  on<E extends AppEvent>(type: EventClass<E>, callback: (event: E) => void): Subscription {
    const entry: Entry = { type, callback: callback as (event: AppEvent) => void, active: true };
    this.entries.push(entry);
    return {
      cancel: () => {
        entry.active = false;
        this.entries = this.entries.filter((e) => e !== entry);
      },
    };
  }

  /** Number of live subscriptions (leak checks in benchmarks). */
  get size(): number {
    return this.entries.length;
  }

  private flush(): void {
    this.scheduled = false;
    const batch = this.queue;
    this.queue = [];
    for (const { event, targets } of batch) {
      for (const entry of targets) {
        // A subscription cancelled after the post no longer receives it.
        if (!entry.active) continue;
        try {
          entry.callback(event);
        } catch (error) {
          this.onError(error);
        }
      }
    }
  }
}

export const eventBus = new EventBus();
