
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
import { LoginRespModelJson, type LoginRespModel } from './models/login_resp_model';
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

/** The raw result of one post: the reply body, or why there is none. */
export type ApiResp = { body: string; error?: undefined } | { body?: undefined; error: string };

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

/** The client of the service. Stateless: make one per request. */
export class ApiService {
  /** Posts the parameters as JSON and hands back the reply body or an error text. Never throws. */
  async commonPostApiCall(address: string, parameters: ApiParameters): Promise<ApiResp> {
    try {
      const online = await new AppUtils().internetAvailable();
      AppLog.line(`Interent ${online}`);
      if (!online) return { error: 'Internet not available' };
      AppLog.line(address);
      if (!isAllowedServiceAddress(address)) throw new Error('The service address must be https');
      const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
      const token = await new StorageService().getSecureData('token');
      if (token !== null) headers.Authorization = `Bearer ${token}`;
      const body = JSON.stringify(parameters);
      const transport = currentTransport();
      const reply = await withTimeout(Settings.requestTimeoutMs, async (signal) => {
        const answer = await transport({ url: address, headers, body, signal });
        AppLog.line(String(answer.status));
        return answer;
      });
      return { body: decodeReplyText(reply.bytes, reply.contentType) };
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
   * Posts one request and decodes its reply. With `keepAs` (the catalogue's requests), a reply
   * that decodes is kept on the device under that key, and a request that brings no reply at all
   * yields the kept one instead of its error text (see `keptAt`). A fresh reply always wins.
   */
  private async request<S extends RecordTable>(
    method: string,
    parameters: ApiParameters,
    codec: RecordCodec<S>,
    keepAs?: string,
  ): Promise<ApiResult<RecordOf<S>>> {
    const result = await this.reply(method, parameters, codec, keepAs);
    if (result.kind !== 'unreachable' || keepAs === undefined) return toApiResult(result);
    const kept = await recallReply(keepAs, codec);
    return toApiResult(kept === undefined ? result : ok(kept));
  }

  /** The service's own answer to one request, a decoded one kept under `keepAs`. */
  private async reply<S extends RecordTable>(method: string, parameters: ApiParameters, codec: RecordCodec<S>, keepAs?: string): Promise<ReplyResult<RecordOf<S>>> {
    const resp = await this.commonPostApiCall(Settings.apiBaseUrl + method, parameters);
    if (resp.body === undefined) return unreachable(resp.error);
    const decoded = codec.decodeText(resp.body);
    if (!decoded.ok) {
      AppLog.line(`${method}: ${decoded.error}`);
      return unreadable;
    }
    if (keepAs !== undefined) keepReply(keepAs, resp.body);
    return ok(decoded.value);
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
    const device = Settings.deviceAddress;
    const parameters = { MobileNo: mobile, MACAddress: device, PKUserId: 0, MyKey: this.getMd5(`${mobile}|${device}|0`) };
    return this.request('CheckLogin', parameters, LoginModelJson);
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

  getNoticeBoard(): Promise<ApiResult<NoticeBoardModel>> {
    return this.request('NoticeBoard01', {}, NoticeBoardModelJson, replyKey('NoticeBoard01', []));
  }

  /**
   * Asks the service to withdraw the stored token (on log-out). Never throws, and what it answers
   * does not matter: a service from before this method answers 404.
   */
  async signOut(): Promise<void> {
    await this.commonPostApiCall(Settings.apiBaseUrl + 'SignOut', {});
  }
}
