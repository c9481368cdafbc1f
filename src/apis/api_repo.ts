
import { currentLanguage } from '../i18n/app_i18n';
import { AppLog } from '../logging/app_log';
import { keepReply, recallReply, replyKey } from '../offline/offline_copies';
import { Settings } from '../config/settings';
import { StorageService } from '../storage_service';
import { AppUtils } from './app_utils';
import { errorText } from './error_text';
import { md5Hex } from './md5';
import { ChapterListModelJson, type ChapterListModel } from './models/chapter_list_model';
import { ChapterTypeModelJson, type ChapterTypeModel } from './models/chapter_type_model';
import { LoginModelJson, type LoginModel } from './models/login_model';
import { CodeCheckModelJson, LoginRespModelJson, type CodeCheckModel, type LoginRespModel } from './models/login_resp_model';
import { MediumModelJson, type MediumModel } from './models/medium_model';
import { NoticeBoardModelJson, type NoticeBoardModel } from './models/notice_board_model';
import { PdfListModelJson, type PdfListModel } from './models/pdf_list_model';
import { QuestionListModelJson, type QuestionListModel } from './models/question_list_model';
import { QuestionTypeModelJson, type QuestionTypeModel } from './models/question_type_model';
import { SplashCityModelJson, type SplashCityModel } from './models/splash_city_model';
import { StandardModelJson, type StandardModel } from './models/standard_model';
import { SubjectModelJson, type SubjectModel } from './models/subject_model';
import type { RecordCodec, RecordOf, RecordTable } from './record_codec';
import { decodeReplyText } from './reply_text';
import { isAllowedServiceAddress } from './service_address';
import { ok, toApiResult, unreachable, unreadable, type ApiResult, type ReplyResult } from './service_result';
import { currentTransport } from './transport';

/** The raw result of one post: the reply body and its HTTP status, or why there is none. */
export type ApiResp =
  | { body: string; status: number; retryAfterSeconds?: number; error?: undefined }
  | { body?: undefined; error: string };

/** The seconds of a "Retry-After" header given in seconds (the service's form), else undefined. */
function retryAfterSeconds(header: string | null | undefined): number | undefined {
  if (header === null || header === undefined || !/^\d+$/.test(header.trim())) return undefined;
  return Number(header.trim());
}

/** CheckLogin's result, with the wait the service asks for before it sends another code, when it says one. */
export interface CodeRequestResult {
  result: ApiResult<LoginModel>;
  retryAfterSeconds?: number;
}

/** Whether the service meant the reply as an answer (2xx); only such a reply is kept. */
function isAnswer(status: number): boolean {
  return status >= 200 && status < 300;
}

/** The service is there but turns requests away for now (busy, or a limit reached): a kept reply serves better. */
function isTurnedAway(status: number): boolean {
  return status === 429 || status === 503;
}

export { isRecord, type ApiResult } from './service_result';

export type ApiParameters = Record<string, string | number>;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local date as "yyyy-MM-dd" in Western digits. */
export function localDateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

class RequestTimeout extends Error {
  constructor(milliseconds: number) {
    super(`No complete reply within ${milliseconds} ms`);
  }
}

/** Runs `work` with a signal that aborts after the time-out, and gives up waiting at that moment too. */
async function withTimeout<T>(milliseconds: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeout(milliseconds));
    }, milliseconds);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

const MEDIUM_CHECK_TEXT = '0|0|0|0';

/** Overrides of one post: the bearer token instead of the stored one, and a shorter wait. */
export interface PostOptions {
  token?: string;
  timeoutMs?: number;
}

/** Why a client of the device's kept replies has no answer of the service. */
const NOT_SENT = 'Not sent: answered from the device';

/** The client of the service. Stateless: make one per request. */
export class ApiService {
  /**
   * `keptOnly`: the client sends nothing; each catalogue request yields the reply kept on the
   * device for it (marked as kept, see `keptAt`), or an error text when none is kept.
   */
  constructor(private readonly keptOnly = false) {}

  /** A client that answers from the replies kept on the device alone, for drawing a screen before the service answers. */
  static fromDevice(): ApiService {
    return new ApiService(true);
  }

  /** Posts the parameters as JSON and hands back the reply body or an error text. Never throws. */
  async commonPostApiCall(address: string, parameters: ApiParameters, options: PostOptions = {}): Promise<ApiResp> {
    if (this.keptOnly) return { error: NOT_SENT };
    try {
      const online = await new AppUtils().internetAvailable();
      AppLog.line(`Interent ${online}`);
      if (!online) return { error: 'Internet not available' };
      AppLog.line(address);
      if (!isAllowedServiceAddress(address)) throw new Error('The service address must be https');
      // The service words its own messages in the interface's language.
      const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8', 'Accept-Language': currentLanguage() };
      const token = options.token ?? (await new StorageService().getSecureData('token'));
      if (token !== null) headers.Authorization = `Bearer ${token}`;
      const body = JSON.stringify(parameters);
      const transport = currentTransport();
      const reply = await withTimeout(options.timeoutMs ?? Settings.requestTimeoutMs, async (signal) => {
        const answer = await transport({ url: address, headers, body, signal });
        AppLog.line(String(answer.status));
        return answer;
      });
      return { body: decodeReplyText(reply.bytes, reply.contentType), status: reply.status, retryAfterSeconds: retryAfterSeconds(reply.retryAfter) };
    } catch (error) {
      const text = errorText(error);
      AppLog.line(text);
      return { error: text };
    }
  }

  /** MD5 of the text's UTF-8 bytes as 32 lowercase hex digits. */
  getMd5(input: string): string {
    return md5Hex(input);
  }

  /**
   * Posts one request and decodes its reply. With `keepAs` (the catalogue's requests), an answer
   * (2xx) that decodes is kept on the device under that key and always wins; a request that brings
   * no reply at all, or one turned away (503 or 429, with empty lists), yields the kept one instead
   * (see `keptAt`). Other replies are passed on as they decode but never kept.
   */
  private async request<S extends RecordTable>(
    method: string,
    parameters: ApiParameters,
    codec: RecordCodec<S>,
    keepAs?: string,
  ): Promise<ApiResult<RecordOf<S>>> {
    const { result, turnedAway } = await this.reply(method, parameters, codec, keepAs);
    if (keepAs === undefined || (result.kind !== 'unreachable' && !turnedAway)) return toApiResult(result);
    const kept = await recallReply(keepAs, codec);
    return toApiResult(kept === undefined ? result : ok(kept));
  }

  /** The service's own answer to one request, an answer (2xx) that decodes kept under `keepAs`. */
  private async reply<S extends RecordTable>(
    method: string,
    parameters: ApiParameters,
    codec: RecordCodec<S>,
    keepAs?: string,
  ): Promise<{ result: ReplyResult<RecordOf<S>>; turnedAway: boolean; retryAfterSeconds?: number }> {
    const resp = await this.commonPostApiCall(Settings.apiBaseUrl + method, parameters);
    if (resp.body === undefined) return { result: unreachable(resp.error), turnedAway: false };
    const turnedAway = isTurnedAway(resp.status);
    const decoded = codec.decodeText(resp.body);
    if (!decoded.ok) {
      AppLog.line(`${method}: ${decoded.error}`);
      return { result: unreadable, turnedAway };
    }
    if (isAnswer(resp.status) && keepAs !== undefined) keepReply(keepAs, resp.body);
    return { result: ok(decoded.value), turnedAway, retryAfterSeconds: resp.retryAfterSeconds };
  }

  private catalogue<S extends RecordTable>(
    method: string,
    values: [string, string, string, string],
    codec: RecordCodec<S>,
    checkText = values.join('|'),
  ): Promise<ApiResult<RecordOf<S>>> {
    const [Parm01, Parm02, Parm03, Parm04] = values;
    const parameters = { Parm01, Parm02, Parm03, Parm04, ParmCheck: this.getMd5(checkText) };
    return this.request(method, parameters, codec, replyKey(method, values));
  }

  getMedium(): Promise<ApiResult<MediumModel>> {
    return this.catalogue('Method03', ['0', '0', '0', '0'], MediumModelJson, MEDIUM_CHECK_TEXT);
  }

  getStandard(mediumId: string): Promise<ApiResult<StandardModel>> {
    return this.catalogue('Method04', [mediumId, '0', '0', '0'], StandardModelJson);
  }

  getSubject(standardId: string): Promise<ApiResult<SubjectModel>> {
    return this.catalogue('Method05', [standardId, '0', '0', '0'], SubjectModelJson);
  }

  getChapterType(standardId: string, subjectId: string): Promise<ApiResult<ChapterTypeModel>> {
    return this.catalogue('Method06', [standardId, subjectId, '0', '0'], ChapterTypeModelJson);
  }

  getChapterList(standardId: string, subjectId: string, chapterTypeId: string): Promise<ApiResult<ChapterListModel>> {
    return this.catalogue('Method07', [standardId, subjectId, chapterTypeId, '0'], ChapterListModelJson);
  }

  /** `chapterIds`: the selected chapters' ids joined by "," without spaces. */
  getQuestionType(standardId: string, subjectId: string, chapterIds: string): Promise<ApiResult<QuestionTypeModel>> {
    return this.catalogue('Method08', [standardId, subjectId, chapterIds, '0'], QuestionTypeModelJson);
  }

  getQuestionList(
    standardId: string,
    subjectId: string,
    chapterIds: string,
    questionTypeId: string,
  ): Promise<ApiResult<QuestionListModel>> {
    return this.catalogue('Method09', [standardId, subjectId, chapterIds, questionTypeId], QuestionListModelJson);
  }

  getPdfList(standardId: string, subjectId: string, chapterTypeId: string): Promise<ApiResult<PdfListModel>> {
    return this.catalogue('Method10', [standardId, subjectId, chapterTypeId, '0'], PdfListModelJson);
  }

  /** The general data; its check is the digest of the local date on which it is sent. */
  getSpalshCity(): Promise<ApiResult<SplashCityModel>> {
    const MyKey = this.getMd5(localDateText(new Date()));
    return this.request('GeneralData', { MyKey }, SplashCityModelJson, replyKey('GeneralData', []));
  }

  checkLogin(mobile: string): Promise<ApiResult<LoginModel>> {
    return this.askForCode(mobile).then(({ result }) => result);
  }

  /** CheckLogin, with the wait a refusal asks for before the next code (a code asked again too soon, a limit). */
  async askForCode(mobile: string): Promise<CodeRequestResult> {
    const device = Settings.deviceAddress;
    const parameters = { MobileNo: mobile, MACAddress: device, PKUserId: 0, MyKey: this.getMd5(`${mobile}|${device}|0`) };
    const { result, retryAfterSeconds } = await this.reply('CheckLogin', parameters, LoginModelJson);
    return { result: toApiResult(result), retryAfterSeconds };
  }

  /** `otpNumber`: the typed code when the service asks for one, else the login record's "OTPNumber". */
  registerUser(
    mobile: string,
    userId: string,
    otpNumber: string,
    userName: string,
    city: string,
  ): Promise<ApiResult<LoginRespModel>> {
    const MyKey = this.getMd5([mobile, userId, otpNumber, userName, city].join('|'));
    const parameters = { MobileNo: mobile, PKUserId: userId, OtpNo: otpNumber, Name: userName, City: city, MyKey };
    return this.request('UpdateUserData', parameters, LoginRespModelJson);
  }

  /**
   * UpdateUserData with neither name nor city: the service checks the code (it stays good for the
   * registration) and answers the name and city it has on file for the number.
   */
  checkCode(mobile: string, userId: string, otpNumber: string): Promise<ApiResult<CodeCheckModel>> {
    const MyKey = this.getMd5([mobile, userId, otpNumber, '', ''].join('|'));
    const parameters = { MobileNo: mobile, PKUserId: userId, OtpNo: otpNumber, Name: '', City: '', MyKey };
    return this.request('UpdateUserData', parameters, CodeCheckModelJson);
  }

  getNoticeBoard(): Promise<ApiResult<NoticeBoardModel>> {
    return this.request('NoticeBoard01', {}, NoticeBoardModelJson, replyKey('NoticeBoard01', []));
  }

  /**
   * Asks the service to withdraw a token (on log-out): the stored one unless `options` names
   * another. Never throws; true when any reply came, whatever it says (a service from before this
   * method answers 404), false when none came within the wait.
   */
  async signOut(options: PostOptions = {}): Promise<boolean> {
    const resp = await this.commonPostApiCall(Settings.apiBaseUrl + 'SignOut', {}, options);
    return resp.body !== undefined;
  }
}
