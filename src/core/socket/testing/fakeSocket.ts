type Handler = (...args: unknown[]) => void;

/** Stands in for a socket.io client socket: records what is sent, plays server events. */
export class FakeSocket {
  connected = false;
  sent: unknown[][] = [];
  private handlers = new Map<string, Set<Handler>>();

  emit(event: string, ...args: unknown[]) {
    this.sent.push([event, ...args]);
    return this;
  }

  on(event: string, handler: Handler) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
    return this;
  }

  off(event: string, handler: Handler) {
    this.handlers.get(event)?.delete(handler);
    return this;
  }

  /** A server (or connection) event reaching the client. */
  receive(event: string, ...args: unknown[]) {
    [...(this.handlers.get(event) ?? [])].forEach((h) => h(...args));
  }

  listenerCount(event: string) {
    return this.handlers.get(event)?.size ?? 0;
  }
}
