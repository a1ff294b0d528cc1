/** Runs a benchmark's main; a failure is printed and ends the process with a non-zero status. */
export function runBench(main: () => Promise<void>): void {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
