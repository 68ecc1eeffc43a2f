const BANNER = `\u001b[32m======= API ${'='.repeat(109)}\u001b[0m`;

/** The feed module's debug banner: three lines on the console, nothing else. */
export function logs(title: unknown, out: (line: string) => void = (line) => console.log(line)): void {
  out(BANNER);
  out(`title: ${String(title)}`);
  out(BANNER);
}
