/*
 * Renders one form field whose single string is either the name of a built-in picture or a web
 * address. The radios and the text box report through the same onChange, and the value handed back
 * by the parent decides what is checked or filled in.
 */
import { useQuery } from '@tanstack/react-query';
import { useId, type ReactNode } from 'react';

import { draftApi, queryKeys } from '../api/draft_api';
import { isHexColour } from '../look/contrast';
import { AppLook } from '../look/app_look';

const isAddress = (value: string) => /^https?:\/\//.test(value);

/** A built-in picture, chosen from its previews on the tile's colour, or a picture's web address. */
export function PictureField({ label, value, background, onChange }: { label: string; value: string; background: string; onChange: (value: string) => void }): ReactNode {
  const id = useId();
  // With an infinite staleTime the list is fetched once and then served from the cache to each
  // field that uses this key.
  const pictures = useQuery({ queryKey: queryKeys.pictures, queryFn: draftApi.pictures, staleTime: Infinity });
  // A half-typed colour such as "#12" fails the six-digit test, so the previews fall back to the
  // main colour.
  const fill = isHexColour(background) ? background : AppLook.main;
  return (
    <fieldset className="picture-field">
      <legend>{label}</legend>
      {pictures.data ? (
        <div className="picture-choices">
          {pictures.data.pictures.map((name) => (
            <label key={name} className={name === value ? 'picture-choice chosen' : 'picture-choice'}>
              <input type="radio" name={id} value={name} checked={name === value} onChange={() => onChange(name)} className="visually-hidden-input" />
              <img src={`/files/images/${name}.png`} alt="" width={40} height={40} style={{ backgroundColor: fill }} />
              <span>{name}</span>
            </label>
          ))}
        </div>
      ) : pictures.error ? (
        <p className="problem">The built-in pictures could not be loaded; type a picture&apos;s name or address below.</p>
      ) : (
        <p className="muted">Loading the pictures…</p>
      )}
      <label htmlFor={`${id}-address`}>Or a picture&apos;s web address</label>
      <input id={`${id}-address`} type="url" value={isAddress(value) ? value : ''} placeholder="https://…" onChange={(e) => onChange(e.target.value)} />
    </fieldset>
  );
}
