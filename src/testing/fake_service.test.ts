/*
 * Tests the fake service through ApiService, so each request passes the real client on its way out
 * and the real decoders on its way back. The shared variable lets the clean-up remove the fake
 * even when an expectation fails.
 */
import { createHash } from 'node:crypto';

import { forgetReplies } from '../offline/offline_copies';
import { ApiService, isRecord } from '../apis/api_repo';
import { currentTransport, fetchTransport } from '../apis/transport';
import { installFakeService, type FakeService } from './fake_service';

const subjects = {
  ErrorCode: 0,
  Status: 'Success',
  Message: '',
  RecordCount: 1,
  Items: [{ SubjectId: 14, Subject: 'Science', BgColor: '#fff', TextColor: '#000', Imagepath: '', PriceVal: 0, IsPaid: false, Rank: 1 }],
};

let fake: FakeService | undefined;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

afterEach(async () => {
  fake?.uninstall();
  fake = undefined;
  jest.restoreAllMocks();
  // A reply kept by an earlier case would stand in for an unreachable service.
  await forgetReplies();
});

test('requests run through the real client and decoders', async () => {
  fake = installFakeService({ Method05: () => ({ body: subjects }) });
  const result = await new ApiService().getSubject('9');
  expect(isRecord(result) && result.Items[0].Subject).toBe('Science');
  // The check value is the MD5 hex digest of the four parameters joined with '|', here "9|0|0|0".
  const check = createHash('md5').update('9|0|0|0').digest('hex');
  expect(fake.calls).toEqual([{ method: 'Method05', params: { Parm01: '9', Parm02: '0', Parm03: '0', Parm04: '0', ParmCheck: check } }]);
});

test.each<[string, Record<string, () => { status?: number; body: unknown }>, 'record' | 'nothing' | 'error']>([
  ['a status 500 with a good body still decodes', { Method05: () => ({ status: 500, body: subjects }) }, 'record'],
  ['raw text that is not JSON', { Method05: () => ({ body: '<html>' }) }, 'nothing'],
  ['a reply of the wrong shape', { Method05: () => ({ body: { ...subjects, Items: null } }) }, 'nothing'],
  ['a method without a handler', { Method06: () => ({ body: subjects }) }, 'error'],
])('%s', async (_name, handlers, expected) => {
  fake = installFakeService(handlers);
  const result = await new ApiService().getSubject('9');
  // getSubject has three outcomes here: a decoded record, a string when the request fails, and
  // anything else when the reply cannot be decoded.
  expect(isRecord(result) ? 'record' : typeof result === 'string' ? 'error' : 'nothing').toBe(expected);
});

test('uninstall puts the real transport back', () => {
  installFakeService({}).uninstall();
  // Uninstalling restores the transport that was in place before, so this holds only because the
  // clean-up removed the fakes of earlier tests.
  expect(currentTransport()).toBe(fetchTransport);
});
