/**
 * Sends one report to a collector. Reporting must never break the app, so failures are written
 * to the console and dropped; `keepalive` lets a report sent while the page unloads still arrive.
 */
export async function sendReport(url: string, body: Record<string, unknown>): Promise<void> {
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      keepalive: true,
    });
    if (!response.ok) console.warn(`Report to ${url} was refused (${response.status}).`);
  } catch (error) {
    console.warn(`Report to ${url} could not be sent: ${(error as Error).message}`);
  }
}
