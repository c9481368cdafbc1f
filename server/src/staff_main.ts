// `npm run server:staff -- add-admin <name>`: adds a staff member with every role, the password
// from KIVO_STAFF_PASSWORD or the first line of standard input. The first admin comes this way;
// admins add the others through the staff API.
import { createInterface } from 'node:readline';

import { serverOptionsFromEnv } from './env_settings';
import { openDataAccess } from './database/open_database';
import { hashPassword, passwordProblem } from './staff/passwords';
import { ROLES } from './staff/roles';
import { audit, insertStaff } from './staff/staff_store';

/**
 * The variable wins whenever it is set, even to an empty text; standard input is then left unread.
 */
async function readPassword(): Promise<string> {
  const fromEnv = process.env.KIVO_STAFF_PASSWORD;
  if (fromEnv !== undefined) return fromEnv;
  // The prompt goes to stderr, which keeps it out of redirected output, and is left out when the
  // password is piped in.
  if (process.stdin.isTTY) process.stderr.write('Password (it shows as you type; or set KIVO_STAFF_PASSWORD): ');
  const lines = createInterface({ input: process.stdin });
  for await (const line of lines) {
    lines.close();
    return line;
  }
  // Reached when the input ends without a line; passwordProblem then judges the empty text.
  return '';
}

/**
 * Resolves to the exit code: 2 for wrong usage, 1 for a password or name that is refused, 0 once
 * the member is added.
 */
async function main(): Promise<number> {
  const [command, name] = process.argv.slice(2);
  if (command !== 'add-admin' || !name || !/^[A-Za-z0-9._@-]{2,100}$/.test(name)) {
    console.error('Usage: npm run server:staff -- add-admin <name>   (name: 2 to 100 letters, digits, ".", "_", "@" or "-"; password from KIVO_STAFF_PASSWORD or stdin)');
    return 2;
  }
  const password = await readPassword();
  const problem = passwordProblem(password);
  if (problem) {
    console.error(`Not added: ${problem}`);
    return 1;
  }
  const { dataDir, databaseUrl } = serverOptionsFromEnv(process.env);
  const data = await openDataAccess({ dataDir, databaseUrl });
  try {
    // Hashed before the transaction begins, so the transaction isn't held open meanwhile.
    const hash = await hashPassword(password);
    // The account and its audit entry share one transaction, so neither is kept without the other.
    // A taken name returns false before anything is noted.
    const added = await data.transaction(async (tx) => {
      const now = Date.now();
      if (!(await insertStaff(tx.sql, name, hash, [...ROLES], now))) return false;
      await audit(tx.sql, now, 'operator', 'added an admin by the command', { name });
      return true;
    });
    if (!added) {
      console.error(`Not added: there is a staff member "${name}" already`);
      return 1;
    }
    console.log(`Added ${name} with the roles ${ROLES.join(', ')}`);
    return 0;
  } finally {
    await data.close();
  }
}

// Setting exitCode instead of calling process.exit lets pending output finish first.
void main().then((code) => (process.exitCode = code));
