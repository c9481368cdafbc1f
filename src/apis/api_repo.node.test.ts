/*
 * Exercises `ApiService` against a real HTTP server on the loopback interface, with the phone
 * modules mocked. The server records each request in `received` and passes it to the current
 * `respond`, so a typical case sets `respond`, calls the api, then checks the result, the recorded
 * request or the captured log. A few cases swap the transport instead and bypass the server.
 * Results come in three shapes that the cases tell apart: a decoded record, `undefined` for a
 * reply that does not decode, and a text for a failure.
 */
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { applyLanguage } from '../i18n/app_i18n';
import { forgetReplies, keptAt } from '../offline/offline_copies';
import { ApiService, isRecord } from './api_repo';
import { replaceTransport, type TransportRequest } from './transport';

// The client's platform modules, replaced so that it runs in plain Node against a real server.
jest.mock('react-native', () => ({ Platform: { OS: 'ios' }, Linking: { openURL: jest.fn() } }));
// `__esModule` makes a default import resolve to the object under `default`, so the client and
// this test reach the same `fetch` mock.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn() },
  NetInfoStateType: { unknown: 'unknown', none: 'none', cellular: 'cellular', wifi: 'wifi', ethernet: 'ethernet' },
}));
jest.mock('expo-secure-store', () => ({ getItemAsync: jest.fn() }));
// Kept replies go to the phones' SQLite store, over better-sqlite3.
jest.mock('expo-sqlite', () => jest.requireActual('../testing/expo_sqlite_shim'));
// The base address starts empty because the port is known only once the server listens;
// `beforeAll` then writes it into this same object. The device address reappears in the expected
// `checkLogin` body and in its digest.
jest.mock('../config/settings', () => ({
  Settings: { apiBaseUrl: '', requestTimeoutMs: 30_000, deviceAddress: 'A0-B1-C2-D3-E4-F5' },
}));

/**
 * `requireMock` returns the very objects that the client imports, so setting a mock's result here
 * changes what the client sees.
 */
const NetInfo = jest.requireMock('@react-native-community/netinfo').default as { fetch: jest.Mock };
const SecureStore = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
const { Settings } = jest.requireMock('../config/settings') as { Settings: { apiBaseUrl: string } };

interface Received {
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Responder = (request: Received, response: ServerResponse) => void;

/**
 * Shared between the server and the cases, and renewed in `beforeEach`, so that no case sees the
 * requests, responder or log lines of another.
 */
let server: Server;
let received: Received[];
let respond: Responder;
let logged: string[];

/**
 * Expected digests come from Node's own crypto module, so they do not depend on the code under
 * test.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Encodes the body as Latin-1 only when the content type names ISO-8859-1; with any other charset
 * it sends UTF-8 bytes. The US-ASCII case relies on that mismatch: its Gujarati text goes out as
 * UTF-8 under a charset that cannot hold it.
 */
function replyJson(body: string, status = 200, contentType = 'application/json; charset=utf-8'): Responder {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(Buffer.from(body, contentType.toLowerCase().includes('iso-8859-1') ? 'latin1' : 'utf8'));
  };
}

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The responder runs after the whole body has been read and recorded, so `received` already
    // holds the request when the client gets its reply or loses the connection.
    request.on('end', () => {
      const entry = { path: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks).toString('utf8') };
      received.push(entry);
      respond(entry, response);
    });
  });
  // Port 0 lets the system choose a free port, which the next line reads back into the base
  // address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  Settings.apiBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/EDUAPI/EDUM01/`;
});

afterAll(async () => {
  // Some cases leave a request unanswered on an open connection. `server.close` waits for open
  // connections to end, so they are cut first, or this hook could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  (jest.requireActual('../testing/expo_sqlite_shim') as { removeShimDatabases: () => void }).removeShimDatabases();
});

beforeEach(() => {
  received = [];
  respond = replyJson('{}');
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
  // The starting state is a working connection and no stored token; cases override either one,
  // which is why both are set again each time.
  NetInfo.fetch.mockResolvedValue({ type: 'wifi', isConnected: true });
  SecureStore.getItemAsync.mockResolvedValue(null);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Each case starts with nothing kept: a kept reply would stand in for a failed request.
  await forgetReplies();
});

/**
 * Each call gets a new service, so whatever carries over from one call to the next, such as a kept
 * reply, cannot live in the instance.
 */
const api = () => new ApiService();

describe('what goes over the wire', () => {
  // Unused parameters go out as "0", and the check is the MD5 of all four joined by `|`:
  // `getSubject('9')` needs the digest of `9|0|0|0`. The body is compared as text, so member order
  // and spacing count too.
  const catalogue = (p1: string, p2: string, p3: string, p4: string) =>
    `{"Parm01":"${p1}","Parm02":"${p2}","Parm03":"${p3}","Parm04":"${p4}","ParmCheck":"${md5([p1, p2, p3, p4].join('|'))}"}`;

  // The account requests digest their own fields instead. `checkLogin` sends `PKUserId` as the
  // number 0 while `registerUser` sends it as text, and the blanks around ` Asha ` stay in both
  // the body and the digest.
  test.each<[string, () => Promise<unknown>, string, string]>([
    ['getMedium', () => api().getMedium(), 'Method03', catalogue('0', '0', '0', '0')],
    ['getStandard', () => api().getStandard('3'), 'Method04', catalogue('3', '0', '0', '0')],
    ['getSubject', () => api().getSubject('9'), 'Method05', catalogue('9', '0', '0', '0')],
    ['getChapterType', () => api().getChapterType('9', '14'), 'Method06', catalogue('9', '14', '0', '0')],
    ['getChapterList', () => api().getChapterList('9', '14', '2'), 'Method07', catalogue('9', '14', '2', '0')],
    ['getQuestionType', () => api().getQuestionType('9', '14', '12,15'), 'Method08', catalogue('9', '14', '12,15', '0')],
    ['getQuestionList', () => api().getQuestionList('9', '14', '12,15', '4'), 'Method09', catalogue('9', '14', '12,15', '4')],
    ['getPdfList', () => api().getPdfList('9', '14', '5'), 'Method10', catalogue('9', '14', '5', '0')],
    [
      'checkLogin',
      () => api().checkLogin('9876543210'),
      'CheckLogin',
      `{"MobileNo":"9876543210","MACAddress":"A0-B1-C2-D3-E4-F5","PKUserId":0,"MyKey":"${md5('9876543210|A0-B1-C2-D3-E4-F5|0')}"}`,
    ],
    [
      'registerUser',
      () => api().registerUser('9876543210', '41', '1234', ' Asha ', 'Surat'),
      'UpdateUserData',
      `{"MobileNo":"9876543210","PKUserId":"41","OtpNo":"1234","Name":" Asha ","City":"Surat","MyKey":"${md5('9876543210|41|1234| Asha |Surat')}"}`,
    ],
    ['getNoticeBoard', () => api().getNoticeBoard(), 'NoticeBoard01', '{}'],
    ['signOut', () => api().signOut(), 'SignOut', '{}'],
  ])('%s posts exactly its parameters', async (_name, call, method, body) => {
    await call();
    // Comparing the whole array also proves that one call sends exactly one request.
    expect(received).toEqual([expect.objectContaining({ path: `/EDUAPI/EDUM01/${method}`, body })]);
    expect(received[0].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // The boolean tells whether an HTTP reply came at all, whatever its status or content: the 404
  // and the HTML 502 both give true, the cut connection false.
  test.each<[string, Responder, boolean]>([
    ['a 404 of a service without the method', replyJson('{"ErrorCode":4,"Status":"Failed","Message":"There is no method \\"SignOut\\""}', 404), true],
    ['a reply that is no JSON', replyJson('<html>', 502, 'text/html'), true],
    ['a connection cut off', (_request, response) => response.destroy(), false],
  ])('signOut sends the stored token and settles quietly on %s (reached: %p)', async (_case, responder, reached) => {
    SecureStore.getItemAsync.mockResolvedValue('tk-123');
    respond = responder;
    await expect(api().signOut()).resolves.toBe(reached);
    expect(received[0].headers.authorization).toBe('Bearer tk-123');
  });

  test('signOut can send a token other than the stored one, and gives up after its own wait', async () => {
    SecureStore.getItemAsync.mockResolvedValue('tk-new');
    respond = () => undefined; // never answers
    // The 50 ms given here replace the 30,000 ms of the settings, and running out resolves to
    // false instead of rejecting.
    await expect(api().signOut({ token: 'tk-old', timeoutMs: 50 })).resolves.toBe(false);
    expect(received[0].headers.authorization).toBe('Bearer tk-old');
  });

  test('the general-data check is the digest of the local date', async () => {
    // Five past midnight on 1 January separates the local date from the UTC date: in a zone an
    // hour ahead of UTC it is still 31 December 2024 there. The listed timer and queue functions
    // stay real so that the network exchange can go on while the date is fixed.
    jest.useFakeTimers({ now: new Date(2025, 0, 1, 0, 5), doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await api().getSpalshCity();
    } finally {
      jest.useRealTimers();
    }
    expect(received[0].path).toBe('/EDUAPI/EDUM01/GeneralData');
    expect(received[0].body).toBe(`{"MyKey":"${md5('2025-01-01')}"}`);
  });

  test.each<[string, string | null, string | undefined]>([
    ['no stored token: no Authorization header', null, undefined],
    ['a stored token', 'tok-123', 'Bearer tok-123'],
    // Fetch trims header values, so "Bearer " arrives as "Bearer".
    ['a stored empty token', '', 'Bearer'],
  ])('%s', async (_name, token, header) => {
    SecureStore.getItemAsync.mockResolvedValue(token);
    await api().getMedium();
    expect(received[0].headers.authorization).toBe(header);
  });

  test('an empty stored token is handed to the transport as "Bearer " alone', async () => {
    SecureStore.getItemAsync.mockResolvedValue('');
    const seen: TransportRequest[] = [];
    // Replacing the transport shows the headers as the client built them, before fetch trims them.
    // The empty reply is enough, since the result is not looked at.
    const previous = replaceTransport(async (request) => {
      seen.push(request);
      return { status: 200, contentType: null, bytes: new Uint8Array() };
    });
    try {
      await api().getMedium();
    } finally {
      // The transport is shared by the whole module, so the previous one goes back even when the
      // call throws; later cases would otherwise never reach the server.
      replaceTransport(previous);
    }
    expect(seen[0].headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8', 'Accept-Language': 'en', Authorization: 'Bearer ' });
  });

  test.each(['gu', 'en'] as const)('every request tells the interface language (%p), so that the service words its messages in it', async (language) => {
    await applyLanguage(language);
    try {
      await api().getMedium();
      await api().checkLogin('9876543210');
      await api().registerUser('9876543210', '0', '123456', 'Asha', 'Surat');
    } finally {
      // The language is shared state too, so English is restored for the cases that follow,
      // whether or not a call failed.
      await applyLanguage('en');
    }
    expect(received.map((request) => request.headers['accept-language'])).toEqual([language, language, language]);
  });

  test.each<[string, Record<string, string>, number | undefined]>([
    ['a wait in seconds', { 'Retry-After': '45' }, 45],
    ['a wait as a date, which the service never sends', { 'Retry-After': 'Wed, 21 Oct 2026 07:28:00 GMT' }, undefined],
    ['no wait', {}, undefined],
  ])('askForCode hands on %s that a refusal tells', async (_case, headers, seconds) => {
    respond = (_request, response) => {
      response.writeHead(429, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
      response.end('{"ErrorCode":9,"Status":"Failed","Message":"wait","Items":[]}');
    };
    // The 429 does not keep the body from being decoded: the caller receives the record and,
    // beside it, the wait as a number, or `undefined` when the header is missing or is not a count
    // of seconds.
    const { result, retryAfterSeconds } = await api().askForCode('9876543210');
    expect(isRecord(result) && result.ErrorCode).toBe(9);
    expect(retryAfterSeconds).toBe(seconds);
  });

  test('neither the token nor the account bodies reach the log', async () => {
    SecureStore.getItemAsync.mockResolvedValue('secret-token-77');
    respond = replyJson('{"ErrorCode":0,"Status":"ok","Message":"","Token":"fresh-token-99"}');
    await api().checkLogin('9876543210');
    await api().registerUser('9876543210', '41', '1234', 'Asha', 'Surat');
    // JSON that breaks off after the token covers the path where decoding fails, since a parser's
    // error message may quote part of its input.
    respond = replyJson('{"Token":"fresh-token-99", "broken');
    await api().registerUser('9876543210', '41', '1234', 'Asha', 'Surat');
    const log = logged.join('\n');
    for (const secret of ['secret-token-77', 'fresh-token-99', '9876543210', 'Asha', 'Surat', '1234']) {
      expect(log).not.toContain(secret);
    }
    // These lines prove that logging was captured at all; with an empty log the loop above would
    // pass without testing anything. The spelling has to match what the client writes.
    expect(logged).toContain('Interent true');
    expect(logged).toContain(`${Settings.apiBaseUrl}UpdateUserData`);
    expect(logged).toContain('200');
  });
});

/**
 * Members only, without braces, so that each reply can put its own list or a faulty value after
 * them.
 */
const envelope = '"ErrorCode":0,"Status":"Success","Message":"ok"';
/**
 * Built as raw JSON text on purpose: `JSON.stringify` would write 1.0 as 1 and 1e2 as 100, and the
 * differences that the cases below depend on would be gone.
 */
const standard = (item: string) =>
  `{${envelope},"RecordCount":1,"Items":[{"StandardId":9,"Standard":"9th","BgColor":"#1e88e5","TextColor":"#ffffff","Imagepath":"https://x/9.png",${item}}]}`;
/**
 * The inner count is directly followed by `}` and the outer one by a comma, so a case can replace
 * `"QueCount":3}` and change the nested number alone.
 */
const chapter = '{"ChapterId":12,"Chapter":"Cells","SrNo":1,"BgColor":"#fff","TextColor":"#000","Imagepath":"","QueCount":3,"Details":[{"ChapterId":12,"QuestionTypeId":4,"QuestionType":"MCQ","QueCount":3}]}';
/**
 * Builds a complete notice-board reply with single members overridden. A member set to `undefined`
 * is left out of the JSON, while `null` is sent as null, so a case can test absence and null
 * separately.
 */
const notice = (changes: Record<string, unknown> = {}, appDetail: Record<string, unknown> = {}) => {
  const item: Record<string, unknown> = {
    AutoNo: 1, English: 'Exams start Monday', Gujarati: 'પરીક્ષા સોમવારથી', Version: 3, ExitMessage: '', youtubemessage: '',
    rewardedvideo: 1, RefferalMessage: '', joinmessage: '', appbgcolor: '', quebgcolor: '', quetextcolor: '', bgcolor: '',
    UPIId: 'kivo@upi', UPIAmount: 10, IsOtpRequire: true, ...changes,
  };
  const detail: Record<string, unknown> = {
    AppDescription: 'd', AppLogo: 'l', AppURL: 'u', BgColor: '#fff', ImagePath: 'p', TextColor: '#000', ...appDetail,
  };
  for (const key of Object.keys(item)) if (item[key] === undefined) delete item[key];
  for (const key of Object.keys(detail)) if (detail[key] === undefined) delete detail[key];
  return JSON.stringify({ ErrorCode: 0, Status: 's', Message: 'm', RecordCount: 1, Items: [item], AppDetails: [detail], Notification: [{ Notification: 'n', NotificationURL: 'https://kivo/n' }] });
};
const general = (members: string) => `{${envelope}${members}}`;

describe('tricky replies', () => {
  type Case = [string, () => Promise<unknown>, Responder, 'record' | 'nothing' | 'error'];
  // Whole numbers are judged by how they are written and not just by value: 1.0 and 1e2 are
  // refused for `Rank`, and so is 9007199254740993, which lies above the largest safe integer,
  // 9007199254740991. A member that the record does not take, such as `Weight`, may hold 1.0. One
  // bad nested or required member makes the whole reply undecodable, whereas a null `BgColor` or a
  // missing `TextColor` in the app details is accepted.
  test.each<Case>([
    ['catalogue: 500 with a good body decodes', () => api().getStandard('1'), replyJson(standard('"Rank":1'), 500), 'record'],
    ['catalogue: 200 with HTML', () => api().getStandard('1'), replyJson('<html><body>Down</body></html>', 200, 'text/html'), 'nothing'],
    ['catalogue: "Items" null', () => api().getStandard('1'), replyJson(`{${envelope},"RecordCount":0,"Items":null}`), 'nothing'],
    ['catalogue: 1.0 for a whole number', () => api().getStandard('1'), replyJson(standard('"Rank":1.0')), 'nothing'],
    ['catalogue: 1e2 for a whole number', () => api().getStandard('1'), replyJson(standard('"Rank":1e2')), 'nothing'],
    ['catalogue: a whole number beyond the safe range', () => api().getStandard('1'), replyJson(standard('"Rank":9007199254740993')), 'nothing'],
    ['catalogue: 1.0 in an ignored member decodes', () => api().getStandard('1'), replyJson(standard('"Rank":2,"Weight":1.0')), 'record'],
    ['catalogue: an item without "Rank"', () => api().getStandard('1'), replyJson(standard('"Extra":"x"')), 'nothing'],
    ['catalogue: "PriceVal" 1.5', () => api().getSubject('9'),
      replyJson(`{${envelope},"RecordCount":1,"Items":[{"SubjectId":1,"Subject":"Maths","BgColor":"","TextColor":"","Imagepath":"","PriceVal":1.5,"IsPaid":false,"Rank":1}]}`), 'nothing'],
    ['catalogue: chapters under "Items" instead of "Model"', () => api().getChapterList('9', '14', '2'), replyJson(`{${envelope},"Items":[${chapter}]}`), 'nothing'],
    ['catalogue: chapters with an extra "RecordCount" decode', () => api().getChapterList('9', '14', '2'), replyJson(`{${envelope},"RecordCount":1,"Model":[${chapter}]}`), 'record'],
    ['catalogue: a nested detail with 3.0 questions', () => api().getChapterList('9', '14', '2'), replyJson(`{${envelope},"Model":[${chapter.replace('"QueCount":3}', '"QueCount":3.0}')}]}`), 'nothing'],
    ['catalogue: an array entry that is no object', () => api().getStandard('1'), replyJson(`{${envelope},"RecordCount":1,"Items":[7]}`), 'nothing'],
    ['catalogue: a top level that is no object', () => api().getStandard('1'), replyJson('[]'), 'nothing'],
    ['notice board: missing "UPIId"', () => api().getNoticeBoard(), replyJson(notice({ UPIId: undefined })), 'nothing'],
    ['notice board: "BgColor" null decodes', () => api().getNoticeBoard(), replyJson(notice({}, { BgColor: null })), 'record'],
    ['notice board: "TextColor" missing decodes', () => api().getNoticeBoard(), replyJson(notice({}, { TextColor: undefined })), 'record'],
    ['notice board: "TextColor" a number', () => api().getNoticeBoard(), replyJson(notice({}, { TextColor: 5 })), 'nothing'],
    ['notice board: a key in other case', () => api().getNoticeBoard(), replyJson(notice({ youtubemessage: undefined, YoutubeMessage: '' })), 'nothing'],
    ['general data: "CityList" without "Items"', () => api().getSpalshCity(), replyJson(general(',"CityList":[{"CityId":1,"City":"Surat"}]')), 'nothing'],
    ['general data: both lists decode', () => api().getSpalshCity(), replyJson(general(',"Items":[{"SerDate":"2025-01-01","VersionId":3}],"CityList":[{"CityId":1,"City":"Surat"}]')), 'record'],
    ['login: an empty "Items" decodes', () => api().checkLogin('9876543210'), replyJson(general(',"Items":[]')), 'record'],
    ['login: "PKUserId" as text', () => api().checkLogin('9876543210'),
      replyJson(general(',"Items":[{"PKUserId":"41","OTPNumber":"1","SMSURL":"","Name":"","City":"","IsOtpRequire":true}]')), 'nothing'],
    ['registration: "Token" null', () => api().registerUser('1', '2', '3', '4', '5'), replyJson(general(',"Token":null')), 'nothing'],
    ['US-ASCII declared but other bytes sent', () => api().getNoticeBoard(), replyJson(notice(), 200, 'application/json; charset=us-ascii'), 'error'],
  ])('%s', async (_name, call, responder, expected) => {
    respond = responder;
    const result = await call();
    // Whatever is neither a record nor a text counts as nothing here; the exact value,
    // `undefined`, is checked in a case on kept replies further down.
    const kind = isRecord(result) ? 'record' : typeof result === 'string' ? 'error' : 'nothing';
    expect(kind).toBe(expected);
  });

  test('the decoded record keeps the members in order and drops the others', async () => {
    respond = replyJson(standard('"Rank":2,"Weight":1.0'));
    const result = await api().getStandard('1');
    expect(result).toEqual({
      ErrorCode: 0, Status: 'Success', Message: 'ok', RecordCount: 1,
      Items: [{ StandardId: 9, Standard: '9th', BgColor: '#1e88e5', TextColor: '#ffffff', Imagepath: 'https://x/9.png', Rank: 2 }],
    });
    // `toEqual` ignores key order and members that are `undefined`, so the key list is compared
    // separately.
    expect(isRecord(result) && Object.keys(result.Items[0])).toEqual(['StandardId', 'Standard', 'BgColor', 'TextColor', 'Imagepath', 'Rank']);
  });

  // When no usable charset is declared, the bytes decide: valid UTF-8 is read as UTF-8, as in
  // these rows, and other bytes as windows-1252, as the Latin rows below show.
  test.each<[string, string]>([
    ['without a declared charset', 'application/json'],
    ['with a declared UTF-8', 'application/json; charset=UTF-8'],
    ['with an unknown charset', 'application/json; charset=x-unknown'],
  ])('a Gujarati notice arrives intact %s', async (_name, contentType) => {
    respond = replyJson(notice(), 200, contentType);
    const result = await api().getNoticeBoard();
    expect(isRecord(result) && result.Items[0].Gujarati).toBe('પરીક્ષા સોમવારથી');
  });

  // "Café €" in windows-1252 (€ is 0x80) and in ISO-8859-15 (€ is 0xA4).
  const cp1252 = Buffer.from([0x43, 0x61, 0x66, 0xe9, 0x20, 0x80]);
  const latin9 = Buffer.from([0x43, 0x61, 0x66, 0xe9, 0x20, 0xa4]);
  /** A notice whose "English" text is these bytes, sent with this content type (none when empty). */
  const noticeBytes = (english: Buffer, contentType: string): Responder => (_request, response) => {
    // The placeholder is found together with its quotes, so the `@` inside `kivo@upi` does not
    // split the text. The bytes are then joined in as they are, because passing them through a
    // string would encode them anew.
    const [before, after] = notice({ English: '@' }).split('"@"');
    if (contentType !== '') response.setHeader('Content-Type', contentType);
    response.end(Buffer.concat([Buffer.from(`${before}"`), english, Buffer.from(`"${after}`)]));
  };
  // A declared latin1 is read as windows-1252, as web browsers do. Byte 0x80 is € there, while
  // strict ISO-8859-1 has a control character in that place.
  test.each<[string, Buffer, string, string]>([
    ['windows-1252 declared', cp1252, 'application/json; charset=windows-1252', 'Café €'],
    ['cp1252 declared', cp1252, 'application/json; charset=cp1252', 'Café €'],
    ['ISO-8859-15 declared', latin9, 'application/json; charset=ISO-8859-15', 'Café €'],
    ['latin1 declared', cp1252, 'application/json;charset=latin1', 'Café €'],
    ['no charset, Latin bytes', cp1252, 'application/json', 'Café €'],
    ['no content type, Latin bytes', cp1252, '', 'Café €'],
    ['an unknown charset, Latin bytes', cp1252, 'application/json; charset=x-unknown', 'Café €'],
    ['no charset, UTF-8 bytes', Buffer.from('Café €', 'utf8'), 'application/json', 'Café €'],
  ])('a Latin notice arrives intact: %s', async (_name, english, contentType, expected) => {
    respond = noticeBytes(english, contentType);
    const result = await api().getNoticeBoard();
    expect(isRecord(result) && result.Items[0].English).toBe(expected);
  });

  test('a reply that declares UTF-8 but is not UTF-8 is an error, not a guess', async () => {
    // Byte 0xE9 opens a three-byte sequence in UTF-8, but a blank follows it, so decoding fails.
    // The fallback to windows-1252 applies only where no known charset is declared.
    respond = noticeBytes(cp1252, 'application/json; charset=utf-8');
    expect(typeof (await api().getNoticeBoard())).toBe('string');
  });

  test('a reply that declares ISO-8859-1 is read as such', async () => {
    // The charset is quoted and in capitals, which the client has to cope with; `replyJson` still
    // recognises it and sends é as the single byte 0xE9.
    respond = replyJson(notice({ English: 'Café' }), 200, 'application/json; charset="ISO-8859-1"');
    const result = await api().getNoticeBoard();
    expect(isRecord(result) && result.Items[0].English).toBe('Café');
  });
});

describe('failures fold into an error text', () => {
  // For a connection of unknown kind, `isConnected` decides: null counts as down here, and true
  // counts as up in the next table.
  test.each<[string, Record<string, unknown>]>([
    ['no connection', { type: 'none', isConnected: false }],
    ['a connection of unknown kind that is down', { type: 'unknown', isConnected: null }],
  ])('%s: "Internet not available" and nothing is sent', async (_name, state) => {
    NetInfo.fetch.mockResolvedValue(state);
    await expect(api().getMedium()).resolves.toBe('Internet not available');
    expect(received).toEqual([]);
  });

  test.each<[string, string]>([
    ['ethernet', 'ethernet'],
    ['unknown kind but connected', 'unknown'],
  ])('%s counts as a connection', async (_name, type) => {
    NetInfo.fetch.mockResolvedValue({ type, isConnected: true });
    await api().getMedium();
    expect(received).toHaveLength(1);
  });

  test.each<[string, () => void]>([
    ['the connectivity service fails', () => NetInfo.fetch.mockRejectedValue(new Error('netinfo broke'))],
    ['the store read fails', () => SecureStore.getItemAsync.mockRejectedValue(new Error('keychain locked'))],
  ])('%s', async (_name, arrange) => {
    arrange();
    const result = await api().getMedium();
    expect(typeof result).toBe('string');
    // The text handed to the caller must also appear in the log as a line of its own, word for
    // word.
    expect(logged).toContain(result);
  });

  test('a refused connection', async () => {
    // A server that is opened and closed again yields a port on which nothing listens any more, so
    // connecting to it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const address = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/EDUAPI/EDUM01/Method03`;
    await new Promise((resolve) => closed.close(resolve));
    const resp = await api().commonPostApiCall(address, {});
    expect(resp.error).toEqual(expect.any(String));
  });

  test('a connection cut mid-body', async () => {
    respond = (_request, response) => {
      // The header promises 500 bytes, of which only the start is sent. The 20 ms before the cut
      // give the headers time to arrive, so the failure falls in the reading of the body and not
      // in the wait for a reply.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '500' });
      response.write(`{${envelope},"RecordCount":1,"Items":[`);
      setTimeout(() => response.socket?.destroy(), 20);
    };
    await expect(api().getMedium()).resolves.toEqual(expect.any(String));
  });

  test.each<[string, Responder]>([
    ['a server that never answers', () => undefined],
    ['a body that never ends', (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"ErrorCode":0,');
    }],
  ])('%s times out', async (_name, responder) => {
    // The deadline runs on a clock the test moves, once the server has had the request.
    let arrived!: () => void;
    // Settles once the responder has run, so in the second row the headers and the first piece of
    // the body are already written when the clock is moved.
    const requestArrived = new Promise<void>((resolve) => (arrived = resolve));
    respond = (request, response) => {
      responder(request, response);
      arrived();
    };
    // `setTimeout` is faked here, unlike in the date case, so the 30,000 ms pass without a real
    // wait. This has to happen before the call: a deadline set on the real clock would not react
    // to `advanceTimersByTime`. The functions left real keep the network exchange going.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const reply = api().getMedium();
      await requestArrived;
      jest.advanceTimersByTime(30_000);
      await expect(reply).resolves.toBe('No complete reply within 30000 ms');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a plain-http service address off this machine is refused in a release build', async () => {
    // The other cases use plain http on the loopback address and go through, so the refusal
    // depends on the host. Names under `.invalid` are reserved and do not resolve, so nothing
    // could be delivered even if the request were sent.
    const resp = await api().commonPostApiCall('http://service.example.invalid/EDUAPI/EDUM01/Method03', {});
    expect(resp.error).toBe('The service address must be https');
  });

  test('an empty parameter map goes out as {}', async () => {
    await api().commonPostApiCall(`${Settings.apiBaseUrl}Anything`, {});
    expect(received[0].body).toBe('{}');
  });
});

describe('kept replies answer a request that brings no reply', () => {
  const offline = () => NetInfo.fetch.mockResolvedValue({ type: 'none', isConnected: false });
  // Cuts the connection before any header is written, so the client has no reply at all, unlike
  // the cases below where a status and a body do arrive.
  const cutBeforeReply: Responder = (_request, response) => response.socket?.destroy();
  const questions = `{${envelope},"RecordCount":1,"Items":[{"QuestionId":5,"Question":"Q","Option1":"a","Option2":"b","Option3":"c","Option4":"d","TrueAnswer":"2","ChapterId":12,"IsRTFQue":false,"IsRTFAns":false,"IsRTFOption":false}]}`;

  test.each<[string, () => Promise<unknown>, string]>([
    ['standards', () => api().getStandard('1'), standard('"Rank":1')],
    ['chapters', () => api().getChapterList('9', '14', '2'), `{${envelope},"Model":[${chapter}]}`],
    ['questions', () => api().getQuestionList('9', '14', '12,13', '4'), questions],
    ['the notice board', () => api().getNoticeBoard(), notice()],
    ['the general data, whose check changes by the day', () => api().getSpalshCity(), general(',"Items":[],"CityList":[{"CityId":1,"City":"Surat"}]')],
  ])('%s: the kept record, marked with its fetch time, without a connection or with one cut', async (_name, call, body) => {
    respond = replyJson(body);
    const before = Date.now();
    const fresh = await call();
    expect(isRecord(fresh) && keptAt(fresh)).toBe(undefined);

    // The two ways to end up without a reply are tried in turn: first the request is sent and cut
    // off, then the connectivity check stops it before it is sent.
    respond = cutBeforeReply;
    const cut = await call();
    offline();
    const noConnection = await call();
    for (const kept of [cut, noConnection]) {
      // The fetch time must not show up as an ordinary member of the record, or this comparison
      // with the fresh one would fail.
      expect(kept).toEqual(fresh);
      expect(keptAt(kept)).toBeGreaterThanOrEqual(before);
      expect(keptAt(kept)).toBeLessThanOrEqual(Date.now());
    }
  });

  test('a fresh reply always wins and replaces the kept one; one that does not decode replaces nothing', async () => {
    respond = replyJson(standard('"Rank":1'));
    await api().getStandard('1');
    respond = replyJson(standard('"Rank":2'));
    const newer = await api().getStandard('1');
    expect(isRecord(newer) && newer.Items[0].Rank).toBe(2);
    expect(keptAt(newer)).toBeUndefined();

    // A reply did arrive here, so the kept record does not stand in for it and the result is
    // `undefined`. The offline read afterwards shows the kept copy unchanged, still with `Rank` 2.
    respond = replyJson('<html>Bad gateway</html>', 502, 'text/html');
    await expect(api().getStandard('1')).resolves.toBeUndefined();
    offline();
    const kept = await api().getStandard('1');
    expect(isRecord(kept) && kept.Items[0].Rank).toBe(2);
  });

  test.each([
    ['busy', 503],
    ['over a limit', 429],
  ])('a service %s (%i) with an empty list neither replaces the kept reply nor hides it', async (_case, status) => {
    respond = replyJson(standard('"Rank":1'));
    await api().getStandard('1');
    // The empty list decodes without trouble, so it is the status that marks this reply as a
    // refusal. The caller gets the kept item with its fetch time, and the offline read shows that
    // the empty list was not stored over it.
    respond = replyJson(`{${envelope},"RecordCount":0,"Items":[]}`, status);
    const refused = await api().getStandard('1');
    expect(isRecord(refused) && refused.Items.map((item) => item.Rank)).toEqual([1]);
    expect(keptAt(refused)).toBeDefined();
    offline();
    const kept = await api().getStandard('1');
    expect(isRecord(kept) && kept.Items.map((item) => item.Rank)).toEqual([1]);
  });

  // Decoding and keeping are decided separately: an earlier row shows that a 500 with a good body
  // decodes, and this case that such a reply is not stored, since the offline read finds nothing.
  test.each([503, 500])('a refusal (%i) is passed on as its record when nothing is kept, and is not kept', async (status) => {
    respond = replyJson(`{${envelope},"RecordCount":0,"Items":[]}`, status);
    const refused = await api().getStandard('1');
    expect(isRecord(refused) && refused.Items).toEqual([]);
    offline();
    await expect(api().getStandard('1')).resolves.toBe('Internet not available');
  });

  test('a reply is kept for its own request only, never for account requests, and not after log-out', async () => {
    respond = replyJson(standard('"Rank":1'));
    await api().getStandard('1');
    respond = replyJson(general(',"Items":[]'));
    await api().checkLogin('9876543210');
    offline();
    // This request differs from the kept one only in its parameter, so a copy found by method name
    // alone would wrongly answer it.
    await expect(api().getStandard('2')).resolves.toBe('Internet not available');
    await expect(api().checkLogin('9876543210')).resolves.toBe('Internet not available');

    await forgetReplies();
    await expect(api().getStandard('1')).resolves.toBe('Internet not available');
  });
});

describe('replies of thousands of questions', () => {
  const offline = () => NetInfo.fetch.mockResolvedValue({ type: 'none', isConnected: false });
  const item = (id: number) =>
    `{"QuestionId":${id},"Question":"Question ${id}","Option1":"a","Option2":"b","Option3":"c","Option4":"d","TrueAnswer":"2","ChapterId":12,"IsRTFQue":false,"IsRTFAns":false,"IsRTFOption":false}`;
  // Ids run from 1 to `count`, so a lost, doubled or misplaced question shows in the comparison of
  // ids.
  const bank = (count: number) => `{${envelope},"RecordCount":${count},"Items":[${Array.from({ length: count }, (_, i) => item(i + 1)).join(',')}]}`;
  const questions = () => api().getQuestionList('9', '14', '12', '1');

  test.each<[string, number, string[]]>([
    ['a few questions are handed over in the turn they arrive in', 3, ['record']],
    ['thousands are handed over in the turn they arrive in too, so the screen shows them in its next frame', 2_000, ['record']],
  ])('%s', async (_name, count, order) => {
    const marks: string[] = [];
    const bytes = new TextEncoder().encode(bank(count));
    const previous = replaceTransport(async () => {
      // This timer is set just before the reply is handed over. If decoding or keeping made the
      // caller wait for a later turn of the event loop, `timer` would get into `marks` ahead of
      // `record`; with promise steps alone, `record` is the only entry when the list is checked.
      setTimeout(() => marks.push('timer'), 0);
      return { status: 200, contentType: 'application/json; charset=utf-8', bytes };
    });
    try {
      const result = await questions();
      marks.push('record');
      expect(isRecord(result) && result.Items.map((q) => q.QuestionId)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
      expect(marks).toEqual(order);
    } finally {
      replaceTransport(previous);
    }
  });

  test('the copy kept of a large reply answers offline at once, and log-out removes even one still being written', async () => {
    respond = replyJson(bank(2_000));
    const fresh = await questions();
    offline();
    // Asked for straight after the fresh reply, with no pause for the copy to be written, so the
    // client itself has to make sure that the copy can already be found.
    const kept = await questions();
    expect(kept).toEqual(fresh);
    expect(keptAt(kept)).toBeDefined();

    NetInfo.fetch.mockResolvedValue({ type: 'wifi', isConnected: true });
    // Fetching again starts another write of the 2,000 questions, and `forgetReplies` follows at
    // once. The removal has to cover that write as well, or the last read would find the copy
    // again.
    await questions();
    await forgetReplies();
    offline();
    await expect(questions()).resolves.toBe('Internet not available');
  });
});
