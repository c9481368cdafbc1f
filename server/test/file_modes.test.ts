/*
 * Signs in once against a started service, so that the database and the outbox get written, then
 * reads the files' modes from disk.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { TestService } from './support/service_harness';

test('the database and the outbox of live codes are readable by the service alone', async () => {
  const service = await new TestService().start();
  try {
    await service.signIn('9000000401');
    const files = ['kivo.sqlite3', 'kivo.sqlite3-wal', 'sms_outbox.jsonl'].map((name) => join(service.dataDir, name)).filter((path) => existsSync(path));
    expect(files.length).toBeGreaterThanOrEqual(2);
    // The mask drops the file type bits; 0o600 lets the owner read and write and nobody else.
    expect(files.map((path) => [path, statSync(path).mode & 0o777])).toEqual(files.map((path) => [path, 0o600]));
  } finally {
    await service.dispose();
  }
});
