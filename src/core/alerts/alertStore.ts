/*
 * Keeps a queue of alerts outside React, in module state. Each change installs a new array before
 * it calls the listeners, so a listener that reads the snapshot sees the new queue.
 */
import type { AlertButton, AlertOptions } from 'react-native';

export type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
};

type Listener = () => void;

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function setQueue(next: readonly PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

/** Alerts waiting for the web dialog, oldest first; the first one is shown. */
export const alertStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getSnapshot: (): readonly PendingAlert[] => queue,
  push(alert: Omit<PendingAlert, 'id'>): number {
    const id = nextId++;
    setQueue([...queue, { ...alert, id }]);
    return id;
  },
  remove(id: number): void {
    // An unknown id leaves the same array in place and calls no listener.
    if (queue.some((a) => a.id === id)) setQueue(queue.filter((a) => a.id !== id));
  },
  clear(): void {
    setQueue([]);
  },
};
