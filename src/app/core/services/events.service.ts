import { Injectable } from '@angular/core';

import type { TopicPayloads } from '../constants/bus-payloads';

/** A topic of the bus: a key of `TopicPayloads`, which says what it carries. */
export type Topic = keyof TopicPayloads;

export type TopicHandler<K extends Topic = Topic> = (value: TopicPayloads[K]) => void;

/** A topic published without a value takes none; every other topic its payload. */
type PublishArgs<K extends Topic> = [TopicPayloads[K]] extends [void] ? [] : [value: TopicPayloads[K]];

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
  private readonly topics = new Map<Topic, { handler: (value: unknown) => void }[]>();

  /** Every handler has run when this returns; one failing handler does not stop the rest. */
  publish<K extends Topic>(topic: K, ...[value]: PublishArgs<K>): void {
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
  subscribe<K extends Topic>(topic: K, handler: TopicHandler<K>): TopicSubscription {
    const entry = { handler: handler as (value: unknown) => void };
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
  destroy(topic: Topic): void {
    this.topics.delete(topic);
  }
}
