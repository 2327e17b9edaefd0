import { Injectable } from '@angular/core';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TopicHandler<T = any> = (value: T) => void;

/** Withdraws exactly the subscription it was returned for. */
export interface TopicSubscription {
  unsubscribe(): void;
}

/**
 * The topic event bus: synchronous delivery to the handlers subscribed at the
 * moment of publication, no replay.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, { handler: TopicHandler }[]>();

  /** Every handler has run when this returns; one failing handler does not stop the rest. */
  publish(topic: string, value?: unknown): void {
    const entries = this.topics.get(topic);
    if (!entries) return;
    for (const entry of [...entries]) {
      try {
        entry.handler(value);
      } catch (err) {
        console.error(`handler of "${topic}" failed`, err);
      }
    }
  }

  /**
   * Adds one handler; subscribing the same handler twice delivers twice. The
   * returned handle lets a screen withdraw its own handler without ending the
   * topic for others.
   */
  subscribe<T = unknown>(topic: string, handler: TopicHandler<T>): TopicSubscription {
    const entry = { handler: handler as TopicHandler };
    const entries = this.topics.get(topic) ?? [];
    entries.push(entry);
    this.topics.set(topic, entries);
    return {
      unsubscribe: () => {
        const current = this.topics.get(topic);
        const at = current?.indexOf(entry) ?? -1;
        if (current && at >= 0) current.splice(at, 1);
      },
    };
  }

  /** Ends the topic for every subscriber, whichever screen added it. */
  destroy(topic: string): void {
    this.topics.delete(topic);
  }
}
