/**
 * Closes the broadcaster that the setup left on globalThis, if any.
 */
export default async function globalTeardown() {
  const broadcaster = (globalThis as { __broadcaster?: { close(): Promise<void> } }).__broadcaster;
  await broadcaster?.close();
}
