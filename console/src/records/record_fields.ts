/*
 * Describes, for each kind of record, which members its form edits, and builds the starting values
 * of a new record. The record form walks the field list of its kind and picks an input by each
 * field's type, so adding an editable member mostly means adding a line here. When a record is
 * added, newRecord supplies the starting members and nameMember tells which of them takes the
 * typed name. The member names must agree between the lists and the starting values, since both
 * address the same record.
 */
import { AppLook } from '../look/app_look';
import type { RecordFields, RecordKind } from '../api/staff_types';

/** One member of a record as the form shows it. */
export type FieldSpec =
  | { type: 'text' | 'longText' | 'url'; name: string; label: string; lang?: 'gu' | 'en' }
  | { type: 'number'; name: string; label: string }
  | { type: 'boolean'; name: string; label: string }
  | { type: 'screenType'; name: string; label: string }
  | { type: 'picture'; name: string; label: string; background: string }
  | { type: 'colours'; background: string; text: string; label: string; optional?: boolean }
  | { type: 'colour'; name: string; label: string };

/**
 * Shared by the kinds that are shown as tiles. The picture's background is the name of a member,
 * not a colour: the form looks up that member's current value and hands it to the picture field.
 */
const tileLook: FieldSpec[] = [
  { type: 'colours', background: 'bgColor', text: 'textColor', label: 'Tile colours' },
  { type: 'picture', name: 'picture', label: 'Picture', background: 'bgColor' },
];

/**
 * Typed as a full Record, so a new kind does not compile until it has a list here. The order of a
 * list is the order on the form. The empty list for questions makes RecordForm draw nothing; they
 * are edited in the questions panel.
 */
export const RECORD_FIELDS: Record<RecordKind, FieldSpec[]> = {
  questionType: [
    { type: 'text', name: 'name', label: 'Name' },
    { type: 'boolean', name: 'multipleChoice', label: 'Multiple choice (four options)' },
  ],
  medium: [{ type: 'text', name: 'name', label: 'Name' }],
  standard: [{ type: 'text', name: 'name', label: 'Name' }, ...tileLook],
  subject: [
    { type: 'text', name: 'name', label: 'Name' },
    ...tileLook,
    { type: 'boolean', name: 'isPaid', label: 'Paid subject' },
    { type: 'number', name: 'priceVal', label: 'Price (rupees)' },
  ],
  chapterType: [{ type: 'text', name: 'name', label: 'Name' }, { type: 'screenType', name: 'screenType', label: 'Holds' }, ...tileLook],
  chapter: [{ type: 'text', name: 'name', label: 'Name' }, ...tileLook],
  question: [],
  document: [
    { type: 'text', name: 'displayName', label: 'Name shown' },
    { type: 'text', name: 'fileName', label: 'File name (ends in .pdf)', lang: 'en' },
  ],
  city: [{ type: 'text', name: 'name', label: 'Name' }],
  notice: [
    { type: 'longText', name: 'english', label: 'Notice in English', lang: 'en' },
    { type: 'longText', name: 'gujarati', label: 'Notice in Gujarati', lang: 'gu' },
    { type: 'number', name: 'version', label: 'Version' },
    { type: 'text', name: 'exitMessage', label: 'Exit message' },
    { type: 'text', name: 'youtubeMessage', label: 'YouTube message' },
    { type: 'number', name: 'rewardedVideo', label: 'Rewarded video' },
    { type: 'text', name: 'referralMessage', label: 'Referral message' },
    { type: 'text', name: 'joinMessage', label: 'Join message' },
    { type: 'colour', name: 'appBgColor', label: 'App background' },
    { type: 'colours', background: 'queBgColor', text: 'queTextColor', label: 'Question colours' },
    { type: 'colour', name: 'bgColor', label: 'Notice background' },
    { type: 'text', name: 'upiId', label: 'UPI id', lang: 'en' },
    { type: 'number', name: 'upiAmount', label: 'UPI amount' },
  ],
  appDetail: [
    { type: 'longText', name: 'description', label: 'Description' },
    { type: 'text', name: 'logo', label: 'Logo (a picture name or an address)', lang: 'en' },
    { type: 'url', name: 'url', label: 'Address' },
    { type: 'colours', background: 'bgColor', text: 'textColor', label: 'Colours', optional: true },
    { type: 'picture', name: 'picture', label: 'Picture', background: 'bgColor' },
  ],
  notification: [
    { type: 'longText', name: 'text', label: 'Text' },
    { type: 'url', name: 'url', label: 'Address (may be empty)' },
  ],
};

/**
 * Starting colours for a new standard, subject or chapter type; a chapter takes the container
 * colours of the scheme instead.
 */
const tile = { bgColor: AppLook.scheme.primary, textColor: AppLook.white };

/** A new record of the kind with the name given, its other members at plain starting values. */
export function newRecord(kind: RecordKind, name: string, siblings: number): RecordFields {
  switch (kind) {
    case 'questionType':
      // The key is made from the name: lower case, each run of characters other than a-z and 0-9
      // turned into one "_", and a "_" at either end dropped. "Fill in the blanks!" gives
      // fill_in_the_blanks. A name written wholly in Gujarati script leaves nothing, so with 3
      // siblings the key becomes type_4.
      return { key: name.toLowerCase().replace(/[^a-z0-9]+/g, '_').replace(/^_|_$/g, '') || `type_${siblings + 1}`, name, multipleChoice: true };
    case 'medium':
    case 'city':
      return { name };
    case 'standard':
      return { name, ...tile, picture: 'school' };
    case 'subject':
      return { name, ...tile, picture: 'book', priceVal: 0, isPaid: false };
    case 'chapterType':
      // Screen type 1 is the choice "Chapters of questions" in the record form.
      return { name, screenType: 1, ...tile, picture: 'question' };
    case 'chapter':
      return { name, bgColor: AppLook.scheme.primaryContainer, textColor: AppLook.scheme.onPrimaryContainer, picture: 'book' };
    case 'document':
      // The file name is made from the name as a question type's key is, with "document" when
      // nothing is left, and the current time in base 36 added so that documents of the same name
      // get different files: "Unit 1" gives unit_1_, the time, then .pdf. The document starts with
      // a single page that has a heading and no paragraphs.
      return { displayName: name, fileName: `${name.toLowerCase().replace(/[^a-z0-9]+/g, '_').replace(/^_|_$/g, '') || 'document'}_${Date.now().toString(36)}.pdf`, pages: [{ heading: name, paragraphs: [] }] };
    case 'notice':
      return {
        english: name, gujarati: '', version: 1, exitMessage: '', youtubeMessage: '', rewardedVideo: 0, referralMessage: '', joinMessage: '',
        appBgColor: AppLook.white, queBgColor: AppLook.scheme.primaryContainer, queTextColor: AppLook.scheme.onPrimaryContainer, bgColor: AppLook.main, upiId: '', upiAmount: 0,
      };
    case 'appDetail':
      // Null colours mean the app's own: the optional colour pair in the form shows a "Choose
      // colours" button for them.
      return { description: name, logo: 'star', url: 'https://example.org/', bgColor: null, textColor: null, picture: 'star' };
    case 'notification':
      return { text: name, url: '' };
    case 'question':
      // No starting members, because the questions panel sends a complete question to addRecord
      // itself.
      return {};
  }
}

/** The member a new record's name goes in. */
export const nameMember = (kind: RecordKind): string =>
  ({ document: 'displayName', notice: 'english', appDetail: 'description', notification: 'text' } as Partial<Record<RecordKind, string>>)[kind] ?? 'name';
