// Named topics between view models, on Knockout's subscribables: a value published on a topic reaches every
// subscriber, and an observable synced with a topic follows it both ways.
import * as ko from 'knockout';

export class Topics {
  private readonly topics = new Map<string, ko.Observable<unknown>>();

  /** Publishes `value` on `topic`; subscribers hear it even when it equals the last value. */
  publish<T>(topic: string, value: T): void {
    const channel = this.channel(topic);
    if (channel.peek() === value) channel.valueHasMutated();
    else channel(value);
  }

  subscribe<T>(topic: string, callback: (value: T) => void): ko.Subscription {
    return this.channel(topic).subscribe((value) => callback(value as T));
  }

  /** The last value published on `topic`, if any. */
  latest<T>(topic: string): T | undefined {
    return this.topics.get(topic)?.peek() as T | undefined;
  }

  /**
   * Mirrors `observable` and `topic` both ways. A topic that already carries a value gives it to the
   * observable; otherwise the observable's value is published.
   */
  syncWith<T>(observable: ko.Observable<T>, topic: string): ko.Subscription[] {
    const channel = this.channel(topic);
    if (channel.peek() !== undefined) observable(channel.peek() as T);
    else this.publish(topic, observable.peek());
    // Identity, not Knockout's own comparison (which calls every object changed), ends the echo.
    const fromTopic = channel.subscribe((value) => {
      if (observable.peek() !== value) observable(value as T);
    });
    const toTopic = observable.subscribe((value) => {
      if (channel.peek() !== value) this.publish(topic, value);
    });
    return [fromTopic, toTopic];
  }

  private channel(topic: string): ko.Observable<unknown> {
    let channel = this.topics.get(topic);
    if (!channel) {
      channel = ko.observable<unknown>(undefined);
      this.topics.set(topic, channel);
    }
    return channel;
  }
}
