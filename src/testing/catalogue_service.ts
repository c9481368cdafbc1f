import { cleanup } from '@testing-library/react-native';

import { installFakeService, type FakeCall, type FakeHandler, type FakeService } from './fake_service';

/**
 * A fake service for each test of a screen file: `serve` installs the handlers, `callsOf` lists
 * the requests of one method (screens below the one under test make their own), and the fake is
 * removed after every test. The client's debug lines are kept quiet.
 */
export function fakeServicePerTest() {
  let fake: FakeService | undefined;

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // The screen goes first, so that no list's pending batch renders after the test.
    await cleanup();
    fake?.uninstall();
    fake = undefined;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  return {
    serve(handlers: Record<string, FakeHandler>): FakeService {
      fake?.uninstall();
      fake = installFakeService(handlers);
      return fake;
    },
    callsOf(method: string): FakeCall[] {
      return (fake?.calls ?? []).filter((call) => call.method === method);
    },
    allCalls(): FakeCall[] {
      return fake?.calls ?? [];
    },
  };
}
