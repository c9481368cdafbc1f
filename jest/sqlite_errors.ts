// better-sqlite3's native part is loaded once per process, and makes its errors with the error
// class of the first module that loaded it: in a jest worker, that of the first test file, whose
// realm's Error is not the one later files see, so that their `rejects.toThrow` takes a SQLite
// error for no error at all. Each test file has it make its errors with the class it loads itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const addon = require('better-sqlite3/build/Release/better_sqlite3.node') as { isInitialized?: boolean };
addon.isInitialized = false;
