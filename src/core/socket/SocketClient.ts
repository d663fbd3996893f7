import { io } from 'socket.io-client';
import type { Socket } from 'socket.io-client';

import { APP_CONFIG } from '@core/config';
import { getAuthToken } from '@core/storage';
import { isRecord } from '@core/utils/records';

import { makeSenderEnvelope } from './envelope';
import type { SocketMember } from './envelope';

export type SocketPayload = Record<string, unknown>;
export type SocketHandler<T = unknown> = (data: T | null) => void;
/** What `on` returns; hand it to `off` to remove the listener. */
export type SocketRegistration = (message?: unknown) => void;

export type SocketClientApi = {
  isConnected: () => boolean;
  /** the connection's id, which changes with every connection; null while disconnected */
  getId: () => string | null;
  emit: (event: string, member: SocketMember | null | undefined, payload?: SocketPayload | null) => boolean;
  on: <T = unknown>(event: string, handler: SocketHandler<T>) => SocketRegistration;
  off: (event: string, registration: SocketRegistration) => void;
};

export function createSocketClient(socket: Socket): SocketClientApi {
  return {
    isConnected: () => socket.connected,
    getId: () => (socket.connected ? (socket.id ?? null) : null),
    emit(event, member, payload) {
      if (!socket.connected) return false;
      const sender = member ? makeSenderEnvelope(member) : {};
      socket.emit(event, sender, payload ?? {}, {});
      return true;
    },
    on<T>(event: string, handler: SocketHandler<T>) {
      // What comes from the wire may have any shape: a handler that throws on it drops that event only.
      const registration: SocketRegistration = (message) => {
        try {
          if (isRecord(message) && message.error != null) return;
          handler(isRecord(message) && message.data !== undefined ? (message.data as T) : null);
        } catch (error) {
          if (__DEV__) console.warn(`Dropped a malformed "${event}" event:`, error);
        }
      };
      socket.on(event, registration);
      return registration;
    },
    off(event, registration) {
      socket.off(event, registration);
    },
  };
}

/**
 * The handshake carries the API key and the stored sign-in token, read afresh
 * at every connection attempt so a reconnection after sign-in or sign-out
 * presents the current identity.
 */
export const socketAuth = (cb: (data: object) => void): void => {
  getAuthToken()
    .catch(() => null)
    .then((token) => cb({ api_key: APP_CONFIG.apiKey, token: token ?? null }));
};

export const socket: Socket = io(APP_CONFIG.wssUrl, {
  transports: ['websocket', 'polling'],
  tryAllTransports: true,
  autoConnect: true,
  auth: socketAuth,
});

/** The one socket connection of the app. */
export const SocketClient: SocketClientApi = createSocketClient(socket);
