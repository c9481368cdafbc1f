import { ApiService, type ApiResult } from '../../apis/api_repo';
import type { MediumModel } from '../../apis/models/medium_model';
import type { NoticeBoardModel } from '../../apis/models/notice_board_model';
import type { StandardModel } from '../../apis/models/standard_model';
import { isRecord } from '../../apis/service_result';
import { readDashboardPlace, type DashboardPlace } from './dashboard_place';

/** The dashboard's replies as the device kept them (see `ApiService.fromDevice`), and where the student was on it. */
export interface KeptDashboard {
  place: Promise<DashboardPlace>;
  noticeBoard: Promise<ApiResult<NoticeBoardModel>>;
  media: Promise<ApiResult<MediumModel>>;
  /** The kept standards of the medium with this id. */
  standards: (mediumId: number) => Promise<ApiResult<StandardModel>>;
}

let readEarly: KeptDashboard | undefined;

function readKept(): KeptDashboard {
  const kept = ApiService.fromDevice();
  const media = kept.getMedium();
  // The first medium's are the ones the dashboard shows first: read along with the media.
  const firstStandards = media.then((reply) => {
    const first = isRecord(reply) ? reply.Items[0] : undefined;
    return first && { mediumId: first.MediumId, standards: kept.getStandard(String(first.MediumId)) };
  });
  return {
    place: readDashboardPlace(),
    noticeBoard: kept.getNoticeBoard(),
    media,
    standards: async (mediumId) => {
      const early = await firstStandards;
      return early?.mediumId === mediumId ? early.standards : kept.getStandard(String(mediumId));
    },
  };
}

/**
 * Starts reading the dashboard's kept replies while its page is still on its way (a signed-in
 * student is starting the app), so that it can draw them at its first chance; a read already
 * started and not yet taken is kept.
 */
export function readKeptDashboardEarly(): void {
  readEarly ??= readKept();
}

/** The kept replies read early for this opening of the dashboard, or read now; each early read serves once. */
export function takeKeptDashboard(): KeptDashboard {
  const taken = readEarly ?? readKept();
  readEarly = undefined;
  return taken;
}
