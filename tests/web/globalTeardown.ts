/*
 * Closes the server that the setup left on globalThis, if any, before resolving.
 */
import type { Server } from 'node:http';

export default async function globalTeardown(): Promise<void> {
  const server = (globalThis as { __webServer?: Server }).__webServer;
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
}
