// Guards against a road that hangs, not speed checks: a whole road in Chromium on a machine whose
// every core is busy can take minutes. A single wait in the page gets less than the whole test,
// so a missing element fails the test with the wait's own message.
jest.setTimeout(240_000);
