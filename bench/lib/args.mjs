/** The command line's `--key=value` and `--flag` options, as a map (a flag's value is true). */
export function benchArgs(argv = process.argv.slice(2)) {
  return new Map(
    argv.map((arg) => {
      const [key, value] = arg.replace(/^--/, '').split('=');
      return [key, value ?? true];
    }),
  );
}
