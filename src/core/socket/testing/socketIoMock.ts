import { FakeSocket } from './fakeSocket';

/**
 * A stand-in for the socket.io-client package under Jest, so that loading the
 * socket module opens no connection:
 *   jest.mock('socket.io-client', () => require('<this file>'));
 */
export const fakeSocket = new FakeSocket();

/** Arguments of every `io` call. */
export const ioCalls: unknown[][] = [];

export function io(...args: unknown[]): FakeSocket {
  ioCalls.push(args);
  return fakeSocket;
}
