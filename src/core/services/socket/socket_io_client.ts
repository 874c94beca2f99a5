import { io } from 'socket.io-client';
import type { LiveSocket, SocketFactory } from './live_socket';

/** Sockets of the Socket.IO client itself; the page loads this module only with the home page. */
export const createLiveSocket: SocketFactory = (url, options) => io(url, options) as LiveSocket;
