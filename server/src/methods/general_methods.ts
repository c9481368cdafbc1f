/*
 * Answers the two general requests that need no token: one with the service's day and the cities,
 * the other with notices, app details and notifications. Both read their rows afresh for each call
 * and rename the columns to the reply's keys.
 */
import type { ApiMethod } from '../protocol/api_method';
import type { MethodContext } from './method_context';
import { envelope, errorShapes, ErrorCodes, listReply } from '../protocol/replies';
import { requireDateCheck } from '../protocol/request_checks';

const VERSION_ID = 1;

export const generalMethods: Record<string, ApiMethod<MethodContext>> = {
  GeneralData: {
    requiresToken: false,
    errorShape: errorShapes.generalData,
    // The date check runs before the database is read and uses the same `now` as the reply.
    // SerDate is the UTC day: at 02:00 in a zone 5.5 hours ahead it still names the day before.
    handle: async (params, { data, now }) => {
      requireDateCheck(params, now);
      return {
        ...envelope(ErrorCodes.ok, 'OK'),
        Items: [{ SerDate: new Date(now).toISOString().slice(0, 10), VersionId: VERSION_ID }],
        CityList: (await data.cities()).map((c) => ({ CityId: c.cityId, City: c.name })),
      };
    },
  },

  NoticeBoard01: {
    requiresToken: false,
    errorShape: errorShapes.noticeBoard,
    // IsOtpRequire comes from the account settings, not from the notice row, so every notice in a
    // reply carries the same value. With no notices stored, the reply does not carry it at all.
    handle: async (_params, { data, account, pictureAddress }) => ({
      ...listReply(
        (await data.notices()).map((n) => ({
          AutoNo: n.autoNo, English: n.english, Gujarati: n.gujarati, Version: n.version, ExitMessage: n.exitMessage,
          youtubemessage: n.youtubeMessage, rewardedvideo: n.rewardedVideo, RefferalMessage: n.referralMessage,
          joinmessage: n.joinMessage, appbgcolor: n.appBgColor, quebgcolor: n.queBgColor, quetextcolor: n.queTextColor,
          bgcolor: n.bgColor, UPIId: n.upiId, UPIAmount: n.upiAmount, IsOtpRequire: account.otpRequired,
        })),
      ),
      AppDetails: (await data.appDetails()).map((a) => ({
        AppDescription: a.description, AppLogo: pictureAddress(a.logo), AppURL: a.url, BgColor: a.bgColor,
        ImagePath: pictureAddress(a.picture), TextColor: a.textColor,
      })),
      Notification: (await data.notifications()).map((n) => ({ Notification: n.text, NotificationURL: n.url })),
    }),
  },
};
