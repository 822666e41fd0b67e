import type { ComponentType } from 'react';
import { HomeMain } from './HomeMain';

/** Placeholder until the collection pages are built: an empty dark page named after its tab. */
function placeholder(name: string): ComponentType {
  function Placeholder() {
    return (
      <div style={{ position: 'absolute', inset: 0, background: 'var(--dark)' }} data-placeholder={name} />
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

/** The page of each tab of Home, by index: the home page, then the four video collections. */
export const tabPages: readonly ComponentType[] = [
  HomeMain,
  placeholder('LikeList'),
  placeholder('Search'),
  placeholder('History'),
  placeholder('AllVideos'),
];
