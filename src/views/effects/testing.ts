// Test support: records the application events posted during a test.
import { type AppEvent, type EventClass, eventBus, type Subscription } from '../../helper/event_bus';

const live: Subscription[] = [];

export function recordEvents(...types: EventClass<AppEvent>[]): AppEvent[] {
  const seen: AppEvent[] = [];
  for (const type of types) live.push(eventBus.on(type, (e) => seen.push(e)));
  return seen;
}

/** Ends every recording; call from afterEach. */
export function stopRecording(): void {
  for (const sub of live.splice(0)) sub.cancel();
}

/** Lets deferred event delivery and settled promises run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The countdown label a result popup shows now, or null once the button has taken its place. */
export function shownInSlot(root: ParentNode = document): string | null {
  return root.querySelector('[data-testid="rp-slot"] [data-on="true"]:not(.rp-next-wrap)')?.textContent ?? null;
}
