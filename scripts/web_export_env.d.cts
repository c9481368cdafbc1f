/**
 * Types the CommonJS helper that derives a web export's environment variables.
 */
export function webExportEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
