/*
 * Describes the notice board reply, which carries three separate lists beside the counted
 * envelope: notices, app details and notifications. Member names are looked up as written, so
 * tidying their mixed case would stop them matching the reply.
 */
import { flag, listOf, RecordCodec, text, textOrNull, whole, type RecordOf } from '../record_codec';
import { countedEnvelope } from './envelope';

// Keys are the service's own spelling, case included.
const noticeItemTable = {
  AutoNo: whole,
  English: text,
  Gujarati: text,
  Version: whole,
  ExitMessage: text,
  youtubemessage: text,
  rewardedvideo: whole,
  RefferalMessage: text,
  joinmessage: text,
  appbgcolor: text,
  quebgcolor: text,
  quetextcolor: text,
  bgcolor: text,
  UPIId: text,
  UPIAmount: whole,
  IsOtpRequire: flag,
} as const;
/**
 * BgColor and TextColor are declared with textOrNull, unlike the same members in the other models,
 * so code shared with those must cope with null.
 */
const appDetailItemTable = {
  AppDescription: text,
  AppLogo: text,
  AppURL: text,
  BgColor: textOrNull,
  ImagePath: text,
  TextColor: textOrNull,
} as const;
/**
 * "Notification" is the text inside an item here and the name of the whole list in the reply table
 * below.
 */
const notificationItemTable = { Notification: text, NotificationURL: text } as const;
const noticeBoardModelTable = {
  ...countedEnvelope,
  Items: listOf(noticeItemTable),
  AppDetails: listOf(appDetailItemTable),
  Notification: listOf(notificationItemTable),
} as const;

export type NoticeItem = RecordOf<typeof noticeItemTable>;
export type AppDetailItem = RecordOf<typeof appDetailItemTable>;
export type NotificationItem = RecordOf<typeof notificationItemTable>;
export type NoticeBoardModel = RecordOf<typeof noticeBoardModelTable>;

export const NoticeItemJson = new RecordCodec(noticeItemTable);
export const AppDetailItemJson = new RecordCodec(appDetailItemTable);
export const NotificationItemJson = new RecordCodec(notificationItemTable);
export const NoticeBoardModelJson = new RecordCodec(noticeBoardModelTable);
