import type { MediumItem } from '../../apis/models/medium_model';
import { StorageService } from '../../storage_service';

/**
 * Where the student was on the dashboard, kept on the device across starts: the medium chosen
 * and how far its standards were scrolled. A store that cannot be read or written only makes the
 * dashboard start from its beginning (the first medium, the top of the grid).
 */
export interface DashboardPlace {
  mediumId: number | undefined;
  /** The standards grid's offset, for the medium kept. */
  standardScroll: number;
}

const START: DashboardPlace = { mediumId: undefined, standardScroll: 0 };

function wholeOrUndefined(text: string | null): number | undefined {
  const value = Number(text);
  return text !== null && Number.isFinite(value) ? value : undefined;
}

export async function readDashboardPlace(): Promise<DashboardPlace> {
  try {
    const storage = new StorageService();
    const [medium, scroll] = await Promise.all([storage.getSecureData('medium'), storage.getSecureData('standardScroll')]);
    const mediumId = wholeOrUndefined(medium);
    return mediumId === undefined ? START : { mediumId, standardScroll: Math.max(wholeOrUndefined(scroll) ?? 0, 0) };
  } catch {
    return START;
  }
}

/** The kept medium among `media`, else the first. */
export function keptMediumAmong(media: MediumItem[], place: DashboardPlace): MediumItem {
  return media.find((medium) => medium.MediumId === place.mediumId) ?? media[0];
}

async function write(entries: [Parameters<StorageService['writeSecureData']>[0], string][]): Promise<void> {
  try {
    const storage = new StorageService();
    for (const [key, value] of entries) await storage.writeSecureData(key, value);
  } catch {
    // Not kept: the next start begins at the first medium.
  }
}

/** A medium chosen: kept, its standards from the top. */
export function keepMedium(medium: MediumItem): Promise<void> {
  return write([
    ['medium', String(medium.MediumId)],
    ['standardScroll', '0'],
  ]);
}

export function keepStandardScroll(offset: number): Promise<void> {
  return write([['standardScroll', String(Math.round(offset))]]);
}

/** Whether the app has already offered to switch its texts to Gujarati with the Gujarati medium. */
export async function gujaratiOffered(): Promise<boolean> {
  try {
    return (await new StorageService().getSecureData('gujaratiOffered')) !== null;
  } catch {
    return false;
  }
}

export function noteGujaratiOffered(): Promise<void> {
  return write([['gujaratiOffered', '1']]);
}
