/** A step a screen's start can do without: its failure is noted on the console and the start goes on. */
export async function optionalStep(failure: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.warn(`${failure}: ${(error as Error).message}`);
  }
}
