/*
 * Draws the form for one record from the field list of its kind and saves only what was changed.
 * The edited values live in one state object that starts as a copy of the entry's reference; each
 * field reads its members from it and reports edits as a patch. Every render compares those values
 * with the entry, and the result both enables the buttons and is what gets sent.
 */
import { useId, useState, type FormEvent, type ReactNode } from 'react';

import { ColourInput, ColourPairField } from '../fields/colour_field';
import { AppLook } from '../look/app_look';
import { PictureField } from '../fields/picture_field';
import type { Lang } from '../tree/tree_model';
import { RECORD_FIELDS, type FieldSpec } from './record_fields';
import type { RecordFields, RecordKind } from '../api/staff_types';

type Values = Record<string, unknown>;

/**
 * Inputs need a string: null and undefined become empty text, while 0 and false stay "0" and
 * "false", which a plain truth test would lose.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The members that differ from what the draft has. */
export function changedMembers(before: Values, after: Values): RecordFields {
  // Compared as JSON so that lists and objects with equal content count as unchanged. From name
  // "A" and priceVal 0 to name "B" and priceVal 0, only name is returned. A member found only in
  // the earlier values is not reported.
  return Object.fromEntries(Object.entries(after).filter(([name, value]) => JSON.stringify(value) !== JSON.stringify(before[name])));
}

/**
 * The entry is the record as the draft has it: the base of the comparison and what "Undo changes"
 * goes back to.
 */
interface Props {
  kind: RecordKind;
  entry: Values;
  lang: Lang;
  readOnly: boolean;
  onSave: (changed: RecordFields) => Promise<unknown>;
}

/** A record's own members, edited together and saved as one change (only what differs is sent). */
export function RecordForm({ kind, entry, lang, readOnly, onSave }: Props): ReactNode {
  // The entry is read only at mount, so a later one does not replace what has been typed. The
  // caller has to change the component's key to start afresh, as RecordPane does with the node's
  // id and the draft's revision.
  const [values, setValues] = useState<Values>(entry);
  const [saving, setSaving] = useState(false);
  const fields = RECORD_FIELDS[kind];
  // Worked out anew on each render, so typing the old value back empties it and disables both
  // buttons again.
  const changed = changedMembers(entry, values);
  // Merges into the latest values instead of those of this render, so patches that arrive together
  // do not overwrite each other. One patch may carry several members, as a colour pair does.
  const set = (patch: Values) => setValues((v) => ({ ...v, ...patch }));
  async function save(event: FormEvent) {
    event.preventDefault();
    setSaving(true);
    await onSave(changed);
    setSaving(false);
  }
  // Placed after the hooks, because React needs the same hooks to run on every render.
  if (fields.length === 0) return null;
  return (
    <form className="record-form" onSubmit={save}>
      <fieldset disabled={readOnly} className="plain">
        {fields.map((field) => (
          <Field key={'name' in field ? field.name : field.background} field={field} values={values} lang={lang} set={set} />
        ))}
      </fieldset>
      {readOnly ? null : (
        <div className="button-row">
          <button type="submit" className="primary" disabled={saving || Object.keys(changed).length === 0}>
            {saving ? 'Saving…' : 'Save changes'}
          </button>
          <button type="button" disabled={saving || Object.keys(changed).length === 0} onClick={() => setValues(entry)}>
            Undo changes
          </button>
        </div>
      )}
    </form>
  );
}

/**
 * Chooses the input by the field's type and turns each edit into a patch with the member's name as
 * its key. It keeps no value of its own, so undoing in the form resets all fields at once.
 */
function Field({ field, values, lang, set }: { field: FieldSpec; values: Values; lang: Lang; set: (patch: Values) => void }): ReactNode {
  const id = useId();
  switch (field.type) {
    case 'text':
    case 'url':
      return (
        <div className="field">
          <label htmlFor={id}>{field.label}</label>
          <input id={id} type={field.type === 'url' ? 'url' : 'text'} lang={field.type === 'url' ? 'en' : (field.lang ?? lang)} value={text(values[field.name])} onChange={(e) => set({ [field.name]: e.target.value })} />
        </div>
      );
    case 'longText':
      return (
        <div className="field">
          <label htmlFor={id}>{field.label}</label>
          <textarea id={id} lang={field.lang ?? lang} rows={3} value={text(values[field.name])} onChange={(e) => set({ [field.name]: e.target.value })} />
        </div>
      );
    // An emptied box is stored as 0 and a fraction is cut towards zero, so 12.9 becomes 12 and the
    // member stays a whole number.
    case 'number':
      return (
        <div className="field">
          <label htmlFor={id}>{field.label}</label>
          <input id={id} type="number" step={1} value={text(values[field.name])} onChange={(e) => set({ [field.name]: e.target.value === '' ? 0 : Math.trunc(Number(e.target.value)) })} />
        </div>
      );
    // Only true itself ticks the box; a value such as 1 or the text "true" leaves it clear.
    case 'boolean':
      return (
        <div className="field field-check">
          <input id={id} type="checkbox" checked={values[field.name] === true} onChange={(e) => set({ [field.name]: e.target.checked })} />
          <label htmlFor={id}>{field.label}</label>
        </div>
      );
    // Option values are text in the page, so the choice is turned back into a number. Otherwise
    // picking the old choice again would count as a change, since "1" and 1 differ as JSON.
    case 'screenType':
      return (
        <div className="field">
          <label htmlFor={id}>{field.label}</label>
          <select id={id} value={text(values[field.name])} onChange={(e) => set({ [field.name]: Number(e.target.value) })}>
            <option value="1">Chapters of questions</option>
            <option value="2">Documents</option>
          </select>
        </div>
      );
    case 'colour':
      return <ColourInput label={field.label} value={text(values[field.name])} onChange={(v) => set({ [field.name]: v })} />;
    case 'colours': {
      const background = values[field.background];
      // Only null counts as "the app's own". The button fills both members in one patch, and on
      // the next render the colour pair takes its place.
      if (field.optional && background === null) {
        return (
          <div className="field">
            <p>{field.label}: the app&apos;s own.</p>
            <button type="button" onClick={() => set({ [field.background]: AppLook.main, [field.text]: AppLook.white })}>
              Choose colours
            </button>
          </div>
        );
      }
      // The sample text is the first of name, description and English notice that is set, since
      // app details and notices have no name field.
      return (
        <ColourPairField
          label={field.label}
          background={text(background)}
          text={text(values[field.text])}
          sample={text(values.name ?? values.description ?? values.english)}
          onChange={(b, t) => set({ [field.background]: b, [field.text]: t })}
        />
      );
    }
    // The background is read from the values being edited, so it follows a colour that has not
    // been saved yet.
    case 'picture':
      return <PictureField label={field.label} value={text(values[field.name])} background={text(values[field.background])} onChange={(v) => set({ [field.name]: v })} />;
  }
}
