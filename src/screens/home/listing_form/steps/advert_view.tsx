/*
 * Draws the advertisement step from the shared form state and keeps no data of its own. `adinfo`
 * lays out the fields, `covers` the photo choice and `SaveListing` the button. A photo tap goes to
 * `chooseCover` and a save tap to `createList`, and the redraw of the state brings the outcome
 * back here.
 */
import type { ReactNode } from 'react';
import { useInFlight } from '../../../../platform/in_flight';
import { photoUrl } from '../../../../services/addresses';
import { MainButton } from '../../../../widget/common/main_button';
import { MainInput } from '../../../../widget/common/main_input';
import { MainLabel } from '../../../../widget/common/main_label';
import type { _CreateListScreenState } from '../state';
import { chooseCover, createList } from './advert';
import './advert.css';

export const NO_PHOTOS = 'Та үл хөдлөхийн мэдээллээ оруулснаар зарын зургийг сонгох боломжтой.';

const gap = (n: number) => <div style={{ height: n }} />;

function covers(state: _CreateListScreenState): ReactNode {
  // The model may have no list yet, which is treated like an empty one: the hint takes the place
  // of the photos.
  const names = state._estateModel.imageNames ?? [];
  if (names.length === 0) return <div className="advert-no-photos">{NO_PHOTOS}</div>;
  return (
    <div className="advert-photos">
      {names.map((name) => (
        <button
          key={name}
          type="button"
          className={name === state.coverImage ? 'advert-photo cover' : 'advert-photo'}
          aria-pressed={name === state.coverImage}
          onClick={() => chooseCover(state, name)}
        >
          <img src={photoUrl(name)} alt={name} />
        </button>
      ))}
    </div>
  );
}

/**
 * A component of its own because `useInFlight` is a hook, while `adinfo` and `covers` are plain
 * functions that return elements.
 */
function SaveListing({ state }: { state: _CreateListScreenState }): ReactNode {
  const saving = useInFlight(state._listingSaves);
  return (
    <MainButton
      text="Хадгалах"
      fontSize={15}
      busy={saving}
      onPressed={() => {
        // The promise is dropped because `createList` reports failures itself. The redraw after it
        // does not wait for the reply.
        void createList(state);
        state.setState();
      }}
    />
  );
}

/** Step 3: the advertisement, its cover photo and the listing save. */
export function adinfo(state: _CreateListScreenState): ReactNode {
  return (
    <div className="create-list-ad-info">
      <MainLabel text="Зарын гарчиг" />
      <MainInput controller={state.postTitleController} keyboardType="text" />
      {gap(20)}
      <MainLabel text="Зарын нэмэлт тайлбар" />
      <MainInput controller={state.postBodyController} keyboardType="text" maxLines={3} />
      {gap(20)}
      <MainLabel text="Нүүр зураг сонгоно уу" />
      {covers(state)}
      {gap(20)}
      <SaveListing state={state} />
    </div>
  );
}
