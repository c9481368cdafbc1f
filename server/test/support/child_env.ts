/**
 * The environment for a child process a test reads the output of: the parent's, without what makes
 * output depend on a terminal. Run from a terminal, jest sets FORCE_COLOR for its workers, and a
 * child Node would print values in colour codes.
 */
export function plainChildEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, NO_COLOR: '1', NODE_DISABLE_COLORS: '1', TERM: 'dumb', ...extra };
  delete env.FORCE_COLOR;
  return env;
}
